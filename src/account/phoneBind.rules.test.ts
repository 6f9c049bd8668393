/*
 * Covers the phone binding from form to finish: the order of its rules, the request built on the
 * opener's own login_info, and where the user lands afterwards, which depends on whether the map
 * holds a usable route.
 */
import { firstFailure } from './form/form.rules';
import { bindEnding, bindRequest, bindRules } from './phoneBind.rules';

describe('phone binding rules', () => {
  it.each([
    ['short phone', { phone: '1380000000', code: '123456' }, '请输入正确的手机号'],
    ['the phone before the code', { phone: '', code: '1' }, '请输入正确的手机号'],
    ['5-digit code', { phone: '13800000001', code: '12345' }, '请输入正确的验证码'],
    ['both complete', { phone: '13800000001', code: '123456' }, undefined],
  ])('%s', (_case, values, toast) => {
    expect(firstFailure(bindRules(values))).toBe(toast);
  });

  // toBe checks that the body is the opener's object and no copy. The JSON text also pins the key
  // order: the new keys follow the existing ones, and a second try overwrites them in place, so
  // each appears once.
  it('adds phone and smsCode to the very body that was posted, replacing an earlier try', () => {
    const loginInfo = { openid: 'o', unionid: 'u', name: 'n', gender: 1, avatar: null, access_token: 't' };
    const args: Record<string, unknown> = { route: '/', api_url: 'https://api.example.test/api/auth/weixin/login', login_info: loginInfo };
    bindRequest(args, { phone: '13800000001', code: '111111' });
    const second = bindRequest(args, { phone: '13800000002', code: '222222' });
    expect(second.url).toBe('https://api.example.test/api/auth/weixin/login');
    expect(second.body).toBe(loginInfo);
    expect(JSON.stringify(second.body)).toBe(
      '{"openid":"o","unionid":"u","name":"n","gender":1,"avatar":null,"access_token":"t","phone":"13800000002","smsCode":"222222"}',
    );
  });

  // The route's params become its single argument, and without params the argument list is empty.
  // An unknown route ends like no route at all.
  it.each([
    ['a sign-in with a return route', { route: '/gallery/detail', params: { slug: 's' } }, { kind: 'route', target: { name: '/gallery/detail', args: [{ slug: 's' }] } }],
    ['a sign-in to the home shell, without params', { route: '/' }, { kind: 'route', target: { name: '/', args: [] } }],
    ['a return route outside the table', { route: '/nowhere' }, { kind: 'close' }],
    ['the account settings, which give no route', { user_info: {} }, { kind: 'close' }],
  ])('ends %s', (_case, args, ending) => {
    expect(bindEnding(args)).toEqual(ending);
  });
});
