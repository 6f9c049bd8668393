import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/ColorConfig';
import type { RouteArgs } from '../routes/AppNavigator';
import { useScreenContext } from '../routes/ScreenContext';
import { setSize, setSp } from '../utilities/ScreenHelper';
import { CustomButton } from '../widgets/CustomButton';
import { Text } from '../widgets/Text';
import { ExternalSignIn } from './ExternalSignIn';
import { AgreementRow, loginSuccess, useFormField, useFormSubmit, useNoInitialFocus, type SignInArgs } from './form';
import { FieldRow, formStyles, PasswordEye } from './FormRows';
import { markPasswordTabShown, PASSWORD_LOGIN_PATH, passwordLoginBody, passwordLoginRules } from './passwordLogin.rules';

export interface PasswordLoginProps {
  /** The sign-in map shared by both tabs and the screens they open. */
  arguments?: RouteArgs;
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
  const [hidden, setHidden] = useState(true);
  const [agreement, setAgreement] = useState(false);
  const form = useFormSubmit(context);
  useNoInitialFocus();

  const postLogin = async () => {
    const values = { phone: phone.value, password: password.value, agreement };
    const answer = await form.submit(passwordLoginRules(values), PASSWORD_LOGIN_PATH, passwordLoginBody(values));
    if (answer) loginSuccess(context, answer, args, form.clearBusy);
  };

  return (
    <View style={styles.page}>
      {/* The sign-in screen around the tab closes the keyboard on a tap outside the fields. */}
      <View style={formStyles.body}>
        <View style={styles.form}>
          <FieldRow field={phone} hint="手机号" keyboardType="number-pad" name="phone" />
          <View style={styles.gap} />
          <FieldRow
            field={password}
            hint="密码"
            secure={hidden}
            leading={<PasswordEye hidden={hidden} onToggle={() => setHidden((value) => !value)} />}
            name="password"
          />
          <View style={styles.links}>
            <Text style={styles.link} onPress={() => context.pushNamed('/password', args)}>
              忘记密码
            </Text>
            <Text style={styles.link} onPress={() => context.pushNamed('/register', args)}>
              注册
            </Text>
          </View>
          <View style={styles.agreement}>
            <AgreementRow value={agreement} onChange={setAgreement} />
          </View>
          <View style={styles.button}>
            <CustomButton text="登录" onPressed={() => void postLogin()} />
          </View>
        </View>
        <ExternalSignIn agreement={agreement} args={args} />
      </View>
    </View>
  );
}

export default PasswordLogin;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  form: { flex: 1, paddingTop: setSize(137.4) },
  gap: { height: setSize(34.6) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: setSize(47.6) },
  link: { color: ColorConfig.textSecondary, fontSize: setSp(28) },
  agreement: { marginTop: setSize(80) },
  button: { height: setSize(80), flexDirection: 'row', marginTop: setSize(40) },
});
