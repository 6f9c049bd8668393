/*
 * Checks that the API turns down oversized, malformed, unauthorised and too-frequent requests with
 * the right envelope, and that doing so stays cheap for everyone else. The earlier suites call one
 * in-process app through `post` and `get`, moving its two clocks by hand and resetting it before
 * each test; two of the limiter tests and the address test run `Limits` alone on a local `t`.
 * Comment pages are measured by counting row visits instead of time. The last two suites start
 * real servers, because event-loop delays, raw paths and half-sent bodies show up on a socket.
 * `refused` is the shared check for a refusal in both settings.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DEMO_EPOCH_MS } from '../db/clock';
import { BANNED_USER_ID, DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { seededPasswordHash } from '../db/password';
import { smsKey } from '../db/store';
import type { CommentRow } from '../db/types';
import { TOKEN_TTL_MS } from '../http/auth';
import { JSON_BODY_LIMIT } from '../http/body';
import { STATUS } from '../http/envelope';
import { DEFAULT_LIMITS, Limits, type AttemptKeys } from '../http/rateLimit';
import { inProcessApp, startTestServer, type Envelope, type TestServer } from '../testing/harness';
import { COMMENT_PAGE_SIZE } from './galleries';

/**
 * `giveCode` stores this same value as the code that was sent, so a request carrying it cannot
 * fail for a wrong code and the account's status is left to decide.
 */
const CODE = '123456';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;

/**
 * Two separate clocks, read through closures so that a plain assignment moves them. Advancing
 * `now` ages tokens without refilling any limit; advancing `limitNow` lets holds lapse without
 * ageing a token.
 */
let now = DEMO_EPOCH_MS;
let limitNow = 0;
const app = inProcessApp({ clock: () => now, limitClock: () => limitNow });
/**
 * A function, so the store is looked up on each call and no reference is held across
 * `app.reset()`.
 */
const store = () => app.ctx.store;
/**
 * An unknown id fails the test here. `assert.fail` returns never, so the result is typed as string
 * and callers need no check.
 */
const slugOf = (id: number) => store().galleries.get(id)?.slug ?? assert.fail(`work ${id}`);

// The clocks go back before the reset, so anything the reset reads from them is the starting time.
// This reaches the in-process app alone; the socket suites' servers keep their state from one test
// to the next unless a test resets them.
beforeEach(() => {
  now = DEMO_EPOCH_MS;
  limitNow = 0;
  app.reset();
});

const post = (path: string, body: unknown, token?: string) => app.api('POST', path, body, { token });
const get = (path: string, token?: string) => app.api('GET', path, undefined, { token });

/**
 * Returns a new object each time, so a case may spread it and replace one field, as the
 * 513-character `sig` does.
 */
function slider(phone: string, action: string): Record<string, string> {
  return { phone, action, nc_token: 'nc-token', csessionid: 'session', sig: 'sig', scene: 'nc_message' };
}

/**
 * A string must equal the whole message; a RegExp serves messages with a changing part, such as
 * the seconds left to wait. The status is checked first with the received message in the label, so
 * a failure shows what the server answered.
 */
function refused(envelope: Envelope, status: number, message: RegExp | string, label: string): void {
  assert.equal(envelope.status, status, `${label}: ${envelope.message}`);
  if (typeof message === 'string') assert.equal(envelope.message, message, label);
  else assert.match(envelope.message, message, label);
}

