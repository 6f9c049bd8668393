/**
 * The shared rules of the sign-in and account forms. Each gives the toast of a
 * failed rule, or nothing when it passes. Lengths are UTF-16 code units of the
 * text as typed: nothing is trimmed and the content is not examined further.
 */

export const PHONE_TOAST = '请输入正确的手机号';
export const SMS_CODE_TOAST = '请输入正确的验证码';
export const NEW_PASSWORD_TOAST = '密码最少6个字符';
export const AGREEMENT_TOAST = '请先阅读并同意《用户协议》和《隐私政策》';

/** A phone number has exactly 11 characters. */
export function phoneRule(value: string): string | undefined {
  return value.length === 11 ? undefined : PHONE_TOAST;
}

/** An SMS code has exactly 6 characters. */
export function smsCodeRule(value: string): string | undefined {
  return value.length === 6 ? undefined : SMS_CODE_TOAST;
}

/** A new password has at least 6 characters. */
export function newPasswordRule(value: string): string | undefined {
  return value.length >= 6 ? undefined : NEW_PASSWORD_TOAST;
}

/** The user agreement and the privacy policy are accepted. */
export function agreementRule(flag: boolean): string | undefined {
  return flag ? undefined : AGREEMENT_TOAST;
}

/** The first failing rule's toast, checked in the given order; nothing when all pass. */
export function firstFailure(rules: readonly (() => string | undefined)[]): string | undefined {
  for (const rule of rules) {
    const toast = rule();
    if (toast !== undefined) return toast;
  }
  return undefined;
}
