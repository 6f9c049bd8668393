/*
 * Changes the account's password with a code sent to the phone in its profile. `phone` is fixed at
 * the first render and serves the code request, the rules and the body, so all of them concern one
 * number. `postPassword` submits the form, takes the new login from the answer and then removes
 * this page by its route key.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CodeRow, FormBody, FormButton, formStyles, PasswordRow } from '@/account/FormRows';
import { loginFromAnswer, useFormField, useFormSubmit, useNoInitialFocus } from '@/account/form';
import { useSmsCode } from '@/account/sms';
import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { Text } from '@/widgets/Text';
import { maskPhone, profilePhone } from './myAccount.rules';
import { OWN_PHONE_SMS_ACTION, PASSWORD_PATH, passwordBody, passwordRules } from './myAccountForms.rules';
import type { UserInfoArgs } from '@/routes/RouteMap';

export interface MyAccountPasswordProps {
  /** {`user_info`}: the profile whose phone proves the user holds the account; only read. */
  arguments?: UserInfoArgs;
}

/** "修改密码": a code sent to the profile's own phone allows a new password, and a fresh sign-in. */
export function MyAccountPassword({ arguments: args }: MyAccountPasswordProps) {
  const context = useScreenContext();
  // Names this very page, so that the removal after the request does not depend on which page is
  // on top by then.
  const routeKey = useRoute().key;
  const [phone] = useState(() => profilePhone(args?.user_info));
  const code = useFormField();
  const password = useFormField();
  const form = useFormSubmit(context);
  // The user cannot edit the number: the page shows it masked, while the code request uses the
  // full one.
  const sms = useSmsCode({ context, action: OWN_PHONE_SMS_ACTION, phone: () => phone });
  useNoInitialFocus();

  const postPassword = async () => {
    // One snapshot serves both the rules and the body, so the values that were checked are the
    // values that are sent.
    const values = { phone, code: code.value, password: password.value };
    const answer = await form.submit(passwordRules(values), PASSWORD_PATH, passwordBody(values));
    // The back end has ended the old session: the answer's token is the one to send from now on.
    if (!answer || !loginFromAnswer(context, answer, form.clearBusy)) return;
    // Reached only after the new login has been taken over. In the other cases the page stays open
    // and there is no success message.
    ToastHelper.showString('修改密码成功');
    context.removePage(routeKey);
  };

  // "handled" lets a button react to a tap while the keyboard is open, and a tap on an empty area
  // still closes the keyboard.
  return (
    <View style={formStyles.page}>
      {AppBarWidget.getAppBar('修改密码')}
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormBody>
          <View style={styles.phoneRow}>
            <Text style={styles.phone} testID="account-phone">
              {maskPhone(phone)}
            </Text>
          </View>
          <CodeRow field={code} sms={sms} />
          <View style={formStyles.gap} />
          <PasswordRow field={password} />
          <FormButton text="确定" onPressed={() => void postPassword()} />
        </FormBody>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the full height of the scroll view, and longer content
 * still scrolls.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.line },
  scroll: { flexGrow: 1 },
  phoneRow: {
    height: setSize(72),
    marginTop: setSize(40),
    marginBottom: setSize(34.6),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.line,
  },
  phone: { color: ColorConfig.textPrimary, fontSize: setSp(28) },
});
