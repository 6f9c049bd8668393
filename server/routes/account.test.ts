/*
 * Checks the account endpoints that need a signed-in user: setting a password by SMS code,
 * changing the phone, cancelling the account and removing external sign-ins. Requests go to one
 * in-process app, reset before each test, and the results are read back both through the API and
 * straight from the store. Codes are requested with `send`, whose action must suit the endpoint
 * that later uses the code. The refusal tests share a pattern: try each bad request, show that
 * nothing changed, and where a code is involved finish with the good request to show that the
 * refusals did not use it up.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_EPOCH_MS } from '../db/clock';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import type { SmsAction } from '../db/types';
import { STATUS } from '../http/envelope';
import { inProcessApp, type Envelope } from '../testing/harness';

/**
 * The store's clock; tests push it forward to let a code grow old.
 */
let now = DEMO_EPOCH_MS;
const app = inProcessApp({ clock: () => now });
const store = () => app.ctx.store;
/**
 * The tests use this value after an ordinary send, so they depend on the app under test issuing
 * this fixed code.
 */
const CODE = '123456';
const NEW_PHONE = '13912340001';
const OTHER_NEW_PHONE = '13912340002';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;

beforeEach(() => {
  now = DEMO_EPOCH_MS;
  app.reset();
});

const post = (path: string, body: unknown, token?: string) => app.api('POST', path, body, { token });

/**
 * Asserts that the send worked, so a failed one stops the test here and not later as a puzzling
 * wrong code.
 */
async function send(phone: string, action: SmsAction, token?: string): Promise<void> {
  const envelope = await post('/api/sms/send', { phone, action, nc_token: 'nc', csessionid: 'session', sig: 'sig', scene: 'nc_message' }, token);
  assert.equal(envelope.status, 0, `send ${action} ${phone}: ${envelope.message}`);
}

/**
 * Without a message only the status is compared, for cases where the wording does not matter.
 */
function expect(envelope: Envelope, status: number, message?: string, label = ''): void {
  assert.equal(envelope.status, status, `${label}: ${envelope.message}`);
  if (message !== undefined) assert.equal(envelope.message, message, label);
}

/** The token of a LoginResult for `userId`, after checking that it signs that user in. */
function newToken(envelope: Envelope, userId: number): string {
  assert.equal(envelope.status, 0, envelope.message);
  const data = envelope.data as { user: { id: number }; token: string };
  assert.equal(data.user.id, userId);
  // Looks the token up in the store, so a well-formed token that belongs to nobody, or to another
  // user, fails here.
  assert.equal(store().userForToken(data.token)?.id, userId);
  return data.token;
}

/**
 * The bindings are optional because the server sends them only to the user they belong to.
 */
type Info = { phone: string; status: number; wechat_bind?: number; qq_bind?: number; apple_bind?: number };
async function info(userId: number, token?: string): Promise<Info> {
  const envelope = await app.api('GET', `/api/users/${userId}/info`, undefined, { token });
  assert.equal(envelope.status, 0, envelope.message);
  return envelope.data as Info;
}

const passwordLogin = (phone: string, password: string) => post('/api/login', { phone, password });

describe('account endpoints need the bearer', () => {
  test('no bearer or a stale one: 1005, and nothing changes', async () => {
    // Valid codes are put on record first, so the missing bearer is the one reason left for the
    // refusals.
    await send(DEMO_ACCOUNT.phone, 'find_pwd');
    await send(NEW_PHONE, 'register');
    const cases: [string, unknown][] = [
      ['/api/smspassword', { phone: DEMO_ACCOUNT.phone, smscode: CODE, password: 'newpass1' }],
      ['/api/phone', { phone: DEMO_ACCOUNT.phone, new_phone: NEW_PHONE, smscode: CODE }],
      ['/api/users/cancellation', { smscode: CODE }],
      ['/api/auth/weixin/unbind', {}],
      ['/api/auth/qq/unbind', {}],
      ['/api/auth/apple/unbind', {}],
    ];
    for (const [path, body] of cases) {
      // An unknown token must get the same answer as none at all.
      for (const token of [undefined, 'revoked-token']) expect(await post(path, body, token), STATUS.NEED_LOGIN, '请先登录', `${path} ${token ?? 'no bearer'}`);
    }
    const demo = store().user(DEMO);
    assert.equal(demo?.phone, DEMO_ACCOUNT.phone);
    assert.equal(demo?.cancelledAt, null);
    assert.ok(demo?.wechat);
    // Signing in with the old password shows that the refused `/api/smspassword` call did not
    // change it.
    expect(await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password), 0);
  });
});

