/*
 * Collects phone, SMS code, password and consent, and turns one press of the button into a
 * registration followed by a sign-in. The field values and the consent flag live in this screen's
 * state. `form.submit` runs the rules and posts, and `loginSuccess` records the user and opens the
 * route named in the map.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import { AgreementRow, loginSuccess, useFormField } from './form';
import { FormButton, FormPage, formStyles, PasswordRow, PhoneCodeRows } from './FormRows';
import { REGISTER_PATH, REGISTER_SMS_ACTION, registerBody, registerRules } from './register.rules';
import { usePhoneCodeForm } from './usePhoneCodeForm';
import type { RouteArgsMap } from '@/routes/RouteMap';

export interface RegisterProps {
  /** The sign-in map, shared with the sign-in screen: only `route` and `params` are read. */
  arguments?: RouteArgsMap['/register'];
}

/** "/register": phone, SMS code and password; the new account is signed in at once. */
export default function Register({ arguments: args }: RegisterProps) {
  const { context, form, phone, code, sms } = usePhoneCodeForm(REGISTER_SMS_ACTION);
  const password = useFormField();
  const [agreement, setAgreement] = useState(false);

  const postRegister = async () => {
    const values = { phone: phone.value, code: code.value, password: password.value, agreement };
    // The body is built before `submit` runs the rules, so `registerBody` is also called with
    // values that a rule then refuses; nothing is posted in that case.
    const answer = await form.submit(registerRules(values), REGISTER_PATH, registerBody(values));
    // After a success the busy flag is still set, so `clearBusy` goes along: an answer without a
    // usable user id or token would otherwise leave the form blocked.
    if (answer) loginSuccess(context, answer, args, form.clearBusy);
  };

  return (
    <FormPage title="注册" heading="注册">
      <PhoneCodeRows phone={phone} code={code} sms={sms} />
      <View style={formStyles.gap} />
      <PasswordRow field={password} />
      <View style={styles.agreement}>
        <AgreementRow value={agreement} onChange={setAgreement} />
      </View>
      <FormButton text="注册" onPressed={() => void postRegister()} belowAgreement />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  agreement: { marginTop: setSize(60) },
});