describe('every text field has a length cap and a type', () => {
  test('over-long and malformed fields are refused with 1001 naming the field', async () => {
    // Each case below is sent with this token, so a route that needs an account answers about the
    // field and not about signing in.
    const token = await app.login(DEMO);
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    const long = (n: number) => 'x'.repeat(n);
    // A valid comment body with the case's fields spread last, so they win over the defaults and
    // the changed field is the one thing wrong with the request.
    const comment = (fields: Record<string, unknown>) => ({ slug, parentId: '0', comment: '好', ...fields });
    // [label, method, path, body, field named in the refusal]
    const cases: [string, 'GET' | 'POST', string, unknown, string][] = [
      ['comment of 1,001', 'POST', `/api/galleries/${slug}/comment/new`, comment({ comment: long(1001) }), 'comment'],
      ['comment as long as a body may be', 'POST', `/api/galleries/${slug}/comment/new`, comment({ comment: long(JSON_BODY_LIMIT - 100) }), 'comment'],
      ['comment as a number', 'POST', `/api/galleries/${slug}/comment/new`, comment({ comment: 12 }), 'comment'],
      ['parentId as letters', 'POST', `/api/galleries/${slug}/comment/new`, comment({ parentId: 'abc' }), 'parentId'],
      ['slug of 65', 'POST', `/api/galleries/${slug}/comment/new`, comment({ slug: long(65) }), 'slug'],
      ['report reason of 501', 'POST', `/api/complain/gallery/${DEMO_WORKS.secondAccountWork}`, { id: String(DEMO_WORKS.secondAccountWork), reason: long(501) }, 'reason'],
      ['device_id of 129', 'POST', '/api/register_app_push', { user_id: DEMO, device_id: long(129) }, 'device_id'],
      ['device_id as a list', 'POST', '/api/un_register_app_push', { device_id: ['a'] }, 'device_id'],
      ['follow user_id of 257', 'POST', '/api/users/follow', { type: 'follow', user_id: `${SECOND},`.repeat(40) }, 'user_id'],
      ['follow type of 17', 'POST', '/api/users/follow', { type: long(17), user_id: String(SECOND) }, 'type'],
      ['phone of 33', 'POST', '/api/login', { phone: '1'.repeat(33), password: 'demo1234' }, 'phone'],
      ['password of 65', 'POST', '/api/login', { phone: DEMO_ACCOUNT.phone, password: long(65) }, 'password'],
      ['SMS code of 17', 'POST', '/api/smslogin', { phone: DEMO_ACCOUNT.phone, smscode: '1'.repeat(17) }, 'smscode'],
      ['slider sig of 513', 'POST', '/api/sms/send', { ...slider(DEMO_ACCOUNT.phone, 'login'), sig: long(513) }, 'sig'],
      ['check token of 129', 'POST', '/api/password', { password: 'secret1', phone: DEMO_ACCOUNT.phone, check_token: long(129) }, 'check_token'],
      ['one-click token of 513', 'POST', '/api/phonelogin', { token: long(513) }, 'token'],
      ['openid of 129', 'POST', '/api/auth/weixin/login', { openid: long(129), access_token: 'at' }, 'openid'],
      ['external name of 65', 'POST', '/api/auth/qq/login', { openid: 'qq-new', access_token: 'at', phone: '13912340001', smsCode: CODE, name: long(65) }, 'name'],
      ['search key of 51', 'GET', `/api/galleries?scope=recent&key=${long(51)}`, undefined, 'key'],
      ['scope of 257', 'GET', `/api/galleries?scope=${long(257)}`, undefined, 'scope'],
      ['recommend slug of 65', 'GET', `/api/galleries/get-recommend?slug=${long(65)}`, undefined, 'slug'],
    ];
    // The case built from `JSON_BODY_LIMIT - 100` leaves 100 bytes for the JSON around the text.
    // It therefore fits under the body cap, and the refusal has to come from the field's own cap.
    for (const [label, method, path, body, field] of cases) {
      const envelope = await app.api(method, path, body, { token });
      // The space after the field name is part of the pattern: it stops a short name from matching
      // the start of a longer one.
      refused(envelope, STATUS.BAD_INPUT, new RegExp(`参数 ${field} `), label);
    }
    // Nothing refused was stored.
    assert.equal(store().comments.groupSize('byGallery', DEMO_WORKS.secondAccountWork), 3 + 2);
  });

  test('a comment of exactly the cap is taken whole', async () => {
    const token = await app.login(DEMO);
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    // Each of these characters takes three bytes in UTF-8, so the text is 3,000 bytes long yet
    // accepted: the cap counts characters, not bytes. Together with the refused 1,001 above, this
    // pins the limit at exactly 1,000.
    const text = '评'.repeat(1000);
    const envelope = await post(`/api/galleries/${slug}/comment/new`, { slug, parentId: '0', comment: text }, token);
    assert.equal(envelope.status, 0, envelope.message);
    assert.equal((envelope.data as { content: string }).content, text);
  });
});