describe('/api/smspassword', () => {
  test('sets the password and answers the only live token', async () => {
    // Two sessions of the same user and one of another: the first two must end with the password
    // change, the third must survive it.
    const token = await app.login(DEMO);
    const otherSession = await app.login(DEMO);
    const secondSession = await app.login(SECOND);
    await send(DEMO_ACCOUNT.phone, 'find_pwd', token);
    // The request's own token is revoked along with the rest, so the client has to go on with the
    // one in the answer.
    const fresh = newToken(await post('/api/smspassword', { phone: DEMO_ACCOUNT.phone, smscode: CODE, password: 'newpass1' }, token), DEMO);
    assert.notEqual(fresh, token);
    for (const stale of [token, otherSession]) expect(await app.api('GET', `/api/users/${DEMO}/info`, undefined, { token: stale }), STATUS.NEED_LOGIN);
    assert.equal((await info(DEMO, fresh)).phone, DEMO_ACCOUNT.phone);
    // Another user's session is not touched.
    assert.equal(store().userForToken(secondSession)?.id, SECOND);
    expect(await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password), STATUS.AUTH_FAILED);
    expect(await passwordLogin(DEMO_ACCOUNT.phone, 'newpass1'), 0);
    // The code is spent.
    expect(await post('/api/smspassword', { phone: DEMO_ACCOUNT.phone, smscode: CODE, password: 'newpass2' }, fresh), STATUS.AUTH_FAILED, '验证码已失效，请重新获取');
  });

  test('refusals keep the password, the session and the code', async () => {
    const token = await app.login(DEMO);
    // These two sends set up the first two cases: DEMO has a code for the wrong action, and SECOND
    // has a right one that DEMO's bearer may not use.
    await send(DEMO_ACCOUNT.phone, 'login');
    await send(SECOND_ACCOUNT.phone, 'find_pwd');
    // Each case changes one field of a good request; a field set to undefined counts as missing.
    const body = (extra: Record<string, unknown>) => ({ phone: DEMO_ACCOUNT.phone, smscode: CODE, password: 'newpass1', ...extra });
    const cases: [string, unknown, number, string][] = [
      // SECOND's phone with SECOND's own code, under DEMO's bearer: the phone must be the bearer's.
      ['another account\'s phone and code', body({ phone: SECOND_ACCOUNT.phone }), STATUS.FORBIDDEN, '手机号与当前账号不符'],
      ['only a "login" code', body({}), STATUS.AUTH_FAILED, '验证码错误'],
      ['5-character password', body({ password: '12345' }), STATUS.BAD_INPUT, '密码最少6个字符'],
      ['bad phone', body({ phone: '1380000000' }), STATUS.BAD_INPUT, '手机号格式不正确'],
      ['no code', body({ smscode: undefined }), STATUS.BAD_INPUT, '缺少参数 smscode'],
    ];
    for (const [label, request, status, message] of cases) expect(await post('/api/smspassword', request, token), status, message, label);
    expect(await passwordLogin(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password), 0, undefined, 'second password kept');
    expect(await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password), 0, undefined, 'demo password kept');
    // The bearer still works, so a refused request does not sign anyone out.
    assert.equal(store().userForToken(token)?.id, DEMO);

    // Only now does a fitting code exist, and the unchanged request body goes through with the
    // same token.
    await send(DEMO_ACCOUNT.phone, 'find_pwd');
    newToken(await post('/api/smspassword', body({}), token), DEMO);
  });
});

