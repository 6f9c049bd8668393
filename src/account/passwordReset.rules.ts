import { newPasswordRule, phoneRule, smsCodeRule } from './form/form.rules';
import type { SignInArgs } from './form/signInArgs';
import type { FormRule } from './form/useFormSubmit';

export const SMS_CHECK_PATH = '/api/sms/check';
export const RESET_PATH = '/api/password';
export const RESET_SMS_ACTION = 'find_pwd';

/** The sign-in map once the code check has passed. */
export type ResetArgs = SignInArgs;

export interface CheckValues {
  phone: string;
  code: string;
}

export function checkRules(values: CheckValues): FormRule[] {
  return [() => phoneRule(values.phone), () => smsCodeRule(values.code)];
}

/** The check takes the code as `smsCode`, with a capital C. */
export function checkBody(values: CheckValues): Record<string, string> {
  return { phone: values.phone, smsCode: values.code };
}

/** Writes the checked phone and the check's token into the shared map, replacing earlier ones. */
export function recordCheck(args: ResetArgs, phone: string, data: unknown): void {
  args.phone = phone;
  args.check_token = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).check_token : undefined;
}

/** Step two works only on a map that a passed check has filled. */
export function hasResetKeys(args: ResetArgs | undefined): boolean {
  return !!args && 'phone' in args && 'check_token' in args;
}

export function resetRules(password: string): FormRule[] {
  return [() => newPasswordRule(password)];
}

export function resetBody(password: string, args: ResetArgs): Record<string, unknown> {
  return { password, phone: args.phone, check_token: args.check_token };
}
