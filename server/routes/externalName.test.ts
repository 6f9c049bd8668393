/*
 * Signs new accounts in through the WeChat and QQ routes with names that hold control or invisible
 * characters, and checks the name the store keeps. Each case plants a login code, posts the
 * sign-in, reads the account by the returned id, then sends that name to the profile editor with
 * the new token. The last step ties the two rules together: a name that sign-in stores must also
 * pass when saved.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { inProcessApp } from '../testing/harness';

const app = inProcessApp();
const store = () => app.ctx.store;
const CODE = '123456';

beforeEach(() => app.reset());

describe('the name of an account made by a first WeChat or QQ sign-in', () => {
  /** `null`: nothing visible is left, so the account gets the name a new phone's account gets. */
  // [label, sign-in path, name the platform gave, name the account gets]
  const cases: [string, string, string, string | null][] = [
    ['a right-to-left override', '/api/auth/weixin/login', '\u202Egpj.exe', 'gpj.exe'],
    ['a NUL inside', '/api/auth/qq/login', 'a\u0000b', 'ab'],
    ['isolates, a bell and a C1 control', '/api/auth/weixin/login', ' 林\u2066知\u2069夏\u0007\u0085 ', '林知夏'],
    ['zero-width spaces only', '/api/auth/weixin/login', '\u200B\u200B', null],
    ['a Hangul filler only', '/api/auth/qq/login', '\u3164', null],
    ['controls, a blank braille cell and a joiner only', '/api/auth/qq/login', '\u0000\u2800\u200D\u202E', null],
    ['refused characters do not count towards the cut', '/api/auth/weixin/login', `${'\u0001'.repeat(30)}设计师`, '设计师'],
    ['a long name is cut to 16', '/api/auth/weixin/login', 'x'.repeat(20), 'x'.repeat(16)],
    ['an ordinary name', '/api/auth/qq/login', '开发QQ用户', '开发QQ用户'],
  ];
  for (const [index, [label, path, given, expected]] of cases.entries()) {
    test(`${label}: signs in with a name the profile editor accepts`, async () => {
      // The padded index gives each case its own 11-digit phone: index 3 ends in 03.
      const phone = `139123400${String(index).padStart(2, '0')}`;
      // The row goes straight into the store as an unspent code, so no sending step is needed; the
      // key joins the action and the phone that the row repeats.
      store().smsCodes.set(`login:${phone}`, { phone, action: 'login', code: CODE, sentAt: store().now(), spent: false });
      const envelope = await app.api('POST', path, { openid: `new-openid-${index}`, access_token: 't', phone, smsCode: CODE, name: given });
      assert.equal(envelope.status, 0, envelope.message);
      const { user, token } = envelope.data as { user: { id: number }; token: string };
      const name = store().user(user.id)?.name;
      // The fallback name contains the new id, so it can be built only after the sign-in has
      // answered.
      assert.equal(name, expected ?? `用户${user.id}`);
      // The name rule of the profile editor takes the name as it stands.
      const saved = await app.api('POST', '/api/users/save-info', { name }, { token });
      assert.equal(saved.status, 0, `save-info: ${saved.message}`);
    });
  }
});
