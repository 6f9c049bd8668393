import { agreementRule, phoneRule } from './form/form.rules';
import type { SignInArgs } from './form/signInArgs';
import type { FormRule } from './form/useFormSubmit';

export const LOGIN_PASSWORD_TOAST = '请输入密码';

export const PASSWORD_LOGIN_PATH = '/api/login';

export interface PasswordLoginValues {
  phone: string;
  password: string;
  agreement: boolean;
}

/** Phone, password, agreement, in this order. The password has no minimum: the back end judges it. */
export function passwordLoginRules(values: PasswordLoginValues): FormRule[] {
  return [
    () => phoneRule(values.phone),
    () => (values.password !== '' ? undefined : LOGIN_PASSWORD_TOAST),
    () => agreementRule(values.agreement),
  ];
}

export function passwordLoginBody(values: PasswordLoginValues): Record<string, string> {
  return { phone: values.phone, password: values.password };
}

/** Once the password tab has been shown, the one-click page stays closed for the rest of this sign-in. */
export function markPasswordTabShown(args: SignInArgs): void {
  args.isHiddenPhoneLogin = true;
}
