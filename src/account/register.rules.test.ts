/*
 * Checks which toast the registration form shows first for each combination of bad fields, and
 * that a complete form passes.
 */
import { firstFailure } from './form/form.rules';
import { registerRules } from './register.rules';

/**
 * A form that passes every rule; the rows override just the fields they want to fail.
 */
const OK = { phone: '13900000009', code: '123456', password: 'secret', agreement: true };

describe('registration rules', () => {
  // The password's length counts UTF-16 units, and each of these emoji takes two: 2 x 2 = 4 is too
  // short, 3 x 2 = 6 is enough.
  it.each([
    ['10-digit phone', { ...OK, phone: '1390000000' }, '请输入正确的手机号'],
    ['12-digit phone', { ...OK, phone: '139000000099' }, '请输入正确的手机号'],
    ['the phone first, whatever else fails', { phone: '', code: '', password: '', agreement: false }, '请输入正确的手机号'],
    ['5-digit code', { ...OK, code: '12345' }, '请输入正确的验证码'],
    ['the code before the password', { ...OK, code: '', password: '' }, '请输入正确的验证码'],
    ['5-character password, whatever the agreement', { ...OK, password: 'abcde', agreement: false }, '密码最少6个字符'],
    ['an emptied password', { ...OK, password: '' }, '密码最少6个字符'],
    ['exactly 6 characters of password', { ...OK, password: 'abcdef' }, undefined],
    ['a password of two emoji is only 4 UTF-16 units', { ...OK, password: '😀😀' }, '密码最少6个字符'],
    ['three emoji make 6 units', { ...OK, password: '😀😀😀' }, undefined],
    ['everything valid but the agreement', { ...OK, agreement: false }, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('%s', (_case, values, toast) => {
    expect(firstFailure(registerRules(values))).toBe(toast);
  });
});
