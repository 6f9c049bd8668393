/*
 * Drives the push binding, update check and package download routes through an in-process app. The
 * push tests share one app that is reset before each test, sign in after the reset, and read the
 * stored bindings back through a test route. The upgrade tests build their own apps, because the
 * latest version code and the public origin are passed in when an app is made. The last test
 * covers the environment setting that supplies that version code.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEFAULT_LATEST_VERSION_CODE } from '../app';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import { optionsFromEnv } from '../index';
import { PACKAGE_SIZE } from '../media/routes';
import { inProcessApp, type Envelope } from '../testing/harness';

const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;
const ORIGIN = 'https://demo.example.test';

/**
 * The message is compared when one is given; a caller that leaves it out accepts whatever text
 * comes with the status.
 */
function expect(envelope: Envelope, status: number, message?: string, label = ''): void {
  assert.equal(envelope.status, status, `${label}: ${envelope.message}`);
  if (message !== undefined) assert.equal(envelope.message, message, label);
}

describe('push device bindings', () => {
  const app = inProcessApp();
  const post = (path: string, body: unknown, token?: string) => app.api('POST', path, body, { token });
  // This route answers a plain array rather than an envelope, hence `app.request` instead of
  // `app.api`. Rows come in the order the bindings were stored, and the assertions below compare
  // that order too.
  const bindings = async () => (await (await app.request('/__test/push-devices')).json()) as { device_id: string; user_id: number }[];

  beforeEach(() => app.reset());

  test('a device is bound to the bearer\'s user, whatever user_id the body names', async () => {
    const demo = await app.login(DEMO);
    const second = await app.login(SECOND);
    // Steps build on one another: the last element is the whole binding list after that step.
    // Registering deletes the old entry before setting the new one, and a Map puts a re-added key
    // at its end. So when the second user takes `reg-a` from the list a, b, c, the order becomes
    // b, c, a, and repeating the call leaves it there.
    const steps: [string, string, unknown, { device_id: string; user_id: number }[]][] = [
      ['demo registers', demo, { user_id: DEMO, device_id: 'reg-a' }, [{ device_id: 'reg-a', user_id: DEMO }]],
      ['demo names another user', demo, { user_id: SECOND, device_id: 'reg-b' }, [{ device_id: 'reg-a', user_id: DEMO }, { device_id: 'reg-b', user_id: DEMO }]],
      ['a body without user_id', second, { device_id: 'reg-c' }, [{ device_id: 'reg-a', user_id: DEMO }, { device_id: 'reg-b', user_id: DEMO }, { device_id: 'reg-c', user_id: SECOND }]],
      // The phone changed hands: it now reaches the new user only.
      ['second signs in on demo\'s device', second, { user_id: SECOND, device_id: 'reg-a' }, [{ device_id: 'reg-b', user_id: DEMO }, { device_id: 'reg-c', user_id: SECOND }, { device_id: 'reg-a', user_id: SECOND }]],
      ['the same registration again', second, { user_id: SECOND, device_id: 'reg-a' }, [{ device_id: 'reg-b', user_id: DEMO }, { device_id: 'reg-c', user_id: SECOND }, { device_id: 'reg-a', user_id: SECOND }]],
    ];
    for (const [label, token, body, expected] of steps) {
      expect(await post('/api/register_app_push', body, token), 0, '成功', label);
      assert.deepEqual(await bindings(), expected, label);
    }
  });

  test('registration refusals', async () => {
    const demo = await app.login(DEMO);
    // The bearer is checked before the body is read, and both checks come before the store is
    // touched, which is why the binding list is still empty after all the cases.
    const cases: [string, unknown, string | undefined, number, string][] = [
      ['no bearer', { user_id: DEMO, device_id: 'reg-a' }, undefined, STATUS.NEED_LOGIN, '请先登录'],
      ['stale bearer', { user_id: DEMO, device_id: 'reg-a' }, 'revoked-token', STATUS.NEED_LOGIN, '请先登录'],
      ['empty device id', { user_id: DEMO, device_id: '' }, demo, STATUS.BAD_INPUT, '参数 device_id 不能为空'],
      ['blank device id', { user_id: DEMO, device_id: '  ' }, demo, STATUS.BAD_INPUT, '参数 device_id 不能为空'],
      ['no device id', { user_id: DEMO }, demo, STATUS.BAD_INPUT, '缺少参数 device_id'],
      ['device id as a number', { user_id: DEMO, device_id: 42 }, demo, STATUS.BAD_INPUT, '参数 device_id 应为文本'],
    ];
    for (const [label, body, token, status, message] of cases) expect(await post('/api/register_app_push', body, token), status, message, label);
    assert.deepEqual(await bindings(), []);
  });

  test('unregistering needs no bearer and removes only that device', async () => {
    const demo = await app.login(DEMO);
    for (const device_id of ['reg-a', 'reg-b']) expect(await post('/api/register_app_push', { user_id: DEMO, device_id }, demo), 0);
    // The last element lists the devices left after the step. Removing an unknown or already
    // removed device still answers status 0, so a client can repeat the call without handling an
    // error.
    const steps: [string, unknown, number, string[]][] = [
      ['unknown device', { device_id: 'reg-z' }, 0, ['reg-a', 'reg-b']],
      ['empty device id', { device_id: '' }, STATUS.BAD_INPUT, ['reg-a', 'reg-b']],
      ['no device id', {}, STATUS.BAD_INPUT, ['reg-a', 'reg-b']],
      ['after a sign-out', { device_id: 'reg-a' }, 0, ['reg-b']],
      ['twice', { device_id: 'reg-a' }, 0, ['reg-b']],
    ];
    for (const [label, body, status, left] of steps) {
      expect(await post('/api/un_register_app_push', body), status, undefined, label);
      assert.deepEqual((await bindings()).map((row) => row.device_id), left, label);
    }
  });
});

