/*
 * Checks the nesting cap on JSON bodies twice: on the text scan by itself, then on POST requests
 * through the in-process app. For the requests, the global JSON.parse is swapped for a recording
 * wrapper, which tells a body refused by the scan from one refused after parsing. Boundary inputs
 * are built from the exported limits, so they move with the caps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inProcessApp } from '../testing/harness';
import { JSON_BODY_LIMIT, JSON_DEPTH_LIMIT, jsonShape } from './body';

const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;

describe('JSON bodies', () => {
  test('nesting is measured outside strings only, up to the cap', () => {
    const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
    // [label, text, within the cap]
    const cases: [string, string, boolean][] = [
      ['a flat map', '{"comment":"好","list":[1,2,3]}', true],
      ['arrays at the cap', nested(JSON_DEPTH_LIMIT), true],
      ['arrays one over', nested(JSON_DEPTH_LIMIT + 1), false],
      ['objects at the cap', objects(JSON_DEPTH_LIMIT), true],
      ['objects one over', objects(JSON_DEPTH_LIMIT + 1), false],
      ['brackets inside a string', `{"comment":"${nested(1000)}"}`, true],
      ['escaped quotes inside a string', `{"c":"\\"${'['.repeat(1000)}\\\\"}`, true],
      ['a string ending in an escaped backslash, then nesting', `["\\\\",${nested(JSON_DEPTH_LIMIT)}]`, false],
      ['500,000 deep', nested(500_000), false],
      ['side by side, each within', `[${Array.from({ length: 100 }, () => nested(JSON_DEPTH_LIMIT - 1)).join(',')}]`, true],
    ];
    // An infinite width limit leaves depth as the only ground for refusal. The outer array counts
    // too: 100 arrays of 63 levels side by side peak at 64 and pass, while one of 64 inside an
    // array makes 65.
    for (const [label, text, within] of cases) assert.equal(jsonShape(text, JSON_DEPTH_LIMIT, Infinity) !== 'tooDeep', within, label);
  });

  test('a deeper body is refused with an envelope and parsed once, also in test mode', async () => {
    const app = inProcessApp();
    const parse = JSON.parse;
    const parsedBodies: string[] = [];
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      if (text.startsWith('{"device_id"') || text.startsWith('[[')) parsedBodies.push(text);
      return parse(text, reviver) as unknown;
    }) as typeof JSON.parse;
    // The first body is 32,768 brackets each way, exactly 65,536 bytes, so it passes the length
    // limit and is refused for depth.
    try {
      // [label, body, status, message]
      const cases: [string, string, number, string][] = [
        ['as deep as a body may be', nested(JSON_BODY_LIMIT / 2), 1001, `请求内容嵌套过深，最多 ${JSON_DEPTH_LIMIT} 层`],
        ['one over the cap', `{"device_id":"d","x":${nested(JSON_DEPTH_LIMIT)}}`, 1001, `请求内容嵌套过深，最多 ${JSON_DEPTH_LIMIT} 层`],
        ['at the cap', `{"device_id":"d","x":${nested(JSON_DEPTH_LIMIT - 1)}}`, 0, '成功'],
      ];
      for (const [label, body, status, message] of cases) {
        parsedBodies.length = 0;
        const envelope = await app.api('POST', '/api/un_register_app_push', body);
        assert.deepEqual([envelope.status, envelope.message], [status, message], label);
        // An accepted body counts one parse because `parsedJson` keeps its result per body for
        // later readers.
        assert.equal(parsedBodies.filter((text) => text === body).length, status === 0 ? 1 : 0, `${label}: parses of the body`);
      }
    } finally {
      // The global parser must come back even when an assertion throws.
      JSON.parse = parse;
    }
  });
});
