/*
 * Checks the shared form rules as plain functions, without rendering anything. A table runs the
 * length rules on values at and around their limits, and separate cases cover the agreement flag
 * and the order in which `firstFailure` asks its rules.
 */
import { agreementRule, firstFailure, newPasswordRule, phoneRule, smsCodeRule } from './form.rules';

/**
 * The toasts are spelled out here rather than imported, so a changed text in the rules fails these
 * cases.
 */
const PHONE = '请输入正确的手机号';
const CODE = '请输入正确的验证码';
const PASSWORD = '密码最少6个字符';
const AGREEMENT = '请先阅读并同意《用户协议》和《隐私政策》';

describe('shared form rules', () => {
  // Columns are the case name, the rule, the typed value and the expected toast, with undefined
  // for a pass. An emoji here is two UTF-16 units: nine digits and one emoji give 11 and pass as a
  // phone, ten digits and one give 12 and fail.
  it.each<[string, (value: string) => string | undefined, string, string | undefined]>([
    ['phone of 11 digits', phoneRule, '13800000001', undefined],
    ['phone of 10 digits', phoneRule, '1380000000', PHONE],
    ['phone of 12 digits', phoneRule, '138000000012', PHONE],
    ['empty phone', phoneRule, '', PHONE],
    ['phone content is not examined', phoneRule, 'abcdefghijk', undefined],
    ['phone is not trimmed: a space counts', phoneRule, ' 1380000000', undefined],
    ['phone with a trailing space is 12 long', phoneRule, '13800000001 ', PHONE],
    ['an emoji counts two UTF-16 units', phoneRule, '138000000😀', undefined],
    ['an emoji pushes 10 digits to 12', phoneRule, '1380000000😀', PHONE],
    ['code of 6', smsCodeRule, '123456', undefined],
    ['code of 5', smsCodeRule, '12345', CODE],
    ['code of 7', smsCodeRule, '1234567', CODE],
    ['code of 4 digits and an emoji', smsCodeRule, '1234😀', undefined],
    ['password of 6', newPasswordRule, 'abcdef', undefined],
    ['password of 5', newPasswordRule, 'abcde', PASSWORD],
    ['long password', newPasswordRule, 'a'.repeat(40), undefined],
    ['password of spaces is not trimmed', newPasswordRule, '      ', undefined],
    ['password of 4 letters and an emoji', newPasswordRule, 'abcd😀', undefined],
    ['empty password', newPasswordRule, '', PASSWORD],
  ])('%s', (_name, rule, value, toast) => {
    expect(rule(value)).toBe(toast);
  });

  it.each([
    [true, undefined],
    [false, AGREEMENT],
  ])('agreement %s', (flag, toast) => {
    expect(agreementRule(flag)).toBe(toast);
  });

  it('reports the first failing rule in order and stops asking', () => {
    // Placed after the failing rule, this mock shows that the loop returns early instead of
    // running the remaining rules.
    const later = jest.fn(() => 'later');
    expect(firstFailure([() => undefined, () => 'first', later])).toBe('first');
    expect(later).not.toHaveBeenCalled();
    expect(firstFailure([() => undefined, () => undefined])).toBeUndefined();
  });
});
