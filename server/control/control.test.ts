/*
 * Exercises the request log, the scripted answers and the test login over HTTP, through one server
 * per suite. In the first suite the server runs in test mode, and a reset before each test
 * replaces the store and empties log and scripts, so no test sees another's leftovers. Two helpers
 * carry most tests: one queues answers for a method and path, the other reads the log back as
 * JSON. The log's length limit is checked on a bare TestControl instead, without HTTP. The second
 * suite starts a server without test mode and expects the control routes to be absent while the
 * API still answers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT } from '../db/demo';
import { JSON_BODY_LIMIT } from '../http/body';
import { startTestServer, type TestServer } from '../testing/harness';
import { LOG_BODY_CHARS, TestControl, type LoggedRequest } from './testControl';

const INFO = `/api/users/${DEMO_ACCOUNT.userId}/info`;

describe('test control routes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: true });
  });
  // The server is shared by the whole suite, so this reset is what isolates the tests: a script
  // left unplayed or a logged request would otherwise change what the next test reads.
  beforeEach(async () => {
    await server.post('/__test/reset');
  });
  after(() => server.close());

  // Hands back the response unchecked, so a test can also assert a refusal. A test that ignores it
  // would notice a refused script only through later answers.
  const script = (body: unknown) => server.post('/__test/script', body);
  const log = async (path?: string): Promise<LoggedRequest[]> => {
    // The path is encoded because it travels as a query value. Without one the route answers the
    // whole log.
    const res = await server.get(`/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (await res.json()) as LoggedRequest[];
  };

  // The four answers cover the ways a response is built: `body` becomes JSON with status 200 by
  // default, `rawBody` goes out as it is, `contentType` overrides the default type, and 204 is
  // sent without a body.
  test('scripted answers are played once each, in order, then normal handling resumes', async () => {
    const res = await script({
      method: 'GET',
      path: INFO,
      answers: [
        { body: { status: 1005, message: '请先登录', data: null } },
        { httpStatus: 502, rawBody: 'bad gateway' },
        { rawBody: 'not json', contentType: 'text/html' },
        { httpStatus: 204 },
      ],
    });
    assert.equal(res.status, 200);

    // Scripts are matched on the path alone, so the added query still takes the first answer.
    const first = await server.get(`${INFO}?page=1`);
    assert.equal(first.status, 200);
    assert.match(first.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await first.json(), { status: 1005, message: '请先登录', data: null });

    const second = await server.get(INFO);
    assert.deepEqual([second.status, await second.text()], [502, 'bad gateway']);

    const third = await server.get(INFO);
    assert.deepEqual([third.headers.get('content-type'), await third.text()], ['text/html', 'not json']);

    const fourth = await server.get(INFO);
    assert.equal(fourth.status, 204);

    // The fourth answer emptied the queue, which removed the script, so this fifth request reaches
    // the real handler.
    const normal = await server.api('GET', INFO);
    assert.equal(normal.status, 0);
  });

  // The key is method plus path. The second GET script overwrites the first, so 'old' is never
  // served; 'new' is served once and the next GET gets the normal address ending in /shop. The
  // POST script, set first, is still waiting after both GETs.
  test('scripts are per method and path, and a new script replaces the old one', async () => {
    await script({ method: 'POST', path: '/api/shop/geturl', answers: [{ body: { status: 0, message: '', data: 'post' } }] });
    await script({ method: 'GET', path: '/api/shop/geturl', answers: [{ body: { status: 0, message: '', data: 'old' } }] });
    await script({ method: 'GET', path: '/api/shop/geturl', answers: [{ body: { status: 0, message: '', data: 'new' } }] });
    assert.equal((await server.api('GET', '/api/shop/geturl?os=android')).data, 'new');
    assert.match((await server.api('GET', '/api/shop/geturl')).data as string, /\/shop$/);
    assert.equal((await server.api('POST', '/api/shop/geturl', {})).data, 'post');
  });

  // An answer with no status, body or content type replaces nothing: the middleware sleeps, then
  // calls the handler. The check allows 20 ms less than the scripted 300, so small differences
  // between timer and clock do not fail it.
  test('delayMs alone delays the normal answer', async () => {
    await script({ method: 'GET', path: INFO, answers: [{ delayMs: 300 }] });
    const started = Date.now();
    const envelope = await server.api('GET', INFO);
    assert.ok(Date.now() - started >= 280, 'answer came too early');
    assert.equal(envelope.status, 0);
    assert.equal((envelope.data as { id: number }).id, DEMO_ACCOUNT.userId);
  });

  // Each entry breaks one rule: not JSON, a method other than GET or POST, a path outside /api/,
  // answers that are no array, a status below 200, a negative delay, a raw body that is no string.
  // Answers are parsed before the script is stored, so a refusal queues nothing.
  test('malformed scripts are refused', async () => {
    const bad = [
      'not json',
      { method: 'PUT', path: INFO, answers: [] },
      { method: 'GET', path: '/images/x.jpg', answers: [] },
      { method: 'GET', path: INFO, answers: {} },
      { method: 'GET', path: INFO, answers: [{ httpStatus: 99 }] },
      { method: 'GET', path: INFO, answers: [{ delayMs: -1 }] },
      { method: 'GET', path: INFO, answers: [{ rawBody: 5 }] },
    ];
    for (const body of bad) assert.equal((await script(body)).status, 400, JSON.stringify(body));
  });

  test('the log holds API requests oldest first, with ordered query pairs, headers and bodies', async () => {
    const token = await server.login(DEMO_ACCOUNT.userId);
    await server.get(`${INFO}?os=android&os_ver&app_ver_name=2.2.0&key=a+b%26c&page=1`, {
      token,
      headers: { referer: 'http://127.0.0.1:8080' },
    });
    await server.post('/api/users/follow?os=android', { type: 'follow', user_id: '10002' }, { token });
    await server.post('/api/users/follow', '{"broken"');
    await server.get('/images/avatar/10001.jpg');

    const entries = await log();
    assert.deepEqual(
      entries.map((e) => `${e.method} ${e.path}`),
      [`GET ${INFO}`, 'POST /api/users/follow', 'POST /api/users/follow'],
    );
    const [get, post, broken] = entries as [LoggedRequest, LoggedRequest, LoggedRequest];
    // Pairs keep the order they were sent in. A key without "=" is logged with an empty value, and
    // "a+b%26c" is decoded to "a b&c".
    assert.deepEqual(get.query, [
      ['os', 'android'],
      ['os_ver', ''],
      ['app_ver_name', '2.2.0'],
      ['key', 'a b&c'],
      ['page', '1'],
    ]);
    // The bearer is masked but its scheme stays visible. The exact comparison also shows that no
    // other request header is logged.
    assert.deepEqual(get.headers, { authorization: 'Bearer ***', referer: 'http://127.0.0.1:8080' });
    assert.deepEqual([get.body, get.rawBody], [null, '']);
    assert.deepEqual(post.body, { type: 'follow', user_id: '10002' });
    assert.equal(post.rawBody, '{"type":"follow","user_id":"10002"}');
    assert.equal(post.headers['content-type'], 'application/json; charset=utf-8');
    // Text that does not parse is logged raw with a null body. It stays readable here because it
    // contains none of the secret key names; otherwise the whole text would be masked.
    assert.deepEqual([broken.body, broken.rawBody], [null, '{"broken"']);

    assert.deepEqual((await log('/api/users/follow')).length, 2);
    assert.deepEqual(await log('/api/nothing'), []);

    await server.post('/__test/log/clear');
    assert.deepEqual(await log(), []);
  });

  test('the log keeps bodies of normal size whole and cuts longer ones, marked as cut', async () => {
    const path = '/api/un_register_app_push';
    /** The characters the log answers a text in: escaped as a JSON string, its quotes left out. */
    const answered = (text: string) => JSON.stringify(text).length - 2;
    /** A JSON body the log answers in exactly `chars` characters. */
    const sized = (chars: number, extra: Record<string, unknown> = {}) => {
      // The empty body {"device_id":""} has 16 characters and 4 quotes, each escaped to two, so it
      // counts 20. For a target of 16,384 that leaves 16,364 letters, each counting one.
      const base = answered(JSON.stringify({ ...extra, device_id: '' }));
      return JSON.stringify({ ...extra, device_id: 'd'.repeat(chars - base) });
    };
    /** The longest start of a text the log answers in LOG_BODY_CHARS characters. */
    const start = (text: string) => {
      // Counts down from the cap, since escaping never makes a text shorter. For the body one
      // over, this drops just the closing brace.
      let end = LOG_BODY_CHARS;
      while (answered(text.slice(0, end)) > LOG_BODY_CHARS) end--;
      return text.slice(0, end);
    };
    // Staying 100 under the API's limit makes these bodies long enough to be cut in the log
    // without being refused as too large.
    const atCap = JSON_BODY_LIMIT - 100;
    // [label, body sent, body logged, raw body logged, cut]
    const cases: [string, string, unknown, string, boolean][] = [
      ['a normal body', '{"device_id":"e2e-device-1"}', { device_id: 'e2e-device-1' }, '{"device_id":"e2e-device-1"}', false],
      ['a body at the cap', sized(LOG_BODY_CHARS), JSON.parse(sized(LOG_BODY_CHARS)), sized(LOG_BODY_CHARS), false],
      ['a body one over', sized(LOG_BODY_CHARS + 1), null, start(sized(LOG_BODY_CHARS + 1)), true],
      ['a body at the API cap with a secret', sized(atCap, { password: 'hunter22' }), null, start(sized(atCap, { password: '***' })), true],
      ['text at the API cap', 'x'.repeat(atCap), null, 'x'.repeat(LOG_BODY_CHARS), true],
      ['nested over the depth cap', '['.repeat(100) + ']'.repeat(100), null, '['.repeat(100) + ']'.repeat(100), false],
    ];
    // Posted one after another, so the entries come back in the order of `cases` and can be
    // compared by position.
    for (const [, body] of cases) await server.post(path, body);
    const entries = await log(path);
    assert.deepEqual(
      entries.map((e) => [e.body, e.rawBody, e.cut ?? false]),
      cases.map(([, , body, rawBody, cut]) => [body, rawBody, cut]),
    );
    // Twenty more bodies at the API cap make the log's answer grow by about their cut size only.
    for (let i = 0; i < 20; i++) await server.post(path, sized(atCap));
    const answer = await (await server.get(`/__test/log?path=${encodeURIComponent(path)}`)).text();
    // With 6 cases and 20 extra bodies the bound is 26 × 17,408 = 452,608 characters; the 1,024
    // per entry leaves room for path, headers and the other fields.
    assert.ok(answer.length < (cases.length + 20) * (LOG_BODY_CHARS + 1024), `${answer.length} characters`);
  });

  test('the log keeps the last 2,000 requests', () => {
    const control = new TestControl();
    // One request more than the limit, so exactly the oldest, /api/0, must be dropped.
    for (let i = 0; i < 2001; i++) control.record({ method: 'GET', path: `/api/${i}`, query: [], headers: {}, rawBody: '' }, false);
    const entries = control.entries();
    assert.deepEqual([entries.length, entries[0]?.path, entries.at(-1)?.path], [2000, '/api/1', '/api/2000']);
  });

  // The middleware records a request before it looks for a scripted answer, so requests that never
  // reach a handler are logged as well.
  test('scripted requests are logged too', async () => {
    await script({ method: 'GET', path: INFO, answers: [{ body: { status: 0, message: '', data: null } }] });
    await server.get(`${INFO}?page=3`);
    assert.deepEqual((await log(INFO)).map((e) => e.query), [[['page', '3']]]);
  });

  test('reset empties the log and the scripts', async () => {
    await script({ method: 'GET', path: INFO, answers: [{ body: { status: 9, message: '', data: null } }] });
    await server.get('/api/shop/geturl');
    await server.post('/__test/reset');
    // The log is read before the next API request, which would itself add an entry.
    assert.deepEqual(await log(), []);
    assert.equal((await server.api('GET', INFO)).status, 0);
  });

  // An id without a user gives 404, a value that is no id gives 400. Both a number and a string of
  // digits are accepted as ids.
  test('login issues a working token for seeded users only', async () => {
    const token = await server.login(DEMO_ACCOUNT.userId);
    const envelope = await server.api('GET', INFO, undefined, { token });
    assert.equal((envelope.data as { isUserSelf: boolean }).isUserSelf, true);
    assert.equal((await server.post('/__test/login', { user_id: 424242 })).status, 404);
    assert.equal((await server.post('/__test/login', { user_id: 'me' })).status, 400);
    assert.ok(await server.login(Number(DEMO_ACCOUNT.userId)));
    assert.equal((await server.post('/__test/login', { user_id: String(DEMO_ACCOUNT.userId) })).status, 200);
  });
});

describe('without test mode', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: false });
  });
  after(() => server.close());

  test('every control route is 404 and scripts cannot be set', async () => {
    // The calls are wrapped in functions so that they run one by one in the loop and a failure
    // names its route.
    const calls: [string, () => Promise<Response>][] = [
      ['reset', () => server.post('/__test/reset')],
      ['script', () => server.post('/__test/script', { method: 'GET', path: INFO, answers: [{ body: 1 }] })],
      ['log', () => server.get('/__test/log')],
      ['log clear', () => server.post('/__test/log/clear')],
      ['login', () => server.post('/__test/login', { user_id: DEMO_ACCOUNT.userId })],
    ];
    for (const [name, call] of calls) assert.equal((await call()).status, 404, name);
    // The script call above targeted this same path, so a normal envelope shows that nothing was
    // queued.
    assert.equal((await server.api('GET', INFO)).status, 0);
  });
});
