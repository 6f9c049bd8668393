/*
 * Exercises sign-in and account recovery against an app running in process: SMS codes, passwords,
 * one-click tokens, registration, password reset and WeChat, QQ and Apple accounts, and then
 * checks that secrets stay out of the request log. The tests share one app, and beforeEach returns
 * its state and the clock to the demo start, so a test that needs a code has to send it first.
 * Time is a variable the app reads through a closure, so expiry and resend limits are crossed by
 * assignment, not by waiting. Requests go mostly through post, results through expect or signedIn,
 * and store() shows what was saved behind an answer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_EPOCH_MS } from '../db/clock';
import { DEMO_ACCOUNT, LAST_USER_ID, SECOND_ACCOUNT } from '../db/demo';
import { LOG_DEPTH_LIMIT, redactSecrets, type LoggedRequest } from '../control/testControl';
import { STATUS } from '../http/envelope';
import { inProcessApp, type Envelope } from '../testing/harness';
import { CHECK_TOKEN_TTL_MS, SMS_CODE_TTL_MS, SMS_RESEND_MS } from './auth';

/**
 * Assigning to this moves the time for the shared app, since the clock closure below reads the
 * variable at the moment it is called.
 */
let now = DEMO_EPOCH_MS;
const app = inProcessApp({ clock: () => now });
/**
 * A function rather than a constant, so each use reads ctx.store again; a reference held across
 * app.reset() would go stale if the store object were replaced.
 */
const store = () => app.ctx.store;
/**
 * What the shared app issues when no smsCode option is given; the test for a configured code
 * builds a second app with another value.
 */
const CODE = '123456';
/**
 * Belongs to no seeded account, which is what lets the tests reach the paths that create one.
 */
const NEW_PHONE = '13912340001';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;

beforeEach(() => {
  // The clock lives outside the app, so the reset cannot rewind it; some tests leave it advanced
  // by a full code lifetime.
  now = DEMO_EPOCH_MS;
  app.reset();
});

/**
 * A string body stands for raw text, which the broken JSON cases depend on; objects are sent as
 * JSON.
 */
const post = (path: string, body: unknown, token?: string) => app.api('POST', path, body, { token });

/**
 * Builds a complete, acceptable body for /api/sms/send. Refusal rows spread it and spoil one
 * field, so a refusal has a single cause.
 */
function slider(phone: string, action: string): Record<string, string> {
  return { phone, action, nc_token: 'nc-token', csessionid: 'session', sig: 'sig', scene: 'nc_message' };
}
const send = (phone: string, action: string, token?: string) => post('/api/sms/send', slider(phone, action), token);

/**
 * Leaving out message checks the status alone. The status assertion prints the message that came
 * back, so a mismatch shows what the server objected to.
 */
function expect(envelope: Envelope, status: number, message?: string, label = ''): void {
  assert.equal(envelope.status, status, `${label}: ${envelope.message}`);
  if (message !== undefined) assert.equal(envelope.message, message, label);
}

/** The user id of a LoginResult, after checking its shape and that its token signs that user in. */
async function signedIn(envelope: Envelope, label = ''): Promise<number> {
  assert.equal(envelope.status, 0, `${label}: ${envelope.message}`);
  const data = envelope.data as { user: { id: number }; token: string };
  assert.deepEqual(Object.keys(data).sort(), ['token', 'user'], label);
  // Comparing the key list makes any further user field in a sign-in answer a failure.
  assert.deepEqual(Object.keys(data.user), ['id'], label);
  assert.ok(Number.isInteger(data.user.id) && typeof data.token === 'string' && data.token.length >= 24, label);
  // Looks the token up in the store, so a token that was handed out but not recorded, or recorded
  // for another user, fails here.
  assert.equal(store().userForToken(data.token)?.id, data.user.id, label);
  return data.user.id;
}
const tokenOf = (envelope: Envelope) => (envelope.data as { token: string }).token;
/**
 * Returns the envelope unchecked because callers expect a refusal for a revoked session as well as
 * success.
 */
const info = (userId: number, token: string) => app.api('GET', `/api/users/${userId}/info`, undefined, { token });

/**
 * One character of the common Chinese range is enough; this is a loose check for messages whose
 * exact wording is not pinned.
 */
const CJK = /[\u4e00-\u9fff]/;

describe('every sign-in endpoint refuses bad bodies with 1001 and a Chinese message', () => {
  test('broken, non-object and mistyped bodies never crash', async () => {
    // Ten paths by five bodies make fifty requests, and each must stop at input checking: a lookup
    // of the account or code would answer with another status.
    const paths = [
      '/api/sms/send', '/api/smslogin', '/api/phonelogin', '/api/login', '/api/register', '/api/sms/check', '/api/password',
      '/api/auth/weixin/login', '/api/auth/qq/login', '/api/auth/apple/login',
    ];
    // The last body has a wrongly typed field for each path: phone for the phone endpoints, token
    // for one-click sign-in, openid for WeChat and QQ, and appleid for Apple.
    const bodies: unknown[] = ['{"phone": ', '[]', '"13800000001"', {}, { phone: 13800000001, password: 1, token: 5, openid: 7, appleid: 7 }];
    for (const path of paths) {
      for (const body of bodies) {
        const envelope = await post(path, body);
        expect(envelope, STATUS.BAD_INPUT, undefined, `${path} ${JSON.stringify(body)}`);
        assert.match(envelope.message, CJK, `${path} ${JSON.stringify(body)}`);
      }
    }
  });
});