describe('an unusable account is refused at every way in', () => {
  test('password, SMS, one-click, external sign-in, the sends and resets, and a token already held', async () => {
    const banned = store().user(BANNED_USER_ID) ?? assert.fail('banned user');
    // Guards the premise: were the seeded account usable, the refusals below would say nothing
    // about disabled accounts.
    assert.equal(banned.status, 1);
    // The row is edited in place to give it a matching password and WeChat binding. Without them
    // those two ways in could be refused for a bad proof, which would hide whether the account's
    // status is checked.
    banned.passwordHash = seededPasswordHash('banned99', '00'.repeat(16));
    banned.wechat = { id: 'wx-banned' };
    const phone = banned.phone;
    // Writes the code straight into the store, because the send route itself refuses this account.
    // The entry is keyed by phone and action, so a second call for `login` replaces the first with
    // an unspent code sent just now.
    const giveCode = (action: 'login' | 'register' | 'find_pwd') =>
      store().smsCodes.set(smsKey(phone, action), { phone, action, code: CODE, sentAt: store().now(), spent: false });
    // The harness hands out a token even for this account, which gives the test one that is
    // already held when the requests arrive.
    const held = await app.login(BANNED_USER_ID);
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    // [way in, request]
    const cases: [string, () => Promise<Envelope>][] = [
      ['password', () => post('/api/login', { phone, password: 'banned99' })],
      ['SMS code send', () => post('/api/sms/send', slider(phone, 'login'))],
      ['SMS sign-in', () => (giveCode('login'), post('/api/smslogin', { phone, smscode: CODE }))],
      ['one-click', () => post('/api/phonelogin', { token: `dev-oneclick:${phone}` })],
      ['WeChat, bound', () => post('/api/auth/weixin/login', { openid: 'wx-banned', access_token: 'at' })],
      ['QQ, bound by phone', () => (giveCode('login'), post('/api/auth/qq/login', { openid: 'qq-new', access_token: 'at', phone, smsCode: CODE }))],
      ['registration', () => (giveCode('register'), post('/api/register', { phone, smscode: CODE, password: 'secret1' }))],
      ['reset check', () => (giveCode('find_pwd'), post('/api/sms/check', { phone, smsCode: CODE }))],
      ['held token, own info', () => get(`/api/users/${BANNED_USER_ID}/info`, held)],
      ['held token, feed', () => get('/api/galleries?scope=recent', held)],
      ['held token, comment', () => post(`/api/galleries/${slug}/comment/new`, { slug, parentId: '0', comment: '好' }, held)],
      ['held token, follow', () => post('/api/users/follow', { type: 'follow', user_id: String(DEMO) }, held)],
      ['held token, like', () => post(`/api/galleries/${slug}/like`, {}, held)],
    ];
    // Taken before the requests so the follow case can be shown to have added nothing. Inside this
    // test the name hides the imported `before` hook.
    const before = store().follows.length;
    // The cases are functions run one after another, so each `giveCode` takes effect right before
    // its own request. Starting them together would let the two cases that use a `login` code
    // share one entry.
    for (const [label, run] of cases) refused(await run(), STATUS.ACCOUNT_DISABLED, '该账号已被停用', label);
    assert.equal(store().follows.length, before);
    // The one remaining row is the held token: none of the sign-in attempts issued another, and
    // being refused did not remove it.
    assert.equal([...store().tokens.values()].filter((row) => row.userId === BANNED_USER_ID).length, 1, 'no new token');
    // Others still see the account, marked unusable.
    assert.equal((((await get(`/api/users/${BANNED_USER_ID}/info`)).data) as { status: number }).status, 1);
  });
});

describe('tokens', () => {
  test('only "Bearer <token>" signs in; a token lasts its lifetime and then signs the client out', async () => {
    const token = await app.login(DEMO);
    const info = `/api/users/${DEMO}/info`;
    // [Authorization header, status]
    const cases: [string, number][] = [
      [`Bearer ${token}`, 0],
      [`bearer ${token}`, 0],
      [token, STATUS.NEED_LOGIN],
      [`Token ${token}`, STATUS.NEED_LOGIN],
      [`Bearer ${token} extra`, STATUS.NEED_LOGIN],
      [`Bearer ${token}x`, STATUS.NEED_LOGIN],
      ['Bearer', STATUS.NEED_LOGIN],
    ];
    // The header is written out in full instead of using the `token` option, so the scheme and
    // spacing can vary. The scheme's letter case does not matter, but a missing scheme, another
    // scheme or an extra word leaves the caller signed out.
    for (const [authorization, status] of cases) {
      assert.equal((await app.api('GET', info, undefined, { headers: { authorization } })).status, status, authorization);
    }
    // One millisecond short of the lifetime the token still works; the next step brings its age to
    // exactly `TOKEN_TTL_MS`, where it is refused. The end of the lifetime is thus not part of it.
    now += TOKEN_TTL_MS - 1;
    assert.equal((await get(info, token)).status, 0);
    now += 1;
    refused(await get(info, token), STATUS.NEED_LOGIN, '登录已过期，请重新登录', 'expired');
    // The order of these two calls matters. The first use after the lifetime is told that the
    // sign-in expired; the next gets the plain request to sign in.
    refused(await post('/api/users/follow', { type: 'follow', user_id: String(SECOND) }, token), STATUS.NEED_LOGIN, '请先登录', 'gone');
  });
});

