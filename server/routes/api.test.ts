/*
 * Checks the API as a client sees it: the status, message and data envelope, JSON body parsing,
 * the user info answer and the CORS headers. Three of the four groups start a test server in
 * before and close it in after, while the body group drives a small Hono app in memory through
 * app.request. Errors are expected inside the envelope under HTTP 200, so assertions look at
 * envelope.status rather than at the HTTP code. Larger cases are table rows walked by a loop, with
 * a label that names the failing row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Hono } from 'hono';
import { answerError } from '../app';
import { BANNED_USER_ID, DEMO_ACCOUNT, SECOND_ACCOUNT } from '../db/demo';
import { bodyReader, JSON_BODY_LIMIT, jsonBody } from '../http/body';
import { ok, STATUS } from '../http/envelope';
import { startTestServer, type TestServer } from '../testing/harness';
import type { AppEnv } from '../context';

/**
 * Two keys, os_ver and app_ver_name, carry no equals sign, so requests built from this string also
 * cover bare keys.
 */
const COMMON_QUERY = 'os=android&os_ver&app_ver_name&app_ver_code=27';

/**
 * The exact key set of another user's record. The tests compare sorted key lists, so adding or
 * dropping a field in the answer fails until this list follows; the type test also derives its
 * expectations from these names.
 */
const USER_INFO_KEYS = [
  'id', 'name', 'avatar', 'm_bg_url', 'url', 'isUserSelf', 'status', 'isFollow', 'isFollowed', 'top_rank',
  'industry_id', 'industry_name', 'region_id', 'region', 'unity_region', 'company', 'job', 'phone',
  'galleries_views_count', 'galleries_likes_count', 'followers_count', 'follow_count', 'unread_message_count',
  'unread_letter_count', 'unread_topic_count', 'unread_like_count', 'unread_follow_count', 'unread_notice_count',
];
/**
 * Expected only when users look at themselves; on someone else's record an extra key fails the
 * comparison.
 */
const BIND_KEYS = ['wechat_bind', 'qq_bind', 'apple_bind'];

type Info = Record<string, unknown>;

describe('API envelope and errors', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: true });
  });
  after(() => server.close());

  test('unknown paths and methods answer 1404 as HTTP 200 JSON', async () => {
    // Rows are method, path and body. The third posts to a path that answers GET, so a wrong
    // method must look the same as a wrong path.
    const cases: ['GET' | 'POST', string, unknown][] = [
      ['GET', '/api/nothing-here', undefined],
      ['POST', '/api/nothing-here', {}],
      ['POST', '/api/users/10001/info', {}],
      ['GET', '/api/', undefined],
      // A broken body or one over the limit must not turn an unknown path into a crash.
      ['POST', '/api/nothing-here', '{"broken": '],
      ['POST', '/api/nothing-here', JSON.stringify({ blob: 'x'.repeat(JSON_BODY_LIMIT + 10) })],
    ];
    for (const [method, path, body] of cases) {
      const envelope = await server.api(method, path, body);
      assert.deepEqual(envelope, { status: STATUS.NO_SUCH_API, message: '接口不存在', data: null }, `${method} ${path}`);
    }
  });

  test('unknown or malformed user ids get a non-zero status with a Chinese message', async () => {
    // None of these may end as a server fault: an id with no account, letters, zero, a
    // percent-encoded id, and forty digits, which is more than a JavaScript number holds exactly.
    for (const id of ['99999', 'abc', '0', '%E4%B8%AD', '1'.repeat(40)]) {
      const envelope = await server.api('GET', `/api/users/${id}/info?${COMMON_QUERY}`);
      assert.equal(envelope.status, STATUS.NOT_FOUND, id);
      assert.equal(envelope.message, '用户不存在');
    }
  });

  test('a token that is sent but unknown gets 1005 "请先登录", on visitor endpoints too', async () => {
    // Other tests here read both kinds of path without a bearer, so the refusal comes from the
    // header alone: a bad credential is not downgraded to a visitor.
    for (const path of [`/api/users/${DEMO_ACCOUNT.userId}/info`, '/api/shop/geturl']) {
      for (const authorization of ['Bearer not-a-token', 'Bearer ', 'Basic abc']) {
        const envelope = await server.api('GET', path, undefined, { headers: { authorization } });
        assert.equal(envelope.status, STATUS.NEED_LOGIN, `${path} with "${authorization}"`);
        assert.equal(envelope.message, '请先登录');
      }
    }
  });

  test('a token stops working after a reset', async () => {
    const token = await server.login(DEMO_ACCOUNT.userId);
    const path = `/api/users/${DEMO_ACCOUNT.userId}/info`;
    // Proves the token worked first; otherwise the refusal after the reset would show nothing.
    assert.equal((await server.api('GET', path, undefined, { token })).status, 0);
    await server.post('/__test/reset');
    assert.equal((await server.api('GET', path, undefined, { token })).status, STATUS.NEED_LOGIN);
  });

  test('extra, repeated and bare query keys are accepted', async () => {
    // x=%ZZ is not a valid percent escape and page comes twice with different values, yet the
    // request must succeed.
    const envelope = await server.api(
      'GET',
      `/api/users/${SECOND_ACCOUNT.userId}/info?${COMMON_QUERY}&receiveUserId=10001&original&page=1&page=2&x=%ZZ`,
    );
    assert.equal(envelope.status, 0);
  });
});

