import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteArgs } from '../routes/AppNavigator';
import { useScreenContext } from '../routes/ScreenContext';
import { setSize } from '../utilities/ScreenHelper';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { CustomButton } from '../widgets/CustomButton';
import { Text } from '../widgets/Text';
import { AgreementRow, loginSuccess, useFormField, useFormSubmit, useNoInitialFocus, type SignInArgs } from './form';
import { CodeRow, FieldRow, FormBody, formStyles, PasswordEye } from './FormRows';
import { REGISTER_PATH, REGISTER_SMS_ACTION, registerBody, registerRules } from './register.rules';
import { useSmsCode } from './sms';

export interface RegisterProps {
  /** The sign-in map, shared with the sign-in screen: only `route` and `params` are read. */
  arguments?: RouteArgs;
}

/** "/register": phone, SMS code and password; the new account is signed in at once. */
export default function Register({ arguments: args }: RegisterProps) {
  const context = useScreenContext();
  const phone = useFormField();
  const code = useFormField();
  const password = useFormField();
  const [hidden, setHidden] = useState(true);
  const [agreement, setAgreement] = useState(false);
  const form = useFormSubmit(context);
  const sms = useSmsCode({ context, action: REGISTER_SMS_ACTION, phone: () => phone.value });
  useNoInitialFocus();

  const postRegister = async () => {
    const values = { phone: phone.value, code: code.value, password: password.value, agreement };
    const answer = await form.submit(registerRules(values), REGISTER_PATH, registerBody(values));
    if (answer) loginSuccess(context, answer, args as SignInArgs | undefined, form.clearBusy);
  };

  return (
    <View style={formStyles.page}>
      {AppBarWidget.getAppBar('注册')}
      <FormBody>
        <Text style={formStyles.heading}>注册</Text>
        <FieldRow field={phone} hint="手机号" keyboardType="number-pad" name="phone" />
        <View style={formStyles.gap} />
        <CodeRow field={code} sms={sms} />
        <View style={formStyles.gap} />
        <FieldRow
          field={password}
          hint="密码"
          secure={hidden}
          leading={<PasswordEye hidden={hidden} onToggle={() => setHidden((value) => !value)} />}
          name="password"
        />
        <View style={styles.agreement}>
          <AgreementRow value={agreement} onChange={setAgreement} />
        </View>
        <View style={styles.button}>
          <CustomButton text="注册" onPressed={() => void postRegister()} />
        </View>
      </FormBody>
    </View>
  );
}

const styles = StyleSheet.create({
  agreement: { marginTop: setSize(60) },
  button: { height: setSize(80), flexDirection: 'row', marginTop: setSize(40) },
});