describe('/api/phone', () => {
  test('moves the account to the new number, proven by a "register" code sent to it', async () => {
    const token = await app.login(DEMO);
    // The code goes to the new number, since what has to be proven is control of that number and
    // not of the old one.
    await send(NEW_PHONE, 'register', token);
    expect(await post('/api/phone', { phone: DEMO_ACCOUNT.phone, new_phone: NEW_PHONE, smscode: CODE }, token), 0, '成功');
    // The token from before the change is still good: unlike a new password, a new phone does not
    // end the session.
    assert.equal((await info(DEMO, token)).phone, NEW_PHONE);
    // The lookup by phone has to follow the change in both directions, or the old number would
    // still lead to this account.
    assert.equal(store().userByPhone(DEMO_ACCOUNT.phone), undefined);
    assert.equal(store().userByPhone(NEW_PHONE)?.id, DEMO);
    expect(await passwordLogin(NEW_PHONE, DEMO_ACCOUNT.password), 0);
    expect(await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password), STATUS.AUTH_FAILED);
    // The old number is free again.
    await send(DEMO_ACCOUNT.phone, 'register');
  });

  test('refusals leave the phone and the code', async () => {
    const demo = await app.login(DEMO);
    const second = await app.login(SECOND);
    // Three codes with different flaws for the cases below: the right one for `NEW_PHONE`, one
    // with the wrong action for the other new number, and one sent to the current phone.
    await send(NEW_PHONE, 'register');
    await send(OTHER_NEW_PHONE, 'login');
    await send(DEMO_ACCOUNT.phone, 'find_pwd');
    const body = (extra: Record<string, unknown>) => ({ phone: DEMO_ACCOUNT.phone, new_phone: NEW_PHONE, smscode: CODE, ...extra });
    const cases: [string, unknown, string, number, string][] = [
      ['wrong current phone', body({ phone: SECOND_ACCOUNT.phone }), demo, STATUS.FORBIDDEN, '原手机号不正确'],
      ['empty current phone', body({ phone: '' }), demo, STATUS.FORBIDDEN, '原手机号不正确'],
      // DEMO's phone in the body does not let SECOND move DEMO's account.
      ['another user\'s bearer', body({}), second, STATUS.FORBIDDEN, '原手机号不正确'],
      ['new phone of 10 digits', body({ new_phone: '1391234000' }), demo, STATUS.BAD_INPUT, '手机号格式不正确'],
      ['new phone equals the current', body({ new_phone: DEMO_ACCOUNT.phone }), demo, STATUS.BAD_INPUT, '新手机号不能与原手机号相同'],
      ['new phone of another account', body({ new_phone: SECOND_ACCOUNT.phone }), demo, STATUS.TAKEN, '该手机号已注册'],
      // A code exists (sent to NEW_PHONE, and a "find_pwd" one to the current phone), but none for this new number.
      ['code sent to another number', body({ new_phone: '13912340009' }), demo, STATUS.AUTH_FAILED, '验证码错误'],
      ['only a "login" code for the new number', body({ new_phone: OTHER_NEW_PHONE }), demo, STATUS.AUTH_FAILED, '验证码错误'],
      ['wrong code', body({ smscode: '000000' }), demo, STATUS.AUTH_FAILED, '验证码错误'],
      ['new phone as a number', body({ new_phone: 13912340001 }), demo, STATUS.BAD_INPUT, '参数 new_phone 应为文本'],
    ];
    for (const [label, request, token, status, message] of cases) expect(await post('/api/phone', request, token), status, message, label);
    assert.equal(store().user(DEMO)?.phone, DEMO_ACCOUNT.phone);
    assert.equal(store().user(SECOND)?.phone, SECOND_ACCOUNT.phone);
    // The code for `NEW_PHONE` still works after all these refusals, including one with a wrong
    // code for that same number.
    expect(await post('/api/phone', body({}), demo), 0);
  });

  test('an expired code of the new number is refused', async () => {
    const token = await app.login(DEMO);
    await send(NEW_PHONE, 'register');
    // Exactly ten minutes after the send the code already counts as expired, so the limit itself
    // is outside its lifetime.
    now += 10 * 60 * 1000;
    expect(await post('/api/phone', { phone: DEMO_ACCOUNT.phone, new_phone: NEW_PHONE, smscode: CODE }, token), STATUS.AUTH_FAILED, '验证码已失效，请重新获取');
  });
});

