/**
 * What every sign-in and account form shares: its fields with their clear
 * icons, the keyboard kept closed at start, the agreement row, the rules and
 * their toasts, the submit with its overlay and busy flag, and the end of a
 * successful sign-in.
 */
export { useFormField, type FormField, type FormFieldInputProps, type TextInputHandle } from './useFormField';
export { ClearIcon, type ClearIconProps } from './ClearIcon';
export { useNoInitialFocus } from './useNoInitialFocus';
export { AgreementRow, type AgreementRowProps } from './AgreementRow';
export {
  phoneRule,
  smsCodeRule,
  newPasswordRule,
  agreementRule,
  firstFailure,
  PHONE_TOAST,
  SMS_CODE_TOAST,
  NEW_PASSWORD_TOAST,
  AGREEMENT_TOAST,
} from './form.rules';
export { useFormSubmit, type FormSubmit, type FormRule } from './useFormSubmit';
export { loginFromAnswer, loginSuccess } from './loginSuccess';
export { returnRoute, returnParams, returnTarget, type SignInArgs } from './signInArgs';
export { DismissKeyboardView, type DismissKeyboardViewProps } from './DismissKeyboardView';