describe('JSON bodies', () => {
  // The body layer on its own, with the app's error answer, exactly as POST handlers use it.
  const app = new Hono<AppEnv>();
  // Registered ahead of the routes because Hono runs matching handlers in registration order, and
  // the routes call jsonBody without await, so the body must have been read by then.
  app.use('/api/*', bodyReader());
  app.post('/api/echo', (c) => ok(jsonBody(c).values));
  app.post('/api/needs-phone', (c) => ok(jsonBody(c).text('phone')));
  app.onError(answerError);

  const send = async (path: string, body: string, contentType = 'application/json; charset=utf-8') => {
    const res = await app.request(path, { method: 'POST', body, headers: { 'content-type': contentType } });
    assert.equal(res.status, 200);
    return (await res.json()) as { status: number; message: string; data: unknown };
  };

  test('bad bodies answer 1001 with a message; good ones parse', async () => {
    // Rows are path, raw body, status and data. An empty body counts as an empty object, while an
    // array or a bare string is valid JSON but refused for not being an object. In the oversized
    // row the x run alone fills the limit and the eight characters around it go over.
    const cases: [string, string, number, unknown][] = [
      ['/api/echo', '{"a":1,"b":"x"}', 0, { a: 1, b: 'x' }],
      ['/api/echo', '', 0, {}],
      ['/api/echo', '{"a":', STATUS.BAD_INPUT, null],
      ['/api/echo', '[1,2]', STATUS.BAD_INPUT, null],
      ['/api/echo', '"text"', STATUS.BAD_INPUT, null],
      ['/api/echo', JSON.stringify({ a: 'x'.repeat(JSON_BODY_LIMIT) }), STATUS.BAD_INPUT, null],
      ['/api/needs-phone', '{}', STATUS.BAD_INPUT, null],
      ['/api/needs-phone', '{"phone":13800000001}', STATUS.BAD_INPUT, null],
      ['/api/needs-phone', '{"phone":"13800000001"}', 0, '13800000001'],
    ];
    for (const [path, body, status, data] of cases) {
      const envelope = await send(path, body);
      assert.equal(envelope.status, status, `${path} ${body.slice(0, 40)}`);
      if (status === 0) assert.deepEqual(envelope.data, data);
      else assert.match(envelope.message, /[\u4e00-\u9fff]/);
    }
  });

  test('the limit message names the size problem', async () => {
    // This text is not JSON either, so getting the size message shows that the limit is judged
    // before parsing.
    const envelope = await send('/api/echo', 'x'.repeat(JSON_BODY_LIMIT + 1));
    assert.equal(envelope.message, '请求内容过大');
  });

  test('an unexpected fault is an envelope, not HTTP 500', async () => {
    const faulty = new Hono();
    faulty.get('/api/boom', () => {
      throw new Error('boom');
    });
    faulty.onError(answerError);
    const originalError = console.error;
    // Keeps the deliberate fault out of the test output. The finally block restores the real
    // function even when an assertion throws, or later tests would lose their error output.
    console.error = () => {};
    try {
      const res = await faulty.request('/api/boom');
      assert.equal(res.status, 200);
      assert.equal(((await res.json()) as { status: number }).status, STATUS.SERVER_ERROR);
    } finally {
      console.error = originalError;
    }
  });
});

