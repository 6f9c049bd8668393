import { agreementRule, newPasswordRule, phoneRule, smsCodeRule } from './form/form.rules';
import type { FormRule } from './form/useFormSubmit';

export const REGISTER_PATH = '/api/register';
export const REGISTER_SMS_ACTION = 'register';

export interface RegisterValues {
  phone: string;
  code: string;
  password: string;
  agreement: boolean;
}

/** Phone, code, password, agreement, in this order. */
export function registerRules(values: RegisterValues): FormRule[] {
  return [
    () => phoneRule(values.phone),
    () => smsCodeRule(values.code),
    () => newPasswordRule(values.password),
    () => agreementRule(values.agreement),
  ];
}

/** The code goes as `smscode` here, all lower case. */
export function registerBody(values: RegisterValues): Record<string, string> {
  return { phone: values.phone, smscode: values.code, password: values.password };
}
