/*
 * Opens the page for the new number only after the user has typed the current one in full. The
 * number is shown masked, `phoneCheckFailure` compares the input with it, and `MyAccountPhone`
 * receives the same profile object, so its change reaches the other holders.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormButton, PhoneRow } from '@/account/FormRows';
import { useFormField, useNoInitialFocus } from '@/account/form';
import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { Text } from '@/widgets/Text';
import { maskPhone, profilePhone } from './myAccount.rules';
import { phoneCheckFailure } from './myAccountForms.rules';
import { ChangePhonePage, MyAccountPhone } from './MyAccountPhone';
import type { UserInfoArgs } from '@/routes/RouteMap';

export interface MyAccountPhoneCheckProps {
  /** {`user_info`}: the shared profile; its phone is what the user must type. */
  arguments?: UserInfoArgs;
}

/** "修改手机号", step one: the whole current number, checked on the device; nothing is sent. */
export function MyAccountPhoneCheck({ arguments: args }: MyAccountPhoneCheckProps) {
  const context = useScreenContext();
  // May stay undefined; the empty object takes its place only when the next page is built.
  const info = args?.user_info;
  const phone = useFormField();
  useNoInitialFocus();

  // Read once, so the masked number on the page and the one compared on a press are the same.
  const [current] = useState(() => profilePhone(info));

  const postLogin = () => {
    const failure = phoneCheckFailure(phone.value, current);
    // Undefined means the input passed; any string is the reason to show, and the page stays open
    // for another try.
    if (failure !== undefined) {
      ToastHelper.showString(failure);
      return;
    }
    context.push({ build: () => <MyAccountPhone arguments={{ user_info: info ?? {} }} /> });
  };

  return (
    <ChangePhonePage>
      <PhoneRow field={phone} hint="请输入当前完整手机号" />
      <Text style={styles.note}>修改手机号前需要验证您的身份</Text>
      <Text style={styles.note}>当前手机号：{maskPhone(current)}</Text>
      <FormButton text="下一步" onPressed={postLogin} />
    </ChangePhonePage>
  );
}

const styles = StyleSheet.create({
  note: { color: ColorConfig.textSecondary, fontSize: setSp(26), marginTop: setSize(24) },
});
