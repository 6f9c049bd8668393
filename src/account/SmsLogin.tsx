import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../config/ColorConfig';
import { useScreenContext } from '../routes/ScreenContext';
import { setSize, setSp } from '../utilities/ScreenHelper';
import { CustomButton } from '../widgets/CustomButton';
import { Text } from '../widgets/Text';
import { ExternalSignIn } from './ExternalSignIn';
import {
  AgreementRow,
  agreementRule,
  loginSuccess,
  phoneRule,
  smsCodeRule,
  useFormField,
  useFormSubmit,
  useNoInitialFocus,
  type SignInArgs,
} from './form';
import { FieldRow } from './FormRows';
import { useOneClickLogin } from './OneClickLogin';
import { SmsCodeButton, useSmsCode } from './sms';

export interface SmsLoginProps {
  /** The sign-in map of the screen, shared with the password tab. */
  arguments: SignInArgs;
}

/** The "短信登录" tab: phone, SMS code after the slider check, and the carrier one-click page. */
export function SmsLogin({ arguments: args }: SmsLoginProps) {
  const context = useScreenContext();
  const form = useFormSubmit(context);
  useOneClickLogin(context, form.http, args);
  const phone = useFormField();
  const code = useFormField();
  const [agreed, setAgreed] = useState(false);
  useNoInitialFocus();
  const sms = useSmsCode({ context, action: 'login', phone: () => phone.value });

  const postLogin = async () => {
    const answer = await form.submit(
      [() => phoneRule(phone.value), () => smsCodeRule(code.value), () => agreementRule(agreed)],
      '/api/smslogin',
      { phone: phone.value, smscode: code.value },
    );
    if (answer) loginSuccess(context, answer, args, form.clearBusy);
  };

  return (
    <View style={styles.page}>
      <View>
        <FieldRow field={phone} hint="手机号" keyboardType="number-pad" name="phone" />
        <View style={styles.codeRow}>
          <View style={styles.code}>
            <FieldRow field={code} hint="验证码" keyboardType="number-pad" maxLength={6} name="code" />
          </View>
          <SmsCodeButton sms={sms} style={styles.getCode} />
        </View>
        <View style={styles.links}>
          <Pressable onPress={() => context.pushNamed('/password', args)} accessibilityRole="link">
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
          <Pressable onPress={() => context.pushNamed('/register', args)} accessibilityRole="link">
            <Text style={styles.link}>注册</Text>
          </Pressable>
        </View>
        <View style={styles.agreement}>
          <AgreementRow value={agreed} onChange={setAgreed} />
        </View>
        <View style={styles.submit}>
          <CustomButton text="登录" onPressed={() => void postLogin()} />
        </View>
      </View>
      <ExternalSignIn agreement={agreed} args={args} />
    </View>
  );
}

export default SmsLogin;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorConfig.white,
    paddingHorizontal: setSize(55),
    paddingTop: setSize(137.4),
    justifyContent: 'space-between',
  },
  codeRow: { marginTop: setSize(34.6), height: setSize(72), flexDirection: 'row', alignItems: 'center' },
  code: { flex: 1 },
  getCode: { marginLeft: setSize(36), width: setSize(289.8), height: setSize(72) },
  links: { marginTop: setSize(47.6), flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: ColorConfig.textSecondary, fontSize: setSp(28) },
  agreement: { marginTop: setSize(80) },
  submit: { marginTop: setSize(40), height: setSize(80), flexDirection: 'row' },
});