describe('/api/users/cancellation', () => {
  // Collects the whole feed as a visitor sees it. An empty page is what ends the loop, so the
  // server has to answer pages past the last one with an empty list.
  async function allRecommendedWorks(): Promise<{ id: number; user_id: number }[]> {
    const works: { id: number; user_id: number }[] = [];
    for (let page = 1; ; page++) {
      const envelope = await app.api('GET', `/api/galleries?page=${page}`);
      const list = (envelope.data as { gallery: { id: number; user_id: number }[] }).gallery;
      if (list.length === 0) return works;
      works.push(...list);
    }
  }

  test('cancels the account: signed out everywhere, no way back in, its works gone', async () => {
    const token = await app.login(DEMO);
    const otherSession = await app.login(DEMO);
    expect(await post('/api/register_app_push', { user_id: DEMO, device_id: 'device-demo' }, token), 0);
    // Establishes that the feed did show the user's works before, since their absence afterwards
    // would otherwise prove nothing.
    assert.ok((await allRecommendedWorks()).some((work) => work.user_id === DEMO));
    await send(DEMO_ACCOUNT.phone, 'find_pwd', token);
    expect(await post('/api/users/cancellation', { smscode: CODE }, token), 0, '成功');

    // Both sessions are tried, because the cancellation must end the one that asked for it and the
    // other one too.
    for (const stale of [token, otherSession]) expect(await app.api('GET', '/api/galleries', undefined, { token: stale }), STATUS.NEED_LOGIN);
    // The record is kept and others can still look it up, marked with status 1.
    assert.equal((await info(DEMO)).status, 1);
    assert.deepEqual(store().pushDevices.size, 0);

    // Codes put on record directly: the send itself is refused now (see below).
    for (const action of ['login', 'find_pwd'] as const) {
      // The key is written out by hand and has to have the form the store looks codes up by, or
      // the cases below would run without a code.
      store().smsCodes.set(`${action}:${DEMO_ACCOUNT.phone}`, { phone: DEMO_ACCOUNT.phone, action, code: CODE, sentAt: now, spent: false });
    }
    const slider = { nc_token: 'nc', csessionid: 'session', sig: 'sig', scene: 'nc_message' };
    // Every door must say that the account is cancelled. Registration has no "register" code on
    // record here and still gets that answer, so the account's state is settled before the code is
    // found lacking.
    const doors: [string, string, unknown][] = [
      ['password', '/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }],
      ['SMS code', '/api/smslogin', { phone: DEMO_ACCOUNT.phone, smscode: CODE }],
      ['one-click', '/api/phonelogin', { token: `dev-oneclick:${DEMO_ACCOUNT.phone}` }],
      ['registration', '/api/register', { phone: DEMO_ACCOUNT.phone, smscode: CODE, password: 'secret1' }],
      ['reset check', '/api/sms/check', { phone: DEMO_ACCOUNT.phone, smsCode: CODE }],
      ['login code', '/api/sms/send', { phone: DEMO_ACCOUNT.phone, action: 'login', ...slider }],
      ['reset code', '/api/sms/send', { phone: DEMO_ACCOUNT.phone, action: 'find_pwd', ...slider }],
      [
        'WeChat binding by phone',
        '/api/auth/weixin/login',
        { openid: 'wx-openid-demo-10001', access_token: 't', phone: DEMO_ACCOUNT.phone, smsCode: CODE },
      ],
    ];
    for (const [label, path, body] of doors) expect(await post(path, body), STATUS.ACCOUNT_CANCELLED, '账号已注销', label);
    // The bindings went with the account, so the old WeChat id is a stranger now.
    expect(await post('/api/auth/weixin/login', { openid: 'wx-openid-demo-10001', access_token: 't' }), STATUS.NEED_PHONE);

    // Works it created are gone; from a work it co-owns it is removed.
    for (const id of [DEMO_WORKS.coOwned, DEMO_WORKS.article, DEMO_WORKS.repost, DEMO_WORKS.privateWork]) assert.equal(store().galleries.get(id), undefined, `work ${id}`);
    // A work that someone else also owns stays, with the cancelled user taken off its owners.
    assert.deepEqual(store().galleries.get(DEMO_WORKS.coOwnedByDemo)?.ownerIds, [10005]);
    const listed = await allRecommendedWorks();
    assert.ok(!listed.some((work) => work.user_id === DEMO));
    assert.ok(listed.some((work) => work.id === DEMO_WORKS.coOwnedByDemo));
    // Follow rows go in both directions: those the user made and those that others made to the
    // user.
    assert.ok(!store().follows.some((row) => row.followerId === DEMO || row.followeeId === DEMO));
    // Other accounts are untouched.
    expect(await passwordLogin(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password), 0);
  });

  test('a password reset begun before the cancellation cannot finish', async () => {
    await send(DEMO_ACCOUNT.phone, 'find_pwd');
    // The check token is obtained while the account is still active, so at that moment it is a
    // valid right to set a password.
    const check = await post('/api/sms/check', { phone: DEMO_ACCOUNT.phone, smsCode: CODE });
    const checkToken = (check.data as { check_token: string }).check_token;
    // Kept for comparison at the end, since a refusal in the answer alone would not show that the
    // password stayed as it was.
    const hash = store().user(DEMO)?.passwordHash;
    now += 60 * 1000;
    const token = await app.login(DEMO);
    await send(DEMO_ACCOUNT.phone, 'find_pwd');
    expect(await post('/api/users/cancellation', { smscode: CODE }, token), 0);
    // The last step of a reset has to look at the account again, and not rely on the check made
    // earlier.
    const reset = await post('/api/password', { password: 'newpass1', phone: DEMO_ACCOUNT.phone, check_token: checkToken });
    expect(reset, STATUS.ACCOUNT_CANCELLED, '账号已注销');
    assert.equal(store().user(DEMO)?.passwordHash, hash);
  });

  test('refusals keep the account', async () => {
    const token = await app.login(DEMO);
    // As in the password test: DEMO's code has the wrong action, and the one with the right action
    // belongs to another phone.
    await send(DEMO_ACCOUNT.phone, 'login');
    await send(SECOND_ACCOUNT.phone, 'find_pwd');
    const cases: [string, unknown, number, string][] = [
      // The only "find_pwd" code on record is SECOND's: the code must be for the bearer's own phone.
      ['a code of another phone', { smscode: CODE }, STATUS.AUTH_FAILED, '验证码错误'],
      ['no code', {}, STATUS.BAD_INPUT, '缺少参数 smscode'],
      ['code as a number', { smscode: 123456 }, STATUS.BAD_INPUT, '参数 smscode 应为文本'],
    ];
    for (const [label, body, status, message] of cases) expect(await post('/api/users/cancellation', body, token), status, message, label);
    await send(DEMO_ACCOUNT.phone, 'find_pwd');
    // A fitting code is on record by now, so this refusal is about the digits themselves and not
    // about a missing code.
    expect(await post('/api/users/cancellation', { smscode: '000000' }, token), STATUS.AUTH_FAILED, '验证码错误', 'wrong code');
    assert.equal(store().user(DEMO)?.cancelledAt, null);
    assert.equal(store().user(SECOND)?.cancelledAt, null);
    assert.equal(store().userForToken(token)?.id, DEMO);
    expect(await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password), 0);
  });
});

