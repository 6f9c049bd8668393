import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Hono } from 'hono';
import { answerError } from '../app';
import type { AppEnv } from '../context';
import { DEMO_ACCOUNT } from '../db/demo';
import { LIMITS } from '../routes/upload';
import { inProcessApp, type Envelope } from '../testing/harness';
import { bodyReader, JSON_BODY_LIMIT, JSON_WIDTH_LIMIT, jsonBody } from './body';
import { ok, STATUS } from './envelope';

const TOO_LARGE = '请求内容过大';
const TOO_WIDE = `请求内容最多 ${JSON_WIDTH_LIMIT} 项`;

/** A character JSON writes as six bytes ("\u0001"), the most any UTF-16 unit costs in a body. */
const WIDEST = '\u0001';
/** The largest integer a JSON number of the app can carry, the longest an id can be written. */
const LONGEST_ID = Number.MAX_SAFE_INTEGER;

/**
 * The app's publish body (its keys as the app's publish form sends them), every
 * text at its cap in the costliest characters and every list at its limit:
 * the longest body the app sends.
 */
function longestPublishBody(): string {
  const text = (units: number) => WIDEST.repeat(units);
  return JSON.stringify({
    cover: text(LIMITS.cover),
    cover_id: LONGEST_ID,
    title: text(LIMITS.title),
    industry: LONGEST_ID,
    original: LONGEST_ID,
    description: text(LIMITS.description),
    sale_url: text(LIMITS.saleUrl),
    is_private: LONGEST_ID,
    original_designer: text(LIMITS.originalDesigner),
    tags: Array.from({ length: LIMITS.tags }, () => text(LIMITS.tag)),
    photos_id: Array.from({ length: LIMITS.photos }, () => LONGEST_ID),
  });
}

describe('the JSON body cap fits the app', () => {
  test('the longest body the app sends is within the cap and its width', async () => {
    const publish = longestPublishBody();
    const bytes = Buffer.byteLength(publish);
    assert.ok(bytes <= JSON_BODY_LIMIT, `the publish body: ${bytes} bytes, cap ${JSON_BODY_LIMIT}`);
    const app = inProcessApp();
    const token = await app.login(DEMO_ACCOUNT.userId);
    const envelope = await app.api('POST', '/api/galleries/post', publish, { token });
    assert.equal(envelope.status, STATUS.BAD_INPUT);
    assert.ok(![TOO_LARGE, TOO_WIDE].includes(envelope.message), `refused for its size: ${envelope.message}`);
  });
});

describe('a body over the cap is refused by its length', () => {
  // The body layer alone, with a handler that says what it was given.
  const app = new Hono<AppEnv>();
  app.use('/api/*', bodyReader());
  app.post('/api/echo', (c) => ok(Object.keys(jsonBody(c).values).length));
  app.onError(answerError);

  /** A POST whose body is a stream, counting the bytes the server pulled from it before it answered. */
  async function streamed(body: string, declared: number | null): Promise<{ envelope: Envelope; pulled: number }> {
    const bytes = Buffer.from(body);
    let pulled = 0;
    const piece = 16 * 1024;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= bytes.byteLength) return controller.close();
        const next = bytes.subarray(pulled, pulled + piece);
        pulled += next.byteLength;
        controller.enqueue(next);
      },
    });
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (declared !== null) headers['content-length'] = String(declared);
    const res = await app.request('/api/echo', { method: 'POST', body: stream, headers, duplex: 'half' } as RequestInit);
    const envelope = (await res.json()) as Envelope;
    return { envelope, pulled };
  }

  test('a declared length over the cap is refused unread; a longer body without one as it streams in', async () => {
    const sized = (bytes: number) => {
      const base = JSON.stringify({ a: '' });
      return JSON.stringify({ a: 'x'.repeat(bytes - base.length) });
    };
    // [label, body, declared length, status, message, most bytes read]
    const cases: [string, string, number | null, number, string | null, number][] = [
      ['at the cap, with its length', sized(JSON_BODY_LIMIT), JSON_BODY_LIMIT, 0, null, JSON_BODY_LIMIT],
      ['one over, with its length', sized(JSON_BODY_LIMIT + 1), JSON_BODY_LIMIT + 1, STATUS.BAD_INPUT, TOO_LARGE, 0],
      ['1 MiB, with its length', sized(1024 * 1024), 1024 * 1024, STATUS.BAD_INPUT, TOO_LARGE, 0],
      ['at the cap, streamed', sized(JSON_BODY_LIMIT), null, 0, null, JSON_BODY_LIMIT],
      ['one over, streamed', sized(JSON_BODY_LIMIT + 1), null, STATUS.BAD_INPUT, TOO_LARGE, JSON_BODY_LIMIT + 16 * 1024],
    ];
    for (const [label, body, declared, status, message, mostRead] of cases) {
      const { envelope, pulled } = await streamed(body, declared);
      assert.equal(envelope.status, status, `${label}: ${envelope.message}`);
      if (message !== null) assert.equal(envelope.message, message, label);
      // Read beyond the refusal is only what the stream's queue had buffered ahead.
      assert.ok(pulled <= mostRead + 2 * 16 * 1024, `${label}: ${pulled} bytes read`);
    }
  });
});

describe('a body is held to a number of values', () => {
  const app = inProcessApp();
  const path = '/api/un_register_app_push';

  test('members and items at any depth are counted before the parse, up to the cap', async () => {
    /** {"device_id":"d","x":[...]} holding `values` members and items in all. */
    const holding = (values: number, item = '0') => `{"device_id":"d","x":[${Array.from({ length: values - 2 }, () => item).join(',')}]}`;
    const nested = (values: number) => `{"device_id":"d","x":[${Array.from({ length: (values - 2) / 2 }, () => '[0]').join(',')}]}`;
    // [label, body, refused for its width]
    const cases: [string, string, boolean][] = [
      ['numbers at the cap', holding(JSON_WIDTH_LIMIT), false],
      ['numbers one over', holding(JSON_WIDTH_LIMIT + 1), true],
      ['empty objects one over', holding(JSON_WIDTH_LIMIT + 1, '{}'), true],
      ['empty objects at the cap', holding(JSON_WIDTH_LIMIT, '{}'), false],
      ['items of nested lists at the cap', nested(JSON_WIDTH_LIMIT), false],
      ['items of nested lists over', nested(JSON_WIDTH_LIMIT + 2), true],
      ['commas and brackets inside a text', `{"device_id":"${',[{'.repeat(5000)}"}`, false],
      ['520 numbers in a short body', `[${Array.from({ length: 520 }, () => 1).join(',')}]`, false],
      ['32,000 numbers, within the byte cap', `[${Array.from({ length: 32_000 }, () => 1).join(',')}]`, true],
    ];
    for (const [label, body, wide] of cases) {
      assert.ok(Buffer.byteLength(body) <= JSON_BODY_LIMIT, `${label}: within the byte cap`);
      const envelope = await app.api('POST', path, body);
      if (wide) assert.deepEqual([envelope.status, envelope.message], [STATUS.BAD_INPUT, TOO_WIDE], label);
      else assert.notEqual(envelope.message, TOO_WIDE, label);
    }
  });
});
