import { useRoute } from '@react-navigation/native';

import { firstFailure, loginFromAnswer } from './form';
import { FormButton, FormPage, PhoneCodeRows } from './FormRows';
import { BIND_SMS_ACTION, bindEnding, bindRequest, bindRules, type PhoneBindArgs } from './phoneBind.rules';
import { usePhoneCodeForm } from './usePhoneCodeForm';

export interface PhoneBindProps {
  /** The opener's map, with `api_url` and `login_info`; the screen writes the phone and code into `login_info`. */
  arguments: PhoneBindArgs;
}

/** "绑定手机号": links an external account that has no phone yet to one, and signs in. Opened by a direct push. */
export function PhoneBind({ arguments: args }: PhoneBindProps) {
  const routeKey = useRoute().key;
  const { context, form, phone, code, sms } = usePhoneCodeForm(BIND_SMS_ACTION);

  const postPassword = async () => {
    const values = { phone: phone.value, code: code.value };
    const rules = bindRules(values);
    // Only values that pass the rules are written into the opener's `login_info`.
    const { url, body } = firstFailure(rules) === undefined ? bindRequest(args, values) : { url: '', body: {} };
    const answer = await form.submit(rules, url, body);
    if (!answer || !loginFromAnswer(context, answer, form.clearBusy)) return;
    const ending = bindEnding(args);
    // Every route keeps the first screen below it, "/" included.
    if (ending.kind === 'route') context.pushNamedAboveFirst(ending.target.name, ...ending.target.args);
    else context.removePage(routeKey);
  };

  return (
    <FormPage title="" heading="绑定手机号">
      <PhoneCodeRows phone={phone} code={code} sms={sms} />
      <FormButton text="确定" onPressed={() => void postPassword()} />
    </FormPage>
  );
}
