/*
 * Checks the round trip of a script's value out of a page, and the filter that drops titles that
 * are only the page's address. `answerOf` stands in for the phone view: a vm context acts as the
 * page, a fake `ReactNativeWebView` collects what it posts, and the reader decodes the message.
 */
import vm from 'node:vm';

import { evaluationScript, pageTitleOf, readEvaluationAnswer } from './evaluation';

/** Runs the script as the phone view would inject it into a page and gives the message the page posts. */
async function answerOf(script: string, page = '', context = vm.createContext({ JSON, Promise })): Promise<ReturnType<typeof readEvaluationAnswer>> {
  const posted: string[] = [];
  // The script posts through `window`, which a bare vm context lacks; aliasing the global object
  // lets it find the bridge set next.
  vm.runInContext('var window = this;', context);
  (context as { ReactNativeWebView?: unknown }).ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
  vm.runInContext(page, context);
  vm.runInContext(evaluationScript(7, script), context);
  // The answer is posted from a promise callback, so a timer turn lets pending microtasks run
  // before the count is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(posted).toHaveLength(1);
  return readEvaluationAnswer(posted[0]);
}

describe('evaluation in the page', () => {
  // Failures take different paths: a syntax error throws inside `eval` and is caught, a rejected
  // promise reaches the second `then` handler, and a cyclic value makes `JSON.stringify` throw, so
  // a bare failure is posted. A script without value succeeds: JSON leaves out the undefined
  // `value`, which reads back as undefined.
  it.each<[string, string, string, unknown, boolean]>([
    ['a function of the page', 'function changeFontSize(px) { return px * 100; }', 'changeFontSize(17);', 1700, false],
    ['a promise the script returns', '', 'Promise.resolve("done")', 'done', false],
    ['a value carried as JSON', '', '({ height: 3, tags: ["a"] })', { height: 3, tags: ['a'] }, false],
    ['a script without value', '', 'var x = 1;', undefined, false],
    ['quotes and line breaks in the script', '', '"a\\"b\\n" + \'c\'', 'a"b\nc', false],
    ['a missing function', '', 'changeFontSize(17);', undefined, true],
    ['a syntax error', '', 'changeFontSize(', undefined, true],
    ['a rejected promise', '', 'Promise.reject(new Error("no"))', undefined, true],
    ['a value that cannot be carried', '', '(function () { var a = {}; a.self = a; return a; })()', undefined, true],
  ])('%s', async (_case, page, script, value, failed) => {
    expect(await answerOf(script, page)).toEqual({ id: 7, value, failed });
  });

  it('runs in the page global scope, as the page own scripts do', async () => {
    const page = vm.createContext({ JSON, Promise });
    // Both runs share one context. The indirect `eval` makes `counter` a global, so the second
    // script reads 5 and gives 6; a direct `eval` would keep it inside the wrapper function.
    await answerOf('var counter = 5;', '', page);
    expect(await answerOf('counter + 1', '', page)).toMatchObject({ value: 6, failed: false });
  });

  // 'null' parses to a value whose `typeof` is 'object', so it needs its own check; the last
  // message has the right tag but a text id, and only a number is accepted.
  it.each(['', 'not json', '42', 'null', '{"type":"other"}', '{"__appWebViewEval":"7"}'])('ignores the page message %p', (data) => {
    expect(readEvaluationAnswer(data)).toBeUndefined();
  });
});

describe('pageTitleOf', () => {
  it.each([
    ['商城', 'http://127.0.0.1:8080/shop?from=app', '商城'],
    ['', 'http://127.0.0.1:8080/shop?from=app', ''],
    [undefined, 'http://127.0.0.1:8080/shop', ''],
    ['127.0.0.1:8080/shop?from=app', 'http://127.0.0.1:8080/shop?from=app', ''],
    ['https://site.test/', 'https://site.test', ''],
    ['site.test', 'https://site.test/', ''],
    ['site.test', 'https://site.test/about', 'site.test'],
  ])('%p at %s reads as %p', (title, url, expected) => {
    expect(pageTitleOf(title, url)).toBe(expected);
  });
});
