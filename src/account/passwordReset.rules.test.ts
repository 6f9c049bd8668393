/*
 * Covers both steps of the password reset: the rules of each form, and the hand-over between them
 * through one shared map. Step one records the phone and token there, and step two builds its
 * request from them.
 */
import { firstFailure } from './form/form.rules';
import { checkRules, hasResetKeys, recordCheck, resetBody, resetRules } from './passwordReset.rules';

describe('password reset rules', () => {
  it.each([
    ['short phone', { phone: '1380000000', code: '123456' }, '请输入正确的手机号'],
    ['the phone before the code', { phone: '', code: '' }, '请输入正确的手机号'],
    ['5-digit code', { phone: '13800000001', code: '12345' }, '请输入正确的验证码'],
    ['phone and code complete', { phone: '13800000001', code: '123456' }, undefined],
  ])('step one: %s', (_case, values, toast) => {
    expect(firstFailure(checkRules(values))).toBe(toast);
  });

  // %j prints the password in quotes, so the empty one stays visible in the test's name.
  it.each([
    ['', '密码最少6个字符'],
    ['abcde', '密码最少6个字符'],
    ['abcdef', undefined],
  ])('step two: password %j', (password, toast) => {
    expect(firstFailure(resetRules(password))).toBe(toast);
  });

  // Phone and token are replaced as a pair, so the token never goes out with the phone of an
  // earlier check. The route and the mark stay in the map but are not part of the body.
  it('a second check replaces phone and token in the same map, which step two then sends', () => {
    const args: Record<string, unknown> = { route: '/', isHiddenPhoneLogin: true };
    expect(hasResetKeys(args)).toBe(false);
    recordCheck(args, '13800000001', { check_token: 'first' });
    recordCheck(args, '13800000002', { check_token: 'second' });
    expect(hasResetKeys(args)).toBe(true);
    expect(resetBody('newpass', args)).toEqual({ password: 'newpass', phone: '13800000002', check_token: 'second' });
    expect(args).toEqual({ route: '/', isHiddenPhoneLogin: true, phone: '13800000002', check_token: 'second' });
  });

  it.each([
    ['no map', undefined, false],
    ['phone only', { phone: '13800000001' }, false],
    ['token only', { check_token: 't' }, false],
    ['both', { phone: '13800000001', check_token: 't' }, true],
  ])('step two needs both keys: %s', (_case, args, expected) => {
    expect(hasResetKeys(args)).toBe(expected);
  });
});
