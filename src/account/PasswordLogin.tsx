import { useState } from 'react';
import { View } from 'react-native';

import { useScreenContext } from '@/routes/ScreenContext';
import { loginSuccess, useFormField, useFormSubmit, useNoInitialFocus, type SignInArgs } from './form';
import { formStyles, PasswordRow, PhoneRow } from './FormRows';
import { markPasswordTabShown, PASSWORD_LOGIN_PATH, passwordLoginBody, passwordLoginRules } from './passwordLogin.rules';
import { SignInTab } from './SignInTab';

export interface PasswordLoginProps {
  /** The sign-in map shared by both tabs and the screens they open. */
  arguments?: SignInArgs;
}

/** The "密码登录" tab: phone number and password. */
export function PasswordLogin({ arguments: given }: PasswordLoginProps) {
  // Marked before anything else, so an SMS tab created after this one never opens the one-click page.
  const [args] = useState<SignInArgs>(() => {
    const map: SignInArgs = given ?? {};
    markPasswordTabShown(map);
    return map;
  });
  const context = useScreenContext();
  const phone = useFormField();
  const password = useFormField();
  const [agreement, setAgreement] = useState(false);
  const form = useFormSubmit(context);
  useNoInitialFocus();

  const postLogin = async () => {
    const values = { phone: phone.value, password: password.value, agreement };
    const answer = await form.submit(passwordLoginRules(values), PASSWORD_LOGIN_PATH, passwordLoginBody(values));
    if (answer) loginSuccess(context, answer, args, form.clearBusy);
  };

  return (
    <SignInTab args={args} agreement={agreement} onAgreementChange={setAgreement} onLogin={() => void postLogin()}>
      <PhoneRow field={phone} />
      <View style={formStyles.gap} />
      <PasswordRow field={password} />
    </SignInTab>
  );
}

export default PasswordLogin;
