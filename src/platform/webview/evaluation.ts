/**
 * The phone kit runs injected scripts without handing back their value, so an
 * evaluation posts its value back as a message tagged with its id.
 */

const TAG = '__appWebViewEval';

export interface EvaluationAnswer {
  id: number;
  value: unknown;
  failed: boolean;
}

/** The script that evaluates `script` in the page's global scope and posts the answer for `id`. */
export function evaluationScript(id: number, script: string): string {
  return `(function () {
  var send = function (answer) {
    var text;
    try { text = JSON.stringify(answer); } catch (e) { text = JSON.stringify({ ${TAG}: answer.${TAG}, failed: true }); }
    window.ReactNativeWebView.postMessage(text);
  };
  var fail = function () { send({ ${TAG}: ${id}, failed: true }); };
  try {
    Promise.resolve((0, eval)(${JSON.stringify(script)})).then(function (value) { send({ ${TAG}: ${id}, value: value }); }, fail);
  } catch (e) { fail(); }
})();
true;`;
}

/** The answer carried by a message from the page, or undefined for any other message. */
export function readEvaluationAnswer(data: string): EvaluationAnswer | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const record = message as Record<string, unknown>;
  const id = record[TAG];
  if (typeof id !== 'number') return undefined;
  return { id, value: record.value, failed: record.failed === true };
}

/**
 * A page without a title is reported by some phone views under its address;
 * that is no title of the page.
 */
export function pageTitleOf(title: string | undefined, url: string): string {
  const text = title ?? '';
  const bare = (address: string) => address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
  return text !== '' && bare(text) === bare(url) ? '' : text;
}