describe('unbinding WeChat, QQ and Apple', () => {
  // `as const` keeps each `flag` a literal type, so that it can index `Info` below.
  const platforms = [
    { path: '/api/auth/weixin/unbind', kind: 'wechat', flag: 'wechat_bind' },
    { path: '/api/auth/qq/unbind', kind: 'qq', flag: 'qq_bind' },
    { path: '/api/auth/apple/unbind', kind: 'apple', flag: 'apple_bind' },
  ] as const;

  test('each removes only its own binding of the bearer\'s user; a second time answers "未绑定"', async () => {
    const demo = store().user(DEMO);
    assert.ok(demo);
    // WeChat is bound from the start; QQ and Apple are added by hand so that all three flags begin
    // at 1 and each removal shows.
    demo.qq = { id: 'qq-of-demo' };
    demo.apple = { id: 'apple-of-demo' };
    const token = await app.login(DEMO);
    const before = await info(DEMO, token);
    assert.deepEqual([before.wechat_bind, before.qq_bind, before.apple_bind], [1, 1, 1]);

    for (const [index, platform] of platforms.entries()) {
      expect(await post(platform.path, {}, token), 0, '成功', platform.path);
      const after = await info(DEMO, token);
      // After step `index`, the bindings up to it are gone and the later ones remain: after QQ,
      // the second, the flags read 0, 0, 1.
      for (const [other, { flag }] of platforms.entries()) assert.equal(after[flag], other <= index ? 0 : 1, `${flag} after ${platform.path}`);
      // The second call is told apart from the first, so a client learns that there was nothing to
      // remove.
      expect(await post(platform.path, {}, token), STATUS.ALREADY_DONE, '未绑定', `${platform.path} again`);
    }
    // SECOND's QQ binding is SECOND's own.
    assert.equal(store().user(SECOND)?.qq?.id, 'qq-openid-demo-10002');
    expect(await post('/api/auth/weixin/login', { openid: 'wx-openid-demo-10001', access_token: 't' }), STATUS.NEED_PHONE, '请先绑定手机号');
  });

  test('a user with no binding gets "未绑定" on all three', async () => {
    const token = await app.login(10003);
    const user = store().user(10003);
    assert.ok(user);
    // Cleared by hand so that the test does not depend on which bindings this user starts with.
    user.wechat = null;
    user.qq = null;
    user.apple = null;
    for (const platform of platforms) expect(await post(platform.path, {}, token), STATUS.ALREADY_DONE, '未绑定', platform.path);
  });

  test('the freed account can be bound again from the account settings', async () => {
    const token = await app.login(DEMO);
    expect(await post('/api/auth/weixin/unbind', {}, token), 0);
    // With a bearer the openid is bound to the signed-in user, so no phone or code is needed,
    // whereas the same route without a bearer asks for a phone.
    const bound = await post('/api/auth/weixin/login', { openid: 'another-openid', access_token: 't' }, token);
    newToken(bound, DEMO);
    // Uses the earlier token on purpose: binding answers with a new one but does not revoke the
    // one in use.
    assert.equal((await info(DEMO, token)).wechat_bind, 1);
  });
});
