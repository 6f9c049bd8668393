/*
 * Cancels the account on one screen with two states, first the code form and then a success view
 * in its place. `sms` requests the code for the profile's phone, `cancelUser` submits it, and a
 * successful answer starts the sign-out and sets `cancelled`. From then on the back button and the
 * confirm button both run `goHome`, because the pages below were opened for the account that is
 * now gone.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CodeRow } from '@/account/FormRows';
import { useFormField, useFormSubmit, type FormField } from '@/account/form';
import { useSmsCode } from '@/account/sms';
import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CustomBackButton } from '@/widgets/CustomBackButton';
import { CustomButton } from '@/widgets/CustomButton';
import { Text } from '@/widgets/Text';
import { profilePhone } from './myAccount.rules';
import { CANCELLATION_PATH, cancelBody, cancelNotice, cancelRules, OWN_PHONE_SMS_ACTION } from './myAccountForms.rules';
import type { RouteArgsMap } from '@/routes/RouteMap';

const SUCCESS = require('@assets/images/success.png');

export interface MyAccountCancelConfirmProps {
  /** {`user_info`}: the profile whose phone receives the code; read once. */
  arguments?: RouteArgsMap['/my/account/cancel/confirm'];
}

/** The code field here opens with the keyboard and shows its clear icon whenever it holds text. */
function useCodeField(): FormField {
  const field = useFormField();
  // Stands in for the field's own focus and blur handlers, so neither event runs any rule of
  // `useFormField`.
  const noFocusRule = () => {};
  // The two handlers must follow the spread, or those of `useFormField` would win. The value, the
  // ref and the text handler pass through unchanged.
  return { ...field, inputProps: { ...field.inputProps, onFocus: noFocusRule, onBlur: noFocusRule } };
}

/** "注销账号", the confirmation: a code sent to the account's phone cancels the account and signs out. */
export default function MyAccountCancelConfirm({ arguments: args }: MyAccountCancelConfirmProps) {
  const context = useScreenContext();
  // Fixed at the first render, so the notice and the code request name the same number even if the
  // shared profile changes meanwhile.
  const [phone] = useState(() => profilePhone(args?.user_info));
  const code = useCodeField();
  // The busy flag of the form is never cleared after a success: a cancellation goes out once.
  const form = useFormSubmit(context);
  const sms = useSmsCode({ context, action: OWN_PHONE_SMS_ACTION, phone: () => phone, showLoading: true });
  // Nothing sets this back to false: once the success view is up, the form does not return on this
  // screen.
  const [cancelled, setCancelled] = useState(false);
  const codeInput = code.inputProps.ref;

  // An effect runs after the input is mounted, when the ref is filled; during the render it would
  // still be empty. As long as the ref object stays the same, typing does not ask for the focus
  // again.
  useEffect(() => {
    codeInput.current?.focus();
  }, [codeInput]);

  const cancelUser = async () => {
    // The rules and the body take only the code; the phone plays no part in the submission.
    const answer = await form.submit(cancelRules(code.value), CANCELLATION_PATH, cancelBody(code.value));
    // Without an answer the form stays in place and the user stays signed in.
    if (!answer) return;
    // Not awaited, so the success view does not wait for the sign-out to finish.
    void AuthUser.logOut(context);
    setCancelled(true);
  };

  // Signed out, the app goes on from a fresh home shell with nothing below it.
  const goHome = () => context.pushNamedAndRemoveAll('/');

  // Before the cancellation `onPressed` is undefined, which leaves the back button to its own
  // behaviour. With taps set to "always", a press on a button counts while the keyboard is open
  // instead of only closing it.
  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('注销账号', { leading: <CustomBackButton onPressed={cancelled ? goHome : undefined} /> })}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        {cancelled ? (
          <View style={styles.done}>
            <Image source={SUCCESS} style={styles.picture} contentFit="contain" testID="cancel-success-picture" />
            <Text style={styles.doneText}>注销成功</Text>
            <View style={styles.button}>
              <CustomButton text="确定" onPressed={goHome} />
            </View>
          </View>
        ) : (
          <>
            <Text style={styles.heading}>输入验证码</Text>
            <Text style={styles.notice}>{cancelNotice(phone)}</Text>
            <CodeRow field={code} sms={sms} />
            <View style={styles.button}>
              <CustomButton text="下一步" onPressed={() => void cancelUser()} />
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  content: { paddingHorizontal: setSize(55), paddingBottom: setSize(60) },
  heading: { color: ColorConfig.textPrimary, fontSize: setSp(48), fontWeight: '700', marginTop: setSize(40), marginBottom: setSize(30) },
  notice: { color: ColorConfig.textSecondary, fontSize: setSp(26), lineHeight: setSp(26) * 1.6, marginBottom: setSize(60) },
  button: { width: setSize(500), height: setSize(80), flexDirection: 'row', alignSelf: 'center', marginTop: setSize(80) },
  done: { alignItems: 'center', paddingTop: setSize(120) },
  picture: { width: setSize(128), height: setSize(128) },
  doneText: { color: ColorConfig.textPrimary, fontSize: setSp(32), marginTop: setSize(40) },
});
