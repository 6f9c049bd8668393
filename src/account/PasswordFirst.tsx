import { FormButton, FormPage, PhoneCodeRows } from './FormRows';
import { checkBody, checkRules, recordCheck, RESET_SMS_ACTION, SMS_CHECK_PATH, type ResetArgs } from './passwordReset.rules';
import { usePhoneCodeForm } from './usePhoneCodeForm';
import type { RouteArgsMap } from '@/routes/RouteMap';

export interface PasswordFirstProps {
  /** The sign-in map; a passed check writes `phone` and `check_token` into it. */
  arguments?: RouteArgsMap['/password'];
}

/** "/password", step one of the reset: the code sent to the phone proves the user holds it. */
export default function PasswordFirst({ arguments: args }: PasswordFirstProps) {
  const { context, form, phone, code, sms } = usePhoneCodeForm(RESET_SMS_ACTION);

  const postPassword = async () => {
    const values = { phone: phone.value, code: code.value };
    const answer = await form.submit(checkRules(values), SMS_CHECK_PATH, checkBody(values));
    if (!answer) return;
    // Step one stays below step two and may check again.
    form.clearBusy();
    const map: ResetArgs = args ?? {};
    recordCheck(map, values.phone, answer.data);
    context.pushNamed('/password/second', map);
  };

  return (
    <FormPage title="忘记密码" heading="忘记密码">
      <PhoneCodeRows phone={phone} code={code} sms={sms} />
      <FormButton text="下一步" onPressed={() => void postPassword()} />
    </FormPage>
  );
}
