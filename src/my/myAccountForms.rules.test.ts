/*
 * Checks the forms for changing the password, changing the phone and cancelling the account. Each
 * form supplies an ordered list of rules, `firstFailure` picks the toast to show, and the body
 * builders name the fields that are sent. The order of the rules is part of what is tested, since
 * it decides which message the user sees.
 */
import { firstFailure } from '@/account/form';
import {
  cancelNotice,
  cancelRules,
  changePhoneBody,
  changePhoneRules,
  newPhoneValue,
  passwordBody,
  passwordRules,
  phoneCheckFailure,
} from './myAccountForms.rules';

/**
 * Exactly 11 characters, the length the phone checks require; the failing numbers below are mostly
 * variations of it.
 */
const PHONE = '13800000001';

describe('change password rules, in order', () => {
  // The first row breaks all three rules and still yields only the profile phone's message. In the
  // last row five spaces and a tab make 6 characters, so a password is not trimmed before it is
  // measured.
  it.each([
    ['no profile phone comes first, whatever was typed', '', '12', '1', '参数错误请退出重试'],
    ['a profile phone that is not 11 characters', '1380000000', '123456', 'secret1', '参数错误请退出重试'],
    ['a 5-digit code before a short password', PHONE, '12345', '1', '请输入正确的验证码'],
    ['a 6-digit code with a 5-character password', PHONE, '123456', '12345', '密码最少6个字符'],
    ['a password of 6 is enough', PHONE, '123456', '123456', undefined],
    ['spaces count as typed', PHONE, '123456', '     \t', undefined],
  ])('%s', (_case, phone, code, password, toast) => {
    expect(firstFailure(passwordRules({ phone, code, password }))).toBe(toast);
  });

  it('sends the whole profile phone with the code as smscode', () => {
    expect(passwordBody({ phone: PHONE, code: '123456', password: 'secret1' })).toEqual({ phone: PHONE, smscode: '123456', password: 'secret1' });
  });
});

describe('the identity check', () => {
  // Equality alone is not enough: the last two rows match the current value but fail on the length
  // of 11.
  it.each([
    ['the exact current number', PHONE, PHONE, undefined],
    ['a digit missing', '1380000000', PHONE, '请输入正确的手机号'],
    ['a digit added', '138000000011', PHONE, '请输入正确的手机号'],
    ['another number', '13800000002', PHONE, '请输入正确的手机号'],
    ['nothing typed against a profile without a phone', '', '', '请输入正确的手机号'],
    ['a short profile phone typed back exactly', '13800', '13800', '请输入正确的手机号'],
  ])('%s', (_case, typed, current, toast) => {
    expect(phoneCheckFailure(typed, current)).toBe(toast);
  });
});

describe('change phone', () => {
  it.each([
    ['an untouched field is the current number', false, '', PHONE],
    ['an emptied field is empty', true, '', ''],
    ['a typed number', true, '13900000009', '13900000009'],
  ])('new number: %s', (_case, edited, typed, value) => {
    expect(newPhoneValue(edited, typed, PHONE)).toBe(value);
  });

  // The second row has both the current number and a short code; the same-number message wins
  // because that rule stands earlier.
  it.each([
    ['a short new number comes first', '1390000000', '1', '请输入正确的手机号'],
    ['the current number', PHONE, '12345', '请输入新手机'],
    ['a 5-digit code', '13900000009', '12345', '请输入正确的验证码'],
    ['all good', '13900000009', '123456', undefined],
  ])('rules: %s', (_case, newPhone, code, toast) => {
    expect(firstFailure(changePhoneRules({ current: PHONE, newPhone, code }))).toBe(toast);
  });

  it('sends the current phone, the new one and the code', () => {
    // `phone` carries the old number and `new_phone` the typed one; swapping them would still
    // satisfy the types.
    expect(changePhoneBody({ current: PHONE, newPhone: '13900000009', code: '123456' })).toEqual({
      phone: PHONE,
      new_phone: '13900000009',
      smscode: '123456',
    });
  });
});

describe('cancellation', () => {
  it.each([
    ['12345', '请输入正确的验证码'],
    ['', '请输入正确的验证码'],
    ['123456', undefined],
  ])('code %j', (code, toast) => {
    expect(firstFailure(cancelRules(code))).toBe(toast);
  });

  // The number is cut to 11 characters before masking, so '1380000000123' ends in 0001 and not in
  // 000123. An empty phone leaves two spaces in the sentence.
  it.each([
    [PHONE, '注销账户需要验证您的身份\n我们已向 138****0001 发送了一条验证码'],
    ['1380000000123', '注销账户需要验证您的身份\n我们已向 138****0001 发送了一条验证码'],
    ['', '注销账户需要验证您的身份\n我们已向  发送了一条验证码'],
  ])('names %j as the number the code goes to', (phone, text) => {
    expect(cancelNotice(phone)).toBe(text);
  });
});