describe('/api/sms/send', () => {
  test('accepts the three actions, with or without a bearer', async () => {
    const token = await app.login(DEMO);
    // Rows are phone, action and optional bearer. No pair of phone and action repeats, because the
    // clock stands still and a repeat would hit the resend interval.
    const cases: [string, string, string | undefined][] = [
      [NEW_PHONE, 'login', undefined],
      [DEMO_ACCOUNT.phone, 'login', undefined],
      [NEW_PHONE, 'register', undefined],
      ['13912340002', 'register', token],
      [DEMO_ACCOUNT.phone, 'find_pwd', undefined],
      [SECOND_ACCOUNT.phone, 'find_pwd', token],
    ];
    for (const [phone, action, bearer] of cases) {
      expect(await send(phone, action, bearer), 0, '成功', `${action} ${phone}`);
      // The key joins action and phone, so one phone can hold a login code and a register code
      // side by side without one replacing the other.
      const row = store().smsCodes.get(`${action}:${phone}`);
      assert.deepEqual(row, { phone, action, code: CODE, sentAt: now, spent: false });
    }
  });

  test('refusals', async () => {
    // An undefined field disappears when the body is serialized, so it arrives as missing and gets
    // the "缺少参数" answer. An empty or blank slider value does arrive, and is answered as an
    // unfinished human check instead.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['10 digits', slider('1380000000', 'login'), STATUS.BAD_INPUT, '手机号格式不正确'],
      ['12 digits', slider('138000000011', 'login'), STATUS.BAD_INPUT, '手机号格式不正确'],
      ['not starting with 1', slider('23800000001', 'login'), STATUS.BAD_INPUT, '手机号格式不正确'],
      ['a letter', slider('1380000000a', 'login'), STATUS.BAD_INPUT, '手机号格式不正确'],
      ['phone as a number', { ...slider('', 'login'), phone: 13800000001 }, STATUS.BAD_INPUT, '参数 phone 应为文本'],
      ['unknown action', slider(NEW_PHONE, 'reset'), STATUS.BAD_INPUT, '参数 action 不正确'],
      ['no action', { ...slider(NEW_PHONE, 'login'), action: undefined }, STATUS.BAD_INPUT, '缺少参数 action'],
      ['no scene', { ...slider(NEW_PHONE, 'login'), scene: undefined }, STATUS.BAD_INPUT, '缺少参数 scene'],
      ['empty slider token', { ...slider(NEW_PHONE, 'login'), nc_token: '' }, STATUS.BAD_INPUT, '请先完成人机验证'],
      ['blank session id', { ...slider(NEW_PHONE, 'login'), csessionid: '  ' }, STATUS.BAD_INPUT, '请先完成人机验证'],
      ['empty sig', { ...slider(NEW_PHONE, 'login'), sig: '' }, STATUS.BAD_INPUT, '请先完成人机验证'],
      ['register a registered phone', slider(DEMO_ACCOUNT.phone, 'register'), STATUS.TAKEN, '该手机号已注册'],
      ['reset an unknown phone', slider(NEW_PHONE, 'find_pwd'), STATUS.NOT_FOUND, '该手机号未注册'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/sms/send', body), status, message, label);
    // The body is acceptable, so the bearer is the sole cause: the endpoint works without one but
    // does not ignore one that is stale.
    expect(await post('/api/sms/send', slider(NEW_PHONE, 'login'), 'revoked-token'), STATUS.NEED_LOGIN, '请先登录', 'stale bearer');
    // None of them issued a code or started the resend interval.
    assert.equal(store().smsCodes.size, 0);
    expect(await send(NEW_PHONE, 'login'), 0);
  });

  test('a second send for the same phone and action within 59 s is refused, on the demo clock', async () => {
    expect(await send(NEW_PHONE, 'login'), 0);
    // Rows build on each other in order: elapsed time, phone, action, status. One millisecond
    // early, the same pair is refused while another action or phone passes, as each pair has its
    // own interval. The send at exactly SMS_RESEND_MS succeeds, so the refusal before it did not
    // extend the wait. That send starts a new interval, which is why the last row, 1000 ms later,
    // is refused.
    const cases: [number, string, string, number][] = [
      [SMS_RESEND_MS - 1, NEW_PHONE, 'login', STATUS.TOO_FREQUENT],
      [SMS_RESEND_MS - 1, NEW_PHONE, 'register', 0],
      [SMS_RESEND_MS - 1, '13912340009', 'login', 0],
      [SMS_RESEND_MS, NEW_PHONE, 'login', 0],
      [SMS_RESEND_MS + 1000, NEW_PHONE, 'login', STATUS.TOO_FREQUENT],
    ];
    for (const [elapsed, phone, action, status] of cases) {
      // Elapsed time counts from the demo start and is not added up from row to row.
      now = DEMO_EPOCH_MS + elapsed;
      const envelope = await send(phone, action);
      expect(envelope, status, status === 0 ? '成功' : '发送过于频繁，请稍后再试', `${action} ${phone} after ${elapsed} ms`);
    }
  });

  test('a used code does not reopen the interval', async () => {
    expect(await send(NEW_PHONE, 'login'), 0);
    await signedIn(await post('/api/smslogin', { phone: NEW_PHONE, smscode: CODE }));
    // The clock has not moved since the send. The interval runs from the sending of a code,
    // whether or not that code has been used since.
    expect(await send(NEW_PHONE, 'login'), STATUS.TOO_FREQUENT);
  });
});

describe('SMS codes', () => {
  test('single use, expire after 10 minutes, bound to phone and action', async () => {
    expect(await send(NEW_PHONE, 'login'), 0);
    expect(await send(NEW_PHONE, 'register'), 0);
    // The order carries the test. The first three refusals must leave the login code unspent, so
    // that the fourth row can use it one millisecond before expiry; the fifth repeats the same
    // body at the same instant and fails because the code is now used, not because of its age.
    const cases: [string, number, Record<string, string>, number, string | null][] = [
      ['wrong code', 0, { phone: NEW_PHONE, smscode: '654321' }, STATUS.AUTH_FAILED, '验证码错误'],
      ['empty code', 0, { phone: NEW_PHONE, smscode: '' }, STATUS.AUTH_FAILED, '验证码错误'],
      ['another phone', 0, { phone: '13912340009', smscode: CODE }, STATUS.AUTH_FAILED, '验证码错误'],
      ['just before expiry', SMS_CODE_TTL_MS - 1, { phone: NEW_PHONE, smscode: CODE }, 0, null],
      ['used', SMS_CODE_TTL_MS - 1, { phone: NEW_PHONE, smscode: CODE }, STATUS.AUTH_FAILED, '验证码已失效，请重新获取'],
    ];
    for (const [label, elapsed, body, status, message] of cases) {
      now = DEMO_EPOCH_MS + elapsed;
      const envelope = await post('/api/smslogin', body);
      if (status === 0) await signedIn(envelope, label);
      else expect(envelope, status, message ?? undefined, label);
    }
    // The "register" code of the same phone is its own: it still works, until it expires.
    now = DEMO_EPOCH_MS + SMS_CODE_TTL_MS;
    // This phone was never sent a code, so the answer is "wrong code" and not "expired".
    expect(await post('/api/register', { phone: '13912340002', smscode: CODE, password: 'secret1' }), STATUS.AUTH_FAILED, '验证码错误');
    // The SMS sign-in above created an account for this phone, and the taken answer comes first,
    // even though the register code has reached the end of its lifetime too.
    expect(await post('/api/register', { phone: NEW_PHONE, smscode: CODE, password: 'secret1' }), STATUS.TAKEN, '该手机号已注册');
  });

  test('a code expires at 10 minutes', async () => {
    expect(await send(NEW_PHONE, 'login'), 0);
    // A code aged exactly SMS_CODE_TTL_MS is already expired. Together with the row above that
    // succeeds one millisecond earlier, this fixes the boundary.
    now += SMS_CODE_TTL_MS;
    expect(await post('/api/smslogin', { phone: NEW_PHONE, smscode: CODE }), STATUS.AUTH_FAILED, '验证码已失效，请重新获取');
  });

  test('the code is the configured one', async () => {
    const other = inProcessApp({ smsCode: '246810' });
    expect(await other.api('POST', '/api/sms/send', slider(NEW_PHONE, 'login')), 0);
    // The shared app's code is just a wrong guess here, and it must not spend the real one, which
    // the next request uses.
    expect(await other.api('POST', '/api/smslogin', { phone: NEW_PHONE, smscode: CODE }), STATUS.AUTH_FAILED, '验证码错误');
    expect(await other.api('POST', '/api/smslogin', { phone: NEW_PHONE, smscode: '246810' }), 0);
  });
});

describe('/api/smslogin and /api/phonelogin', () => {
  test('a known phone signs in its account; an unknown one gets a fresh account', async () => {
    expect(await send(DEMO_ACCOUNT.phone, 'login'), 0);
    const demo = await post('/api/smslogin', { phone: DEMO_ACCOUNT.phone, smscode: CODE });
    assert.equal(await signedIn(demo), DEMO);
    // Uses the token over the API as well: isUserSelf is true only if the bearer resolves to the
    // user being looked at.
    assert.equal(((await info(DEMO, tokenOf(demo))).data as { isUserSelf: boolean }).isUserSelf, true);

    expect(await send(NEW_PHONE, 'login'), 0);
    const fresh = await signedIn(await post('/api/smslogin', { phone: NEW_PHONE, smscode: CODE }));
    // The answer does not say whether an account was created, so the id has to show it: the first
    // new account gets the number after the last seeded one.
    assert.equal(fresh, LAST_USER_ID + 1);
    const user = store().user(fresh);
    assert.equal(user?.phone, NEW_PHONE);
    // A null hash means the account has no password; the password sign-in test relies on that
    // state. The name must still be filled in although the user gave none.
    assert.ok(user && user.name !== '' && user.passwordHash === null);
  });

  test('smslogin refusals', async () => {
    // Field names are case-sensitive and differ by endpoint: this one reads smscode, while
    // /api/sms/check and the provider sign-ins read smsCode. The other spelling counts as a
    // missing field.
    const cases: [string, unknown, number, string][] = [
      ['no code sent', { phone: NEW_PHONE, smscode: CODE }, STATUS.AUTH_FAILED, '验证码错误'],
      ['bad phone', { phone: '138', smscode: CODE }, STATUS.BAD_INPUT, '手机号格式不正确'],
      ['capital C', { phone: NEW_PHONE, smsCode: CODE }, STATUS.BAD_INPUT, '缺少参数 smscode'],
      ['code as a number', { phone: NEW_PHONE, smscode: 123456 }, STATUS.BAD_INPUT, '参数 smscode 应为文本'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/smslogin', body), status, message, label);
  });

  test('one-click tokens of the development form', async () => {
    // The second row creates the account and the third sends the same token again, so 'new' and
    // LAST_USER_ID + 1 expect the same id. The repeat must find that account instead of adding
    // another, and it shows that such a token can be used twice.
    const accepted: [string, number | 'new'][] = [
      [`dev-oneclick:${SECOND_ACCOUNT.phone}`, SECOND],
      [`dev-oneclick:${NEW_PHONE}`, 'new'],
      [`dev-oneclick:${NEW_PHONE}`, LAST_USER_ID + 1],
    ];
    for (const [token, expected] of accepted) {
      const id = await signedIn(await post('/api/phonelogin', { token }), token);
      assert.equal(id, expected === 'new' ? LAST_USER_ID + 1 : expected, token);
    }
    // The phone inside the token must have eleven digits, so ten and twelve are refused, and the
    // prefix has to start the text, so a leading space is refused too.
    const refused = ['', 'dev-oneclick:', 'dev-oneclick:1391234000', 'dev-oneclick:139123400011', 'oneclick:13912340001', ' dev-oneclick:13912340001', 'carrier-token-abc'];
    for (const token of refused) expect(await post('/api/phonelogin', { token }), STATUS.AUTH_FAILED, '一键登录失败', token);
    // A token of the wrong type is bad input, whereas wrong text, the empty string included, is a
    // failed sign-in.
    for (const token of [null, 13912340001, { code: '600000' }]) {
      expect(await post('/api/phonelogin', { token }), STATUS.BAD_INPUT, undefined, JSON.stringify(token));
    }
  });
});

describe('/api/login and /api/register', () => {
  test('password sign-in', async () => {
    assert.equal(await signedIn(await post('/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })), DEMO);
    // An account made by SMS has no password at all.
    expect(await send(NEW_PHONE, 'login'), 0);
    await signedIn(await post('/api/smslogin', { phone: NEW_PHONE, smscode: CODE }));
    // A wrong password, an unknown phone and an account without a password share one status and
    // message, so the answer does not tell which phones are registered. In the third row an empty
    // password meets a null hash, and the two must not count as a match.
    const cases: [string, unknown, number, string][] = [
      ['wrong password', { phone: DEMO_ACCOUNT.phone, password: 'demo12345' }, STATUS.AUTH_FAILED, '手机号或密码错误'],
      ['unknown phone', { phone: '13912340009', password: DEMO_ACCOUNT.password }, STATUS.AUTH_FAILED, '手机号或密码错误'],
      ['account without password', { phone: NEW_PHONE, password: '' }, STATUS.AUTH_FAILED, '手机号或密码错误'],
      ['bad phone', { phone: '1380000000', password: DEMO_ACCOUNT.password }, STATUS.BAD_INPUT, '手机号格式不正确'],
      ['no password', { phone: DEMO_ACCOUNT.phone }, STATUS.BAD_INPUT, '缺少参数 password'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/login', body), status, message, label);
  });

  test('registration stores a salted scrypt hash and signs in', async () => {
    expect(await send(NEW_PHONE, 'register'), 0);
    const id = await signedIn(await post('/api/register', { phone: NEW_PHONE, smscode: CODE, password: 'secret1' }));
    const hash = store().user(id)?.passwordHash ?? '';
    // Three parts joined by dollar signs: the word scrypt, 32 hex digits for 16 bytes, and 64 hex
    // digits for 32 bytes. A missing hash became an empty string above, so it fails this pattern.
    assert.match(hash, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.ok(!hash.includes('secret1'));
    assert.equal(await signedIn(await post('/api/login', { phone: NEW_PHONE, password: 'secret1' })), id);
  });

  test('registration refusals keep the code for the next try', async () => {
    expect(await send(NEW_PHONE, 'register'), 0);
    // Gives a second phone a code for the wrong action, which the "login" row below needs.
    expect(await send('13912340002', 'login'), 0);
    const cases: [string, unknown, number, string][] = [
      ['5-character password', { phone: NEW_PHONE, smscode: CODE, password: '12345' }, STATUS.BAD_INPUT, '密码最少6个字符'],
      ['wrong code', { phone: NEW_PHONE, smscode: '000000', password: 'secret1' }, STATUS.AUTH_FAILED, '验证码错误'],
      ['a "login" code', { phone: '13912340002', smscode: CODE, password: 'secret1' }, STATUS.AUTH_FAILED, '验证码错误'],
      ['registered phone', { phone: DEMO_ACCOUNT.phone, smscode: CODE, password: 'secret1' }, STATUS.TAKEN, '该手机号已注册'],
      ['no password', { phone: NEW_PHONE, smscode: CODE }, STATUS.BAD_INPUT, '缺少参数 password'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/register', body), status, message, label);
    // Uses the code sent at the start, so it fails if one of the refusals above spent it. The
    // password has six characters, the shortest length accepted.
    await signedIn(await post('/api/register', { phone: NEW_PHONE, smscode: CODE, password: '123456' }));
  });
});

describe('password reset', () => {
  // Exchanges the SMS code for the check_token that /api/password requires. The caller must first
  // have sent a find_pwd code to this phone; a login code is refused.
  async function checkToken(phone: string): Promise<string> {
    const envelope = await post('/api/sms/check', { phone, smsCode: CODE });
    assert.equal(envelope.status, 0, envelope.message);
    const token = (envelope.data as { check_token: string }).check_token;
    assert.ok(typeof token === 'string' && token.length >= 24);
    return token;
  }

  test('check, reset, sign-in; other sessions are signed out', async () => {
    // Opened before the reset, so there is a session for the reset to revoke.
    const oldSession = await app.login(DEMO);
    expect(await send(DEMO_ACCOUNT.phone, 'find_pwd'), 0);
    const token = await checkToken(DEMO_ACCOUNT.phone);
    const reset = await post('/api/password', { password: 'newpass1', phone: DEMO_ACCOUNT.phone, check_token: token });
    // A reset also signs the user in. Its answer carries a fresh token, which must work below
    // while the earlier session is refused, so revoking has to come before the new token is
    // issued.
    assert.equal(await signedIn(reset), DEMO);
    expect(await info(DEMO, oldSession), STATUS.NEED_LOGIN, '请先登录', 'old session');
    expect(await info(DEMO, tokenOf(reset)), 0, undefined, 'new session');
    expect(await post('/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }), STATUS.AUTH_FAILED);
    assert.equal(await signedIn(await post('/api/login', { phone: DEMO_ACCOUNT.phone, password: 'newpass1' })), DEMO);
    // The token and the code are both spent.
    expect(await post('/api/password', { password: 'newpass2', phone: DEMO_ACCOUNT.phone, check_token: token }), STATUS.AUTH_FAILED, '验证已失效，请重新获取验证码');
    expect(await post('/api/sms/check', { phone: DEMO_ACCOUNT.phone, smsCode: CODE }), STATUS.AUTH_FAILED, '验证码已失效，请重新获取');
  });

  test('check refusals', async () => {
    // Sends a login code on purpose: the digits match in the first row, but the check looks for a
    // find_pwd code for the phone.
    expect(await send(DEMO_ACCOUNT.phone, 'login'), 0);
    const cases: [string, unknown, number, string][] = [
      ['a "login" code', { phone: DEMO_ACCOUNT.phone, smsCode: CODE }, STATUS.AUTH_FAILED, '验证码错误'],
      ['lower-case c', { phone: DEMO_ACCOUNT.phone, smscode: CODE }, STATUS.BAD_INPUT, '缺少参数 smsCode'],
      ['bad phone', { phone: '1380000000', smsCode: CODE }, STATUS.BAD_INPUT, '手机号格式不正确'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/sms/check', body), status, message, label);
  });

  test('reset refusals: only a short password and a wrong phone leave the token usable', async () => {
    expect(await send(DEMO_ACCOUNT.phone, 'find_pwd'), 0);
    const token = await checkToken(DEMO_ACCOUNT.phone);
    // A real token sent with another phone gets the same answer as a made-up one, since a token
    // counts only for the phone it was issued to.
    const cases: [string, unknown, number, string][] = [
      ['5-character password', { password: '12345', phone: DEMO_ACCOUNT.phone, check_token: token }, STATUS.BAD_INPUT, '密码最少6个字符'],
      ['another phone', { password: 'newpass1', phone: SECOND_ACCOUNT.phone, check_token: token }, STATUS.AUTH_FAILED, '验证已失效，请重新获取验证码'],
      ['unknown token', { password: 'newpass1', phone: DEMO_ACCOUNT.phone, check_token: 'made-up' }, STATUS.AUTH_FAILED, '验证已失效，请重新获取验证码'],
      ['no token', { password: 'newpass1', phone: DEMO_ACCOUNT.phone }, STATUS.BAD_INPUT, '缺少参数 check_token'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/password', body), status, message, label);
    // Succeeds only if none of the four refusals used up the token.
    assert.equal(await signedIn(await post('/api/password', { password: 'newpass1', phone: DEMO_ACCOUNT.phone, check_token: token })), DEMO);
  });

  test('a check token expires after 10 minutes', async () => {
    expect(await send(DEMO_ACCOUNT.phone, 'find_pwd'), 0);
    const token = await checkToken(DEMO_ACCOUNT.phone);
    // The token was issued at the current clock value, so this makes its age exactly the lifetime,
    // which already counts as expired.
    now += CHECK_TOKEN_TTL_MS;
    expect(await post('/api/password', { password: 'newpass1', phone: DEMO_ACCOUNT.phone, check_token: token }), STATUS.AUTH_FAILED, '验证已失效，请重新获取验证码');
    // The old password still signs in, so the refused reset left the account unchanged.
    expect(await post('/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }), 0);
  });
});

/**
 * Holds what differs between the platforms, so that the same steps can run for each of them.
 */
interface Provider {
  name: string;
  path: string;
  /**
   * Doubles as the property of the stored user that holds this platform's binding, so tests can
   * index the user with it.
   */
  kind: 'wechat' | 'qq' | 'apple';
  /** The development kit's stand-in identity, which no seeded account has. */
  body: Record<string, unknown>;
  /**
   * Names the body field that carries the external id: openid for WeChat and QQ, appleid for
   * Apple.
   */
  idKey: string;
  /** A seeded binding and its account. */
  seeded: [string, number] | null;
}

/**
 * Order matters: tests below destructure this array by position as WeChat, QQ, Apple.
 */
const PROVIDERS: Provider[] = [
  {
    name: 'WeChat',
    path: '/api/auth/weixin/login',
    kind: 'wechat',
    body: { openid: 'dev-wechat-openid', unionid: 'dev-wechat-unionid', name: '开发微信用户', gender: 1, avatar: '', access_token: 'dev-wechat-token' },
    idKey: 'openid',
    seeded: ['wx-openid-demo-10001', DEMO],
  },
  {
    name: 'QQ',
    path: '/api/auth/qq/login',
    kind: 'qq',
    body: { openid: 'dev-qq-openid', name: '开发QQ用户', gender: '男', avatar: '', access_token: 'dev-qq-token' },
    idKey: 'openid',
    seeded: ['qq-openid-demo-10002', SECOND],
  },
  {
    name: 'Apple',
    path: '/api/auth/apple/login',
    kind: 'apple',
    body: { appleid: 'dev-apple-user', name: '开发', email: null, identity_token: 'dev-apple-identity-token', authorization_code: 'dev-apple-authorization-code' },
    idKey: 'appleid',
    seeded: null,
  },
];

describe('WeChat, QQ and Apple sign-in', () => {
  for (const provider of PROVIDERS) {
    // beforeEach runs between these tests, so NEW_PHONE is free again for each platform.
    test(`${provider.name}: 1011, then binding by phone and SMS code, then direct sign-in`, async () => {
      const first = await post(provider.path, provider.body);
      // An unknown external id is answered with a request for more: the client repeats the same
      // body with phone and smsCode added.
      assert.deepEqual(first, { status: STATUS.NEED_PHONE, message: '请先绑定手机号', data: null });
      expect(await send(NEW_PHONE, 'login'), 0);
      // Binding has no SMS action of its own; it takes a code that was sent for login.
      const bound = await signedIn(await post(provider.path, { ...provider.body, phone: NEW_PHONE, smsCode: CODE }));
      const user = store().user(bound);
      assert.equal(user?.phone, NEW_PHONE);
      // An account created this way takes its name from the provider's data; one that already
      // exists keeps its own, as a later test checks.
      assert.equal(user?.name, provider.body.name);
      assert.equal(user?.[provider.kind]?.id, provider.body[provider.idKey]);
      // The original body, without phone or code, must now find the stored binding and lead to the
      // same account.
      assert.equal(await signedIn(await post(provider.path, provider.body)), bound);
    });
  }

  test('seeded bindings sign in directly', async () => {
    for (const provider of PROVIDERS) {
      // Apple has no seeded binding.
      if (!provider.seeded) continue;
      const [externalId, userId] = provider.seeded;
      assert.equal(await signedIn(await post(provider.path, { ...provider.body, [provider.idKey]: externalId })), userId, provider.name);
    }
  });

  test('binding by phone to an existing account; refused when that account has another binding of the platform', async () => {
    // The cast to a tuple tells the compiler that these positions are filled.
    const [wechat, qq] = PROVIDERS as [Provider, Provider];
    expect(await send(DEMO_ACCOUNT.phone, 'login'), 0);
    const withCode = { phone: DEMO_ACCOUNT.phone, smsCode: CODE };
    // The demo account already holds a seeded WeChat binding with another openid. Phone and code
    // are right, so the refusal protects that binding from being replaced.
    expect(await post(wechat.path, { ...wechat.body, ...withCode }), STATUS.TAKEN, '该手机号已绑定其他微信账号');
    // The refusal did not spend the code.
    assert.equal(await signedIn(await post(qq.path, { ...qq.body, ...withCode })), DEMO);
    assert.equal(store().user(DEMO)?.name, DEMO_ACCOUNT.name);
    assert.equal(store().user(DEMO)?.wechat?.id, 'wx-openid-demo-10001');
  });

  test('binding refusals', async () => {
    // The empty slot skips QQ.
    const [wechat, , apple] = PROVIDERS as [Provider, Provider, Provider];
    expect(await send(NEW_PHONE, 'login'), 0);
    // The extra fields are spread over a good body, so null overwrites a value. Null is reported
    // as a missing field, while an empty openid gets a message of its own.
    const cases: [string, Provider, Record<string, unknown>, number, string][] = [
      ['wrong code', wechat, { phone: NEW_PHONE, smsCode: '000000' }, STATUS.AUTH_FAILED, '验证码错误'],
      ['lower-case smscode', wechat, { phone: NEW_PHONE, smscode: CODE }, STATUS.BAD_INPUT, '缺少参数 smsCode'],
      ['bad phone', wechat, { phone: '1391234000', smsCode: CODE }, STATUS.BAD_INPUT, '手机号格式不正确'],
      ['empty openid', wechat, { openid: '' }, STATUS.BAD_INPUT, '参数 openid 不能为空'],
      ['no access token', wechat, { access_token: null }, STATUS.BAD_INPUT, '缺少参数 access_token'],
      ['no identity token', apple, { identity_token: null }, STATUS.BAD_INPUT, '缺少参数 identity_token'],
      ['appleid as a number', apple, { appleid: 7 }, STATUS.BAD_INPUT, '参数 appleid 应为文本'],
    ];
    for (const [label, provider, extra, status, message] of cases) {
      expect(await post(provider.path, { ...provider.body, ...extra }), status, message, label);
    }
    // A refused binding must not leave behind an account for the phone.
    assert.equal(store().userByPhone(NEW_PHONE), undefined);
  });

  test('with a bearer the external account is bound to the signed-in user', async () => {
    const [wechat, qq, apple] = PROVIDERS as [Provider, Provider, Provider];
    const second = await app.login(SECOND);
    // The bearer settles which account is meant, so neither phone nor code is needed.
    assert.equal(await signedIn(await post(wechat.path, wechat.body, second)), SECOND);
    // The same body without a bearer signs in the same user, which proves that the binding was
    // stored.
    assert.equal(await signedIn(await post(wechat.path, wechat.body)), SECOND);
    // Already bound to this very user: just answers.
    assert.equal(await signedIn(await post(qq.path, { ...qq.body, openid: 'qq-openid-demo-10002' }, second)), SECOND);

    const demo = await app.login(DEMO);
    // The QQ id in the first row belongs to the second account, and the demo account of the second
    // row already has WeChat. The third must fail on its bearer; treated as a visitor, it would be
    // asked for a phone instead.
    const cases: [string, Provider, Record<string, unknown>, string | undefined, number, string][] = [
      ['bound to someone else', qq, { openid: 'qq-openid-demo-10002' }, demo, STATUS.TAKEN, '该QQ账号已绑定其他用户'],
      ['a second WeChat account', wechat, { openid: 'another-openid' }, demo, STATUS.TAKEN, '当前账号已绑定微信，请先解绑'],
      ['stale bearer', apple, {}, 'revoked-token', STATUS.NEED_LOGIN, '请先登录'],
    ];
    for (const [label, provider, extra, token, status, message] of cases) {
      expect(await post(provider.path, { ...provider.body, ...extra }, token), status, message, label);
    }
    assert.equal(await signedIn(await post(apple.path, apple.body, demo)), DEMO);
    assert.equal(store().user(DEMO)?.apple?.id, 'dev-apple-user');
  });
});

describe('request log', () => {
  test('every secret of a request is logged as "***", in the body, the raw body, the query and the bearer', async () => {
    // The log is compared as a whole below, so it has to start empty. The login on the next line
    // adds no entry, since the expected list holds just the posts.
    await app.request('/__test/log/clear', { method: 'POST' });
    const token = await app.login(DEMO);
    // [path, body sent, body logged]
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }, { phone: DEMO_ACCOUNT.phone, password: '***' }],
      ['/api/smslogin', { phone: NEW_PHONE, smscode: CODE }, { phone: NEW_PHONE, smscode: '***' }],
      ['/api/sms/check', { phone: DEMO_ACCOUNT.phone, smsCode: CODE }, { phone: DEMO_ACCOUNT.phone, smsCode: '***' }],
      ['/api/password', { password: 'secret1', phone: DEMO_ACCOUNT.phone, check_token: 'ct-1' }, { password: '***', phone: DEMO_ACCOUNT.phone, check_token: '***' }],
      ['/api/phonelogin', { token: `dev-oneclick:${NEW_PHONE}` }, { token: '***' }],
      ['/api/auth/weixin/login', { openid: 'wx-1', access_token: 'at-1', phone: NEW_PHONE, smsCode: CODE }, { openid: 'wx-1', access_token: '***', phone: NEW_PHONE, smsCode: '***' }],
      ['/api/auth/apple/login', { appleid: 'a-1', identity_token: 'it-1', authorization_code: 'ac-1' }, { appleid: 'a-1', identity_token: '***', authorization_code: '***' }],
      ['/api/nothing', { deep: [{ code: 7, keep: 'x' }] }, { deep: [{ code: '***', keep: 'x' }] }],
    ];
    // The answers are ignored, as several of these requests are bound to be refused; what counts
    // is that they are logged, the unknown path included.
    for (const [path, body] of cases) await post(`${path}?token=abc&page=1`, body, token);
    // Text cut off in the middle cannot be parsed, so its secrets cannot be found by key. The body
    // is logged as null and the raw text is replaced as a whole.
    await app.api('POST', '/api/login?token=abc&page=1', '{"password": "cut off', { token });
    const log = (await (await app.request('/__test/log')).json()) as LoggedRequest[];
    // rawBody is expected to be the redacted object serialized again, not the text received, which
    // would still hold the secrets.
    assert.deepEqual(
      log.map((entry) => [entry.path, entry.body, entry.rawBody]),
      [...cases.map(([path, , logged]) => [path, logged, JSON.stringify(logged)]), ['/api/login', null, '***']],
    );
    for (const entry of log) {
      // The page value stays readable: redaction goes by key and keeps the order of the pairs.
      assert.deepEqual(entry.query, [['token', '***'], ['page', '1']]);
      assert.equal(entry.headers.authorization, 'Bearer ***');
    }
    // Searches the whole serialized log for the real values, which also covers fields the
    // comparisons above do not look at, such as the other headers.
    assert.doesNotMatch(JSON.stringify(log), new RegExp(`${CODE}|${DEMO_ACCOUNT.password}|${token}|secret1|ct-1|at-1|it-1|ac-1|dev-oneclick`));
  });

  test('redaction reaches nested values, leaves other bodies as they are and cuts off deep nesting without recursion', () => {
    const plain = { phone: '1', list: [{ a: 1 }] };
    // Two hundred thousand nested arrays would exhaust the call stack of a recursive walk.
    const deep = JSON.parse(`${'['.repeat(200_000)}${']'.repeat(200_000)}`) as unknown;
    // Builds the expected result from the inside out: cut(2) gives [['[too deep]']], the marker
    // inside two arrays.
    const cut = (depth: number): unknown => {
      let value: unknown = '[too deep]';
      for (let i = 0; i < depth; i++) value = [value];
      return value;
    };
    // Rows are input, expected value and the changed flag. The bare text 'password' is left alone
    // because redaction goes by key. A null secret stays null and counts as unchanged, a numeric
    // one becomes '***', and cutting off depth counts as a change.
    const cases: [unknown, unknown, boolean][] = [
      [null, null, false],
      ['password', 'password', false],
      [plain, plain, false],
      [{ password: null }, { password: null }, false],
      [{ password: 123456 }, { password: '***' }, true],
      [{ a: [{ b: { password: 'x' } }, 2] }, { a: [{ b: { password: '***' } }, 2] }, true],
      [{ list: [{ check_token: 't', smscode: '1', keep: [1, { token: 'x' }] }] }, { list: [{ check_token: '***', smscode: '***', keep: [1, { token: '***' }] }] }, true],
      [deep, cut(LOG_DEPTH_LIMIT), true],
    ];
    for (const [index, [input, value, changed]] of cases.entries()) assert.deepEqual(redactSecrets(input), { value, changed }, `case ${index}`);
    // Strict equal compares identity, so an unchanged body must come back as the same object and
    // not as a copy.
    assert.equal(redactSecrets(plain).value, plain);
    // JSON.parse makes __proto__ an ordinary own property, but plain assignment of that key would
    // set the prototype of a copy. The key would then vanish from the serialized text, which is
    // why the text is compared.
    const hostile = JSON.parse('{"__proto__": {"password": "x"}}') as unknown;
    assert.equal(JSON.stringify(redactSecrets(hostile).value), '{"__proto__":{"password":"***"}}');
  });
});
