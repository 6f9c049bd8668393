/*
 * Checks that the request log stays within its stated size, both in the answer it gives and in the
 * memory it holds. Both tests send plain-text bodies to an app run in process, then read the log
 * back through its control route. The first picks bodies that grow when escaped as JSON; the
 * second fills the log and compares heap use before and after.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { JSON_BODY_LIMIT } from '../http/body';
import { inProcessApp } from '../testing/harness';
import { LOG_BODY_CHARS } from './testControl';

// The flag has to be set before the new context is made, because `gc` appears only in contexts
// created afterwards.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapAfterCollecting(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

const PATH = '/api/un_register_app_push';

describe('the request log answers what it states', () => {
  test('bodies of control characters are cut by their escaped size: 100 of them answer under 1.7 MB', async () => {
    const app = inProcessApp();
    // [label, body text]: each JSON-escapes to six characters a character, or two.
    const bodies: [string, string][] = [
      ['controls at the log cap', '\u0001'.repeat(LOG_BODY_CHARS)],
      ['controls at the body cap', '\u0007'.repeat(JSON_BODY_LIMIT)],
      ['quotes at the log cap', '"'.repeat(LOG_BODY_CHARS)],
      ['a surrogate pair across the cut', `${'\u0001'.repeat(2730)}aaa${'😀'.repeat(2000)}`],
    ];
    for (let i = 0; i < 100; i++) {
      const [, body] = bodies[i % bodies.length] as [string, string];
      await app.request(PATH, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
    }
    const answer = await (await app.request(`/__test/log?path=${encodeURIComponent(PATH)}`)).text();
    // 100 × 16,896 is 1,689,600 characters; the 512 per entry covers the fields around the body.
    assert.ok(answer.length < 100 * (LOG_BODY_CHARS + 512), `the log answers ${answer.length} characters`);
    const entries = JSON.parse(answer) as { rawBody: string; cut?: true }[];
    // The bodies were sent in rotation, so the first four entries hold one of each, in order.
    for (const [i, entry] of entries.slice(0, bodies.length).entries()) {
      const [label, body] = bodies[i] as [string, string];
      const answered = JSON.stringify(entry.rawBody).length - 2;
      assert.ok(answered <= LOG_BODY_CHARS, `${label}: ${answered} characters answered`);
      assert.ok(body.startsWith(entry.rawBody), `${label}: the start of the body`);
      // A character costs at most six, so at most five may stay unused: 2,730 controls take 16,380
      // of 16,384.
      assert.ok(answered > LOG_BODY_CHARS - 6, `${label}: cut no shorter than needed (${answered})`);
      assert.equal(entry.cut, true, label);
      // In the pair case 2,730 controls and three letters take 16,383; the emoji needs two more,
      // so the cut falls before it.
      assert.doesNotMatch(entry.rawBody, /[\uD800-\uDBFF]$/, `${label}: no half of a pair at the end`);
    }
  });

  test('a full log of bodies at the body cap holds their cut, not the bodies: under 48 MB', { timeout: 120_000 }, async () => {
    const app = inProcessApp();
    // Measured after the app exists, so its own store does not count as growth.
    const before = heapAfterCollecting();
    for (let i = 0; i < 2000; i++) {
      // Each body its own text, as each request brings.
      const body = `${String(i).padStart(6, '0')}${'x'.repeat(JSON_BODY_LIMIT - 6)}`;
      await app.request(PATH, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
    }
    const grown = heapAfterCollecting() - before;
    assert.ok(grown < 48 * 1024 * 1024, `the heap grew by ${(grown / 1024 / 1024).toFixed(1)} MB`);
    // Read after measuring, so the parsed answer is not counted, and the app with its log stays
    // reachable until then.
    const last = (await (await app.request('/__test/log')).json()) as { rawBody: string }[];
    assert.equal(last.length, 2000);
  });
});