describe('GET /api/users/{id}/info', () => {
  let server: TestServer;
  let demoToken: string;
  before(async () => {
    // The origin ends in a slash, but the address test expects a single slash between port and
    // path, so joining must not double it.
    server = await startTestServer({ testMode: true, publicOrigin: 'http://demo.example:9000/' });
    demoToken = await server.login(DEMO_ACCOUNT.userId);
  });
  after(() => server.close());

  // Checks the envelope status itself, so callers can go straight to the data; leaving out the
  // token asks as a visitor.
  const info = async (id: number, token?: string): Promise<Info> => {
    const envelope = await server.api('GET', `/api/users/${id}/info?${COMMON_QUERY}`, undefined, { token });
    assert.equal(envelope.status, 0);
    return envelope.data as Info;
  };

  test('oneself: every key, the phone, the bindings and the unread counters', async () => {
    const self = await info(DEMO_ACCOUNT.userId, demoToken);
    assert.deepEqual(Object.keys(self).sort(), [...USER_INFO_KEYS, ...BIND_KEYS].sort());
    assert.equal(self.isUserSelf, true);
    assert.equal(self.phone, DEMO_ACCOUNT.phone);
    assert.equal(self.wechat_bind, 1);
    assert.equal(self.qq_bind, 0);
    // Builds key names, so letter becomes unread_letter_count. Requiring each count to be above
    // zero means a kind left out of the total would change the sum and be noticed.
    const perKind = ['letter', 'topic', 'like', 'follow', 'notice'].map((k) => self[`unread_${k}_count`] as number);
    assert.ok(perKind.every((n) => n > 0), 'the demo account has unread entries of every kind');
    assert.equal(self.unread_message_count, perKind.reduce((a, b) => a + b, 0));
  });

  test('another user: no phone, no bindings, no unread counters', async () => {
    // A visitor and a signed-in stranger must get the same reduced record; phone stays as a key
    // but holds an empty string.
    for (const token of [undefined, demoToken]) {
      const other = await info(SECOND_ACCOUNT.userId, token);
      assert.deepEqual(Object.keys(other).sort(), [...USER_INFO_KEYS].sort());
      assert.equal(other.isUserSelf, false);
      assert.equal(other.phone, '');
      assert.equal(other.unread_message_count, 0);
    }
  });

  test('types follow the record', async () => {
    const self = await info(DEMO_ACCOUNT.userId, demoToken);
    for (const key of USER_INFO_KEYS) {
      // The name decides the type: region_id and follow_count match the endings and must be
      // numbers, isFollowed matches the isFollow prefix, and region matches nothing, so it must be
      // a string.
      const expected = key === 'isUserSelf' ? 'boolean' : /(^id$|_id$|_count$|^status$|^top_rank$|^isFollow)/.test(key) ? 'number' : 'string';
      assert.equal(typeof self[key], expected, key);
    }
    assert.match(self.phone as string, /^1[358]\d{9}$/);
  });

  test('follow flags are relative to the viewer', async () => {
    // [viewer token, user looked at, isFollow, isFollowed]
    const cases: [string | undefined, number, number, number][] = [
      [undefined, SECOND_ACCOUNT.userId, 0, 0],
      [demoToken, SECOND_ACCOUNT.userId, 1, 1],
      [demoToken, 10005, 0, 1],
    ];
    // The last row has flags that differ, so swapping the two directions would fail there.
    for (const [token, id, isFollow, isFollowed] of cases) {
      const other = await info(id, token);
      assert.deepEqual([other.isFollow, other.isFollowed], [isFollow, isFollowed], `user ${id}`);
    }
  });

  test('an unusable account reports status 1 inside data', async () => {
    // info has already required envelope status 0, so this 1 is the account's own field and not an
    // API error.
    const banned = await info(BANNED_USER_ID);
    assert.equal(banned.status, 1);
  });

  test('addresses are built from the public origin', async () => {
    const self = await info(DEMO_ACCOUNT.userId, demoToken);
    assert.equal(self.avatar, `http://demo.example:9000/images/avatar/${DEMO_ACCOUNT.userId}.jpg`);
    assert.match(self.m_bg_url as string, /^http:\/\/demo\.example:9000\/images\//);
    const shop = await server.api('GET', `/api/shop/geturl?${COMMON_QUERY}`);
    assert.deepEqual(shop, { status: 0, message: '成功', data: 'http://demo.example:9000/shop' });
  });
});

describe('CORS', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('preflight is answered with the allowed methods and headers', async () => {
    // Uses fetch directly because the envelope helper does not return headers. Node's fetch also
    // lets the caller set Origin, which a browser reserves for itself.
    const res = await fetch(`${server.url}/api/users/10001/info`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    for (const method of ['GET', 'POST', 'OPTIONS']) assert.match(res.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
  });

  test('answers carry the origin, including error envelopes', async () => {
    // Includes an unknown path: a browser page could not read the error envelope if the header
    // were missing there.
    for (const path of ['/api/shop/geturl', '/api/nothing-here', '/api/users/1/info']) {
      const res = await fetch(server.url + path, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081', path);
    }
    const plain = await fetch(`${server.url}/api/shop/geturl`);
    // Without an Origin header there is nothing to echo, so the answer falls back to a star.
    assert.equal(plain.headers.get('access-control-allow-origin'), '*');
  });
});