describe('rate limits and back-off', () => {
  test('Limits follows the attempt sequences on a fake clock', () => {
    let t = 0;
    // The attempt burst and the per-address allowance are raised far above what the steps use, so
    // the per-phone back-off alone decides each result.
    const limits = new Limits(() => t, { signInBurst: 1000, freeFailuresPerAddress: 1000 });
    const keys: AttemptKeys = { phone: '13800000001', address: 'a' };
    const other: AttemptKeys = { phone: '13800000002', address: 'a' };
    // `admitAttempt` refuses by throwing; this turns that into a boolean the step table can state.
    const admitted = (k: AttemptKeys) => {
      try {
        limits.admitAttempt(k);
        return true;
      } catch {
        return false;
      }
    };
    // [ms to wait first, keys, what happens: fail / succeed / probe, admitted]
    type Step = [number, AttemptKeys, 'fail' | 'succeed' | 'probe', boolean];
    // Waits add up along the table. The fifth failure falls at 0 ms, so 999 ms is refused and
    // 1,000 ms admitted; the failure there holds until 3,000 ms, and the one at 3,000 ms until
    // 7,000 ms. The refused probes in between do not extend a wait. After the success, one failure
    // leaves the phone free, and four more bring it back to five and a hold.
    const steps: Step[] = [
      ...Array.from({ length: 5 }, (): Step => [0, keys, 'fail', true]),
      // After five failures the phone waits 1 s, then 2 s, 4 s, ...; another phone is not held.
      [0, keys, 'probe', false],
      [0, other, 'probe', true],
      [999, keys, 'probe', false],
      [1, keys, 'fail', true],
      [1999, keys, 'probe', false],
      [1, keys, 'fail', true],
      [3999, keys, 'probe', false],
      [1, keys, 'succeed', true],
      // A right proof clears the phone.
      [0, keys, 'fail', true],
      [0, keys, 'probe', true],
      // Failures are forgotten after the memory.
      ...Array.from({ length: 4 }, (): Step => [0, keys, 'fail', true]),
      [0, keys, 'probe', false],
      [DEFAULT_LIMITS.failureMemoryMs, keys, 'probe', true],
    ];
    for (const [index, [wait, k, what, expected]] of steps.entries()) {
      t += wait;
      assert.equal(admitted(k), expected, `step ${index} at ${t} ms`);
      // The outcome is reported after the admission check, so a step's own failure affects the
      // steps that follow it. A probe reports nothing and leaves the failure count alone.
      if (what === 'fail') limits.attemptFailed(k);
      if (what === 'succeed') limits.attemptSucceeded(k);
    }
  });

  test('the back-off doubles up to its cap', () => {
    let t = 0;
    // Both other limits are set out of reach, since the loop below calls `admitAttempt` far more
    // often than any default would be expected to allow.
    const limits = new Limits(() => t, { signInBurst: 1e9, freeFailuresPerAddress: 1e9 });
    const keys: AttemptKeys = { phone: '13800000001', address: 'a' };
    const waits: number[] = [];
    // Each round records one failure, then moves the clock a second at a time until an attempt is
    // admitted. The seconds spent are the wait that this failure caused.
    for (let i = 0; i < 14; i++) {
      limits.attemptFailed(keys);
      let wait = 0;
      for (;;) {
        try {
          limits.admitAttempt(keys);
          break;
        } catch {
          wait += 1000;
          t += 1000;
        }
      }
      waits.push(wait / 1000);
    }
    // From the fifth failure on, failure n costs 2^(n-5) seconds: the fifth 1, the sixth 2, the
    // fourteenth 2^9 = 512.
    assert.deepEqual(waits, [0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 512]);
    // Ten more make 24 failures, for which doubling alone would ask 2^19 seconds. Waiting
    // `backoffMaxMs` once has to be enough.
    for (let i = 0; i < 10; i++) limits.attemptFailed(keys);
    assert.throws(() => limits.admitAttempt(keys));
    t += DEFAULT_LIMITS.backoffMaxMs;
    assert.doesNotThrow(() => limits.admitAttempt(keys));
  });

  test('an address that fails across many phones backs off, and its attempts are rationed', () => {
    let t = 0;
    const limits = new Limits(() => t);
    // Gives a different phone for each n, for example 13800000007 for 7. With one failure per
    // phone the per-phone back-off never starts, so any hold comes from the address they share.
    const from = (n: number): AttemptKeys => ({ phone: `1380000${String(n).padStart(4, '0')}`, address: 'a' });
    for (let n = 0; n < DEFAULT_LIMITS.freeFailuresPerAddress; n++) {
      limits.admitAttempt(from(n));
      limits.attemptFailed(from(n));
    }
    assert.throws(() => limits.admitAttempt(from(999)), /尝试过于频繁/);
    // The phone just refused is admitted from another address, which shows that the hold lies on
    // the address and not on the phone.
    assert.doesNotThrow(() => limits.admitAttempt({ phone: from(999).phone, address: 'b' }));
    t += DEFAULT_LIMITS.failureMemoryMs;
    limits.clear();
    // Burst, then the steady rate.
    for (let i = 0; i < DEFAULT_LIMITS.signInBurst; i++) limits.admitAttempt({ phone: null, address: 'c' });
    // No failure was reported for this address, so what refuses here is the ration of attempts,
    // which counts successful ones as well.
    assert.throws(() => limits.admitAttempt({ phone: null, address: 'c' }));
    // The time in which one attempt is earned back: at a rate of 2 per second it would be 500 ms.
    t += 1000 / DEFAULT_LIMITS.signInsPerSecond;
    assert.doesNotThrow(() => limits.admitAttempt({ phone: null, address: 'c' }));
  });

  test('200 wrong passwords, or 300 wrong SMS codes, and the right one is held back too', async () => {
    // A Set keeps the order of first insertion, so the expected pair says that wrong proofs came
    // first, holds followed, and no other status appeared. `limitNow` stands still during the
    // loop, so a hold cannot lapse halfway.
    const wrong = async (count: number, run: () => Promise<Envelope>) => {
      const statuses = new Set<number | string>();
      for (let i = 0; i < count; i++) statuses.add((await run()).status);
      return [...statuses];
    };
    const phone = DEMO_ACCOUNT.phone;
    assert.deepEqual(await wrong(200, () => post('/api/login', { phone, password: 'wrong-one' })), [STATUS.AUTH_FAILED, STATUS.TOO_FREQUENT]);
    // Even the right password gets the hold's answer, so during a hold the reply does not reveal
    // whether a guess was correct.
    refused(await post('/api/login', { phone, password: DEMO_ACCOUNT.password }), STATUS.TOO_FREQUENT, /^尝试过于频繁，请\d+秒后再试$/, 'right password');
    // Moves the limiter's clock alone; the app's own time stays where it was.
    limitNow += DEFAULT_LIMITS.failureMemoryMs;
    assert.equal((await post('/api/login', { phone, password: DEMO_ACCOUNT.password })).status, 0, 'after the memory');

    // Clears the password half's state, so the SMS half starts with no failures or holds for the
    // same phone.
    app.reset();
    assert.equal((await post('/api/sms/send', slider(phone, 'login'))).status, 0);
    assert.deepEqual(await wrong(300, () => post('/api/smslogin', { phone, smscode: '000000' })), [STATUS.AUTH_FAILED, STATUS.TOO_FREQUENT]);
    refused(await post('/api/smslogin', { phone, smscode: CODE }), STATUS.TOO_FREQUENT, /尝试过于频繁/, 'right code');
  });

  test('one account that writes too fast is held; another account is not', async () => {
    const flood = await app.login(DEMO);
    const other = await app.login(SECOND);
    const slug = slugOf(DEMO_WORKS.secondAccountWork);
    const send = (token: string) => post(`/api/galleries/${slug}/comment/new`, { slug, parentId: '0', comment: '刷屏' }, token);
    const statuses: (number | string)[] = [];
    // With `limitNow` at rest nothing is earned back: exactly `writeBurst` comments pass and the
    // five after them are held.
    for (let i = 0; i < DEFAULT_LIMITS.writeBurst + 5; i++) statuses.push((await send(flood)).status);
    assert.deepEqual(statuses, [...Array<number>(DEFAULT_LIMITS.writeBurst).fill(0), ...Array<number>(5).fill(STATUS.TOO_FREQUENT)]);
    refused(await send(flood), STATUS.TOO_FREQUENT, /^操作过于频繁，请\d+秒后再试$/, 'held');
    assert.equal((await send(other)).status, 0, 'the other account');
    // One second is enough to earn back at least one write.
    limitNow += 1000;
    assert.equal((await send(flood)).status, 0, 'a second later');
    // The seeded five, the full burst, one comment from the other account and one from the held
    // account a second later. The six refused sends stored nothing.
    assert.equal(store().comments.groupSize('byGallery', DEMO_WORKS.secondAccountWork), 3 + 2 + DEFAULT_LIMITS.writeBurst + 2);
  });

  test('a test reset clears the limits', async () => {
    // Thirty is well past the five failures that start a hold, so without the reset the right
    // password below would be refused.
    for (let i = 0; i < 30; i++) await post('/api/login', { phone: DEMO_ACCOUNT.phone, password: 'wrong-one' });
    app.reset();
    assert.equal((await post('/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password })).status, 0);
  });
});

describe('comment pages cost what one page costs', () => {
  /** Adds `top` top-level comments to the work, each with `replies` replies. */
  function addComments(galleryId: number, top: number, replies: number): void {
    // Rows go straight into the table, since sending thousands of comments through the API would
    // run into the write limit.
    const s = store();
    for (let i = 0; i < top; i++) {
      const row: CommentRow = { id: s.nextId('comment'), galleryId, userId: SECOND, parentId: 0, rootId: 0, level: 1, replyToUserId: 0, content: `c${i}`, status: 0, createdAt: DEMO_EPOCH_MS + i };
      // A top-level comment is the root of its own thread. Its id exists once the row has been
      // built, so the field is filled in afterwards, but before the row enters the table.
      row.rootId = row.id;
      s.comments.set(row.id, row);
      for (let r = 0; r < replies; r++) {
        const id = s.nextId('comment');
        s.comments.set(id, { id, galleryId, userId: DEMO, parentId: row.id, rootId: row.id, level: 2, replyToUserId: SECOND, content: 'r', status: 0, createdAt: row.createdAt });
      }
    }
  }

  // `visits` is a running total on the comments table, so the difference across one request is the
  // number of rows that request read. Nothing else may use the store in the meantime.
  async function visitsOf(path: string): Promise<{ visits: number; data: unknown }> {
    const table = store().comments;
    const start = table.visits;
    const envelope = await get(path);
    assert.equal(envelope.status, 0, `${path}: ${envelope.message}`);
    return { visits: table.visits - start, data: envelope.data };
  }

  test('a page reads its own threads, however many comments the work has', async () => {
    const work = DEMO_WORKS.secondAccountWork;
    const slug = slugOf(work);
    const perPage: number[][] = [];
    for (const total of [100, 10_000]) {
      // Drops the comments of the previous round, so each round is measured on the size it names.
      app.reset();
      addComments(work, total, 2);
      const pages: number[] = [];
      // Page 7 covers threads 61 to 70, which exist even in the smaller round. Equal counts for
      // both pages show that a later page does not read through the earlier ones.
      for (const page of [1, 7]) {
        const { visits, data } = await visitsOf(`/api/galleries/${slug}/comment?page=${page}`);
        assert.equal((data as unknown[]).length, COMMENT_PAGE_SIZE);
        pages.push(visits);
      }
      perPage.push(pages);
    }
    // Ten threads of one comment and two replies each.
    assert.deepEqual(perPage, [[30, 30], [30, 30]]);
  });

  test('the most-discussed sort counts each work once', async () => {
    // Adds 10,000 rows to one work, so a sort that recounted comments at each comparison would go
    // far beyond the bound checked below.
    addComments(DEMO_WORKS.secondAccountWork, 5_000, 1);
    const total = store().comments.size;
    const { visits, data } = await visitsOf('/api/galleries?scope=most_discussed&page=1');
    // Confirms that the sort really ranked by comments; a low visit count would mean little if the
    // order were wrong.
    assert.equal((data as { gallery: { id: number }[] }).gallery[0]?.id, DEMO_WORKS.secondAccountWork);
    // Every comment once for the sort, and the page's own cards once more for their counters.
    assert.ok(visits <= 2 * total, `${visits} visits for ${total} comments`);
  });
});

describe('over the socket', () => {
  let server: TestServer;
  before(async () => {
    // One server serves the whole suite, so a test that needs a fresh state has to ask for it
    // through `/__test/reset`.
    server = await startTestServer({ testMode: true });
  });
  after(() => server.close());

  function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      // `http.request` sends the path as written. A client that parses it as a URL, as `fetch`
      // does, would resolve `%2e%2e` as a parent folder and the server would never see it.
      const req = http.request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  /** A POST of ready bytes through a plain Node client, so the client's own work stays small beside the server's. */
  function rawPost(path: string, body: Buffer, headers: Record<string, string>): Promise<Envelope> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: server.port, path, method: 'POST', headers: { ...headers, 'content-length': body.byteLength } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  test('requests the HTTP adapter refuses still get an envelope under /api/', async () => {
    // Dot segments encoded in lower case, in upper case and by half. The HTTP status is 200 in
    // each case, because API errors travel in the envelope's own `status`.
    for (const path of ['/api/galleries/%2e%2e/comment', '/api/galleries/%2E%2e', '/api/users/.%2e/info']) {
      const res = await rawGet(path);
      assert.equal(res.status, 200, path);
      assert.match(res.type, /^application\/json/, path);
      assert.deepEqual(JSON.parse(res.body), { status: STATUS.BAD_INPUT, message: '请求地址不正确', data: null }, path);
    }
    // Outside `/api/` clients expect no envelope, so the plain HTTP 400 stands.
    assert.equal((await rawGet('/site/%2e%2e/x')).status, 400);
  });

  test('control routes keep the body cap', async () => {
    const res = await server.post('/__test/script', JSON.stringify({ method: 'GET', path: '/api/x', answers: [], pad: 'x'.repeat(2 * 1024 * 1024) }));
    assert.equal(res.status, 413);
    // The same route with a small body succeeds, so the 413 above came from the size and not from
    // the script itself.
    assert.equal((await server.post('/__test/script', { method: 'GET', path: '/api/x', answers: [] })).status, 200);
  });

  test('a large uncached picture and password checks do not hold up other requests', async () => {
    const order: string[] = [];
    // A name is pushed once the response body has been read to its end, so `order` lists
    // completions and not starts.
    const track = (name: string, request: Promise<Response>) => request.then(async (res) => (await res.arrayBuffer(), order.push(name)));
    const slow = [
      track('picture', server.get('/images/work/abuse-test-2000x2000.jpg')),
      ...Array.from({ length: 8 }, (_, i) => track(`login ${i}`, server.post('/api/login', { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }))),
    ];
    // Gives the slow requests a turn of the event loop to get under way. Sent in the same turn,
    // the probe might win just by being early.
    await new Promise((resolve) => setImmediate(resolve));
    await track('probe', server.get('/api/shop/geturl'));
    await Promise.all(slow);
    assert.equal(order[0], 'probe', order.join(', '));
  });

  test('many-part uploads and deeply nested bodies do not hold up a cheap request', async () => {
    // Filled in for each case after the reset. The upload functions read it when they run, not
    // when the table is built, so they send the current token.
    let token = '';
    const manyParts = Buffer.from(`${Array.from({ length: 120_000 }, (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`).join('')}--b--\r\n`);
    // A million bytes, which is over the JSON cap, so this one is refused by size. The next body
    // is exactly `JSON_BODY_LIMIT` bytes long, passes that check and has to be stopped by the
    // nesting limit of 64.
    const deep = Buffer.from(`${'['.repeat(500_000)}${']'.repeat(500_000)}`);
    const deepWithinCap = Buffer.from(`${'['.repeat(JSON_BODY_LIMIT / 2)}${']'.repeat(JSON_BODY_LIMIT / 2)}`);
    const upload = (path: string) => () => rawPost(path, manyParts, { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=b' });
    // [label, one abusive request, how many at once, its refusal]
    const cases: [string, () => Promise<Envelope>, number, string][] = [
      ['120,000-part photo uploads', upload('/api/photo/upload'), 10, '请求内容最多 16 项'],
      ['120,000-part avatars', upload('/api/users/avatar/upload'), 10, '请求内容最多 16 项'],
      ['JSON nested 500,000 deep, no token', () => rawPost('/api/un_register_app_push', deep, { 'content-type': 'application/json' }), 20, '请求内容过大'],
      ['JSON nested as deep as a body may be, no token', () => rawPost('/api/un_register_app_push', deepWithinCap, { 'content-type': 'application/json' }), 20, '请求内容嵌套过深，最多 64 层'],
    ];
    for (const [label, abuse, count, message] of cases) {
      // The reset keeps one case's spent budgets from affecting the next, and the login follows it
      // so that the token belongs to the fresh state.
      await server.post('/__test/reset');
      token = await server.login(DEMO);
      let running = true;
      // `finally` ends the probe loop below on success and on failure alike; an error then
      // surfaces at `await sent`.
      const sent = Promise.all(Array.from({ length: count }, abuse)).finally(() => (running = false));
      let worst = 0;
      // Cheap requests go out one at a time for as long as the heavy ones run, so `worst` is the
      // longest single wait. The flag is still true at the first check, so at least one probe is
      // measured.
      while (running) {
        const started = performance.now();
        await (await server.get('/api/shop/geturl')).arrayBuffer();
        worst = Math.max(worst, performance.now() - started);
      }
      for (const envelope of await sent) refused(envelope, STATUS.BAD_INPUT, message, label);
      assert.ok(worst < 150, `${label}: a cheap request waited ${worst.toFixed(0)} ms`);
    }
  });
});

describe('a refused upload, as the client sees it', () => {
  let server: TestServer;
  before(async () => {
    // The write budget does not refill, so spending it holds for the whole test.
    server = await startTestServer({ testMode: true, limitClock: () => 0 });
  });
  after(() => server.close());

  // What one upload came to. `envelope` is null when the request failed before an answer.
  // `sendError` stays a promise because the answer can arrive while the body is still going out,
  // and a caller may want to look at it before the send has ended.
  interface Sent {
    envelope: Envelope | null;
    connection: string | undefined;
    /** null once the whole body went out; else the client's error. */
    sendError: Promise<string | null>;
    request: http.ClientRequest;
  }

  /** A multipart upload of `size` zero bytes, written in pieces as a phone's HTTP stack writes it. */
  function upload(
    path: string,
    field: string,
    size: number,
    options: { token?: string; chunked?: boolean; declared?: number; stopAfter?: number; started?: (request: http.ClientRequest) => void },
  ): Promise<Sent> {
    const head = Buffer.from(`--b\r\nContent-Disposition: form-data; name="type"\r\n\r\navatar\r\n--b\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n\r\n`);
    const tail = Buffer.from('\r\n--b--\r\n');
    // By default the exact size of head, file and tail. `declared` replaces it, so a test can
    // announce a size without sending that much.
    const length = options.declared ?? head.byteLength + size + tail.byteLength;
    const piece = Buffer.alloc(256 * 1024);
    // Never rejects: a failed request resolves with a null envelope, leaving the caller to judge
    // whether that was expected.
    return new Promise((resolve) => {
      const request = http.request({
        host: '127.0.0.1',
        port: server.port,
        path,
        method: 'POST',
        headers: {
          'content-type': 'multipart/form-data; boundary=b',
          ...(options.chunked ? {} : { 'content-length': length }),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      });
      // Whichever event comes first settles it, and later ones have no effect. The listeners are
      // attached before the first write, so an early error is not missed.
      const sendError = new Promise<string | null>((done) => {
        request.once('finish', () => done(null));
        request.once('error', (err) => done(err.message));
      });
      request.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ envelope: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope, connection: res.headers.connection, sendError, request }));
      });
      // If the answer has already been read, this resolve does nothing, but the listener is still
      // needed: an `error` event without one would be thrown.
      request.on('error', () => resolve({ envelope: null, connection: undefined, sendError, request }));
      // Called before `upload` returns, so a caller has hold of the request while the returned
      // promise is still pending.
      options.started?.(request);
      void (async () => {
        request.write(head);
        // The last piece is cut to what remains: 25,000,000 bytes go out as 95 full pieces and one
        // of 96,320. A `stopAfter` of 1 MiB ends the loop after four pieces.
        for (let sent = 0; sent < Math.min(size, options.stopAfter ?? size) && !request.destroyed; sent += piece.byteLength) {
          // `write` returns false when its buffer is full. Waiting for `drain` ties the sending to
          // the pace at which the server reads, instead of piling the whole file up in memory.
          if (!request.write(piece.subarray(0, Math.min(piece.byteLength, size - sent)))) await new Promise((drained) => request.once('drain', drained));
        }
        // With `stopAfter` set the request is left open on purpose, so the server goes on waiting
        // for the rest until the test destroys it.
        if (options.stopAfter === undefined) request.end(tail);
      })();
    });
  }

  test('the send completes and the envelope is read: too large, no token, write budget spent', { timeout: 60_000 }, async () => {
    const demo = await server.login(DEMO);
    const spent = await server.login(SECOND);
    // Uses up the second account's writes with a cheap call. The demo account's cases come through
    // unaffected, as the budget is kept per account.
    for (let i = 0; i < DEFAULT_LIMITS.writeBurst; i++) await server.api('POST', '/api/un_register_app_push', { device_id: 'x' }, { token: spent });
    // [label, path, file field, bytes, token, chunked, status, message]
    const cases: [string, string, string, number, string | undefined, boolean, number, RegExp][] = [
      ['a 25 MB photo with its length', '/api/photo/upload', 'photos', 25_000_000, demo, false, STATUS.BAD_INPUT, /^文件 photos 超过20MB$/],
      ['a 25 MB photo, chunked', '/api/photo/upload', 'photos', 25_000_000, demo, true, STATUS.BAD_INPUT, /^文件 photos 超过20MB$/],
      ['a 9.5 MB avatar', '/api/users/avatar/upload', 'file', 9_500_000, demo, false, STATUS.BAD_INPUT, /^图片过大$/],
      ['a 9.5 MB avatar, chunked', '/api/users/avatar/upload', 'file', 9_500_000, demo, true, STATUS.BAD_INPUT, /^图片过大$/],
      ['a photo without a token', '/api/photo/upload', 'photos', 5_000_000, undefined, false, STATUS.NEED_LOGIN, /^请先登录$/],
      ['a photo after the write budget is spent', '/api/photo/upload', 'photos', 5_000_000, spent, false, STATUS.TOO_FREQUENT, /^操作过于频繁/],
    ];
    for (const [label, path, field, size, token, chunked, status, message] of cases) {
      const sent = await upload(path, field, size, { token, chunked });
      // The refusal has to leave the send intact: a connection cut while the body was still going
      // out would appear here as an error, and a phone might then never read the envelope.
      assert.equal(await sent.sendError, null, `${label}: the send`);
      refused(sent.envelope ?? assert.fail(`${label}: no answer`), status, message, label);
    }
  });

  test('a further upload of an account waits, unread, while two of its uploads are read, then completes; other accounts do not wait', async () => {
    const token = await server.login(DEMO);
    const other = await server.login(10003);
    const open: http.ClientRequest[] = [];
    // Both announce about 4 MB but stop after 1 MiB, so the server stays in the middle of reading
    // them and both of the account's places remain taken.
    const hanging = [0, 1].map(() => upload('/api/photo/upload', 'photos', 4_000_000, { token, stopAfter: 1024 * 1024, started: (r) => open.push(r) }));
    // Time for the two uploads to reach the server; without it a later upload could be taken in
    // before them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Tells whether an upload was answered within `ms`. The race cancels nothing, so the same
    // upload can be awaited again afterwards.
    const answered = (sent: Promise<Sent>, ms: number) => Promise.race([sent.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);
    const notPicture = /^文件 photos 不是支持的图片格式/;
    // The file is all zero bytes, so the format refusal is the expected end of an upload that was
    // let through and read.
    const others = await upload('/api/photo/upload', 'photos', 1_000_000, { token: other });
    refused(others.envelope ?? assert.fail('no answer'), STATUS.BAD_INPUT, notPicture, 'another account');
    const third = upload('/api/photo/upload', 'photos', 1_000_000, { token });
    assert.equal(await answered(third, 500), false, 'the third upload waits');
    // Dropping the two open requests frees their places. Their promises then resolve with a null
    // envelope, so the wait on the next line ends without throwing.
    for (const request of open) request.destroy();
    await Promise.all(hanging);
    const sent = await third;
    assert.equal(await sent.sendError, null, 'its send');
    refused(sent.envelope ?? assert.fail('no answer'), STATUS.BAD_INPUT, notPicture, 'the third upload');
  });

  test('a body declared far beyond any upload is answered at once, closing the connection', async () => {
    const token = await server.login(DEMO);
    // Announces 1 GiB but sends 1 MiB and then stops, so an answer can come only if the server
    // decides from the declared length without waiting for the body.
    const sent = await upload('/api/photo/upload', 'photos', 1024 ** 3, { token, declared: 1024 ** 3, stopAfter: 1024 * 1024 });
    refused(sent.envelope ?? assert.fail('no answer'), STATUS.BAD_INPUT, '文件 photos 超过20MB', 'declared 1 GiB');
    // Unlike the 25 MB uploads, which are allowed to finish, a body this large is not read to its
    // end, so the connection cannot be used for another request.
    assert.equal(sent.connection, 'close');
    // The body was never ended, so the request is dropped here instead of being left open when the
    // server closes.
    sent.request.destroy();
  });
});
