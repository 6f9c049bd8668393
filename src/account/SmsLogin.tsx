import { useState } from 'react';

import { agreementRule, loginSuccess, phoneRule, smsCodeRule, type SignInArgs } from './form';
import { PhoneCodeRows } from './FormRows';
import { useOneClickLogin } from './OneClickLogin';
import { SignInTab } from './SignInTab';
import { usePhoneCodeForm } from './usePhoneCodeForm';

export interface SmsLoginProps {
  /** The sign-in map of the screen, shared with the password tab. */
  arguments: SignInArgs;
}

/** The "短信登录" tab: phone, SMS code after the slider check, and the carrier one-click page. */
export function SmsLogin({ arguments: args }: SmsLoginProps) {
  const { context, form, phone, code, sms } = usePhoneCodeForm('login');
  useOneClickLogin(context, form.http, args);
  const [agreed, setAgreed] = useState(false);

  const postLogin = async () => {
    const answer = await form.submit(
      [() => phoneRule(phone.value), () => smsCodeRule(code.value), () => agreementRule(agreed)],
      '/api/smslogin',
      { phone: phone.value, smscode: code.value },
    );
    if (answer) loginSuccess(context, answer, args, form.clearBusy);
  };

  return (
    <SignInTab args={args} agreement={agreed} onAgreementChange={setAgreed} onLogin={() => void postLogin()}>
      <PhoneCodeRows phone={phone} code={code} sms={sms} />
    </SignInTab>
  );
}

export default SmsLogin;
