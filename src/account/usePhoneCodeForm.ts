import type { ScreenContext } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { useFormField, useFormSubmit, useNoInitialFocus, type FormField, type FormSubmit } from './form';
import { useSmsCode, type SmsCode } from './sms';

export interface PhoneCodeForm {
  context: ScreenContext;
  /** The form's submit; its client is created before anything else of the form. */
  form: FormSubmit;
  phone: FormField;
  code: FormField;
  /** The get-code button, sending to the phone field's value. */
  sms: SmsCode;
}

/** A form around a phone field and the SMS code sent to it with `action`; the keyboard stays closed at start. */
export function usePhoneCodeForm(action: string): PhoneCodeForm {
  const context = useScreenContext();
  const form = useFormSubmit(context);
  const phone = useFormField();
  const code = useFormField();
  const sms = useSmsCode({ context, action, phone: () => phone.value });
  useNoInitialFocus();
  return { context, form, phone, code, sms };
}
