/*
 * Runs the password form's rule list through `firstFailure` and compares the toast it returns, so
 * the cases fix both what each field accepts and which complaint wins when several fields are bad.
 * The last test checks that the tab mark is written into the caller's own map and not into a copy.
 */
import { firstFailure } from './form/form.rules';
import { markPasswordTabShown, passwordLoginRules } from './passwordLogin.rules';

const PHONE = '13800000001';

describe('password sign-in rules', () => {
  // An expected `undefined` means that every rule passed. With all three fields bad the phone
  // toast wins, since the first failing rule ends the search.
  it.each([
    ['a 10-character phone, even with a password', { phone: '1380000000', password: 'demo1234', agreement: true }, '请输入正确的手机号'],
    ['a 12-character phone', { phone: '138000000012', password: 'x', agreement: true }, '请输入正确的手机号'],
    ['a phone padded with a space is not trimmed', { phone: ' 13800000001', password: 'x', agreement: true }, '请输入正确的手机号'],
    ['letters count as characters', { phone: 'abcdefghijk', password: 'x', agreement: true }, undefined],
    ['the phone before the password', { phone: '', password: '', agreement: false }, '请输入正确的手机号'],
    ['an empty password', { phone: PHONE, password: '', agreement: true }, '请输入密码'],
    ['the password before the agreement', { phone: PHONE, password: '', agreement: false }, '请输入密码'],
    ['one character of password is enough', { phone: PHONE, password: 'x', agreement: true }, undefined],
    ['a blank password is a password', { phone: PHONE, password: ' ', agreement: true }, undefined],
    ['the agreement unticked', { phone: PHONE, password: 'demo1234', agreement: false }, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('%s', (_case, values, toast) => {
    expect(firstFailure(passwordLoginRules(values))).toBe(toast);
  });

  it('marks the very map it is given', () => {
    const params = { slug: 'a' };
    const args: Record<string, unknown> = { route: '/gallery/detail', params };
    markPasswordTabShown(args);
    expect(args).toEqual({ route: '/gallery/detail', params, isHiddenPhoneLogin: true });
    // Identity matters here: `toEqual` alone would also accept a copy of `params`.
    expect(args.params).toBe(params);
  });
});