describe('/api/upgrade', () => {
  const NO_OFFER = { upgrade: 0, version_name: '2.2.0', summary: '', download_url: '' };
  const OFFER = {
    upgrade: 1,
    version_name: '2.3.0',
    summary: '1. 作品详情加载更快\n2. 优化私信体验\n3. 修复已知问题',
    download_url: `${ORIGIN}/downloads/morvale-2.3.0.apk`,
  };

  test('offers the newer release only below the latest version code', async () => {
    // The offer needs a client code strictly below the latest: with the default 27, a client at 26
    // gets it and one at 27 does not. A missing, bare, non-numeric or negative code is read as
    // positive infinity, which is below nothing, so no offer is made.
    const cases: [number | undefined, string, unknown][] = [
      [undefined, '?os=android&app_ver_code=27', NO_OFFER],
      [undefined, '?os=android&app_ver_code=26', OFFER],
      [28, '?os=android&os_ver&app_ver_name=2.2.0&app_ver_code=27', OFFER],
      [28, '?app_ver_code=28', NO_OFFER],
      [28, '?app_ver_code=29', NO_OFFER],
      [28, '', NO_OFFER],
      [28, '?app_ver_code', NO_OFFER],
      [28, '?app_ver_code=abc', NO_OFFER],
      [28, '?app_ver_code=-1', NO_OFFER],
    ];
    for (const [latest, query, expected] of cases) {
      const app = inProcessApp({ latestVersionCode: latest, publicOrigin: ORIGIN });
      const envelope = await app.api('GET', `/api/upgrade${query}`);
      assert.deepEqual(envelope, { status: 0, message: '成功', data: expected }, `latest ${latest ?? 'default'}, query "${query}"`);
    }
    // The first two rows rely on this default, so they have to move with it if it is raised.
    assert.equal(DEFAULT_LATEST_VERSION_CODE, 27);
  });

  test('the setting holds across a test reset, and a stale bearer is refused as elsewhere', async () => {
    const app = inProcessApp({ latestVersionCode: 30, publicOrigin: ORIGIN });
    app.reset();
    assert.deepEqual((await app.api('GET', '/api/upgrade?app_ver_code=27')).data, OFFER);
    // The route works without a bearer, as the line above shows, but a token that is sent and not
    // recognised is still refused.
    expect(await app.api('GET', '/api/upgrade?app_ver_code=27', undefined, { token: 'revoked-token' }), STATUS.NEED_LOGIN);
  });

  test('the offered package downloads with its length, and in ranges', async () => {
    const app = inProcessApp({ latestVersionCode: 28, publicOrigin: ORIGIN });
    const { download_url } = (await app.api('GET', '/api/upgrade?app_ver_code=27')).data as { download_url: string };
    // The address carries the configured public origin; the in-process app is asked for its path
    // alone.
    const path = new URL(download_url).pathname;
    const whole = await app.request(path);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'application/vnd.android.package-archive');
    assert.equal(whole.headers.get('content-length'), String(PACKAGE_SIZE));
    const bytes = new Uint8Array(await whole.arrayBuffer());
    assert.equal(bytes.byteLength, PACKAGE_SIZE);
    assert.deepEqual([...bytes.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);

    const part = await app.request(path, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${PACKAGE_SIZE}`);
    // Both ends of an HTTP byte range are inclusive while the end of `subarray` is not: 100-199 is
    // 100 bytes, the same as `subarray(100, 200)`.
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), bytes.subarray(100, 200));
    assert.equal((await app.request('/downloads/morvale-9.9.9.apk')).status, 404);
  });

  test('DEMO_LATEST_VERSION_CODE', () => {
    // Unset and empty values fall back to 27 and blanks around a number are ignored. For the
    // malformed values the error has to name the variable, so that a failed start points at the
    // setting.
    const cases: [string | undefined, number | 'throws'][] = [
      [undefined, 27],
      ['', 27],
      [' 30 ', 30],
      ['abc', 'throws'],
      ['-1', 'throws'],
      ['2.3', 'throws'],
    ];
    for (const [value, expected] of cases) {
      const env: NodeJS.ProcessEnv = { NODE_ENV: 'test', DEMO_LATEST_VERSION_CODE: value };
      if (expected === 'throws') assert.throws(() => optionsFromEnv(env), /DEMO_LATEST_VERSION_CODE/, String(value));
      else assert.equal(optionsFromEnv(env).latestVersionCode, expected, String(value));
    }
  });
});
