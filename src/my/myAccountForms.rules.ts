import { newPasswordRule, PHONE_TOAST, phoneRule, smsCodeRule, type FormRule } from '@/account/form';
import { maskPhone } from './myAccount.rules';

export const PASSWORD_PATH = '/api/smspassword';
export const CHANGE_PHONE_PATH = '/api/phone';
export const CANCELLATION_PATH = '/api/users/cancellation';

/** Codes for the account's own phone are asked as for a password reset; a new phone as for a registration. */
export const OWN_PHONE_SMS_ACTION = 'find_pwd';
export const NEW_PHONE_SMS_ACTION = 'register';

export const NO_PROFILE_PHONE_TOAST = '参数错误请退出重试';
export const SAME_PHONE_TOAST = '请输入新手机';

export interface PasswordValues {
  /** The profile's phone: never typed. */
  phone: string;
  code: string;
  password: string;
}

/** Change password: a profile without a usable phone is told apart from a typing mistake. */
export function passwordRules(values: PasswordValues): FormRule[] {
  return [
    () => (values.phone.length === 11 ? undefined : NO_PROFILE_PHONE_TOAST),
    () => smsCodeRule(values.code),
    () => newPasswordRule(values.password),
  ];
}

export function passwordBody(values: PasswordValues): Record<string, string> {
  return { phone: values.phone, smscode: values.code, password: values.password };
}

/** The identity check: only the whole current number passes; a wrong length and a wrong number read alike. */
export function phoneCheckFailure(typed: string, current: string): string | undefined {
  return typed.length === 11 && typed === current ? undefined : PHONE_TOAST;
}

/** The new number is checked against the current one before a code is sent to it and before the change. */
export function samePhoneRule(newPhone: string, current: string): string | undefined {
  return newPhone === current ? SAME_PHONE_TOAST : undefined;
}

export interface ChangePhoneValues {
  current: string;
  newPhone: string;
  code: string;
}

export function changePhoneRules(values: ChangePhoneValues): FormRule[] {
  return [() => phoneRule(values.newPhone), () => samePhoneRule(values.newPhone, values.current), () => smsCodeRule(values.code)];
}

export function changePhoneBody(values: ChangePhoneValues): Record<string, string> {
  return { phone: values.current, new_phone: values.newPhone, smscode: values.code };
}

/**
 * Until the number field has been edited the new number is the current one,
 * so an untouched field answers "请输入新手机" rather than asking for a number.
 */
export function newPhoneValue(edited: boolean, typed: string, current: string): string {
  return edited ? typed : current;
}

export function cancelRules(code: string): FormRule[] {
  return [() => smsCodeRule(code)];
}

export function cancelBody(code: string): Record<string, string> {
  return { smscode: code };
}

/** The confirmation's two lines, naming the number the code goes to (its first three and last four digits). */
export function cancelNotice(phone: string): string {
  return '注销账户需要验证您的身份\n我们已向 ' + maskPhone(phone.slice(0, 11)) + ' 发送了一条验证码';
}
