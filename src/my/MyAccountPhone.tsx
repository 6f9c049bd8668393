import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormButton, FormPage, PhoneCodeRows } from '@/account/FormRows';
import { useFormField, useFormSubmit, useNoInitialFocus, type FormField } from '@/account/form';
import { useSmsCode } from '@/account/sms';
import type { UserInfo } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import {
  CHANGE_PHONE_PATH,
  changePhoneBody,
  changePhoneRules,
  NEW_PHONE_SMS_ACTION,
  newPhoneValue,
  samePhoneRule,
} from './myAccountForms.rules';
import { profilePhone, setProfilePhone } from './myAccount.rules';
import type { UserInfoArgs } from '@/routes/RouteMap';

export interface MyAccountPhoneProps {
  /** {`user_info`}: the shared profile; a successful change writes the new `phone` into it. */
  arguments?: UserInfoArgs;
}

/** A form field that remembers whether it was ever edited. */
function useEditedField(): FormField & { edited: boolean } {
  const field = useFormField();
  const [edited, setEdited] = useState(false);
  const { onChangeText } = field.inputProps;
  const inputProps = {
    ...field.inputProps,
    onChangeText: (text: string) => {
      setEdited(true);
      onChangeText(text);
    },
  };
  return { ...field, inputProps, edited };
}

/** The page of both steps of the phone change. */
export function ChangePhonePage({ children }: { children: ReactNode }) {
  return (
    <FormPage title="修改手机号">
      <View style={styles.top} />
      {children}
    </FormPage>
  );
}

/** "修改手机号", step two: a code sent to the new number moves the account onto it. */
export function MyAccountPhone({ arguments: args }: MyAccountPhoneProps) {
  const context = useScreenContext();
  const [info] = useState<UserInfo>(() => args?.user_info ?? {});
  const [current] = useState(() => profilePhone(info));
  const phone = useEditedField();
  const code = useFormField();
  const form = useFormSubmit(context);
  const newPhone = newPhoneValue(phone.edited, phone.value, current);
  const sms = useSmsCode({
    context,
    action: NEW_PHONE_SMS_ACTION,
    phone: () => newPhone,
    beforeSend: () => samePhoneRule(newPhone, current),
  });
  useNoInitialFocus();

  const postLogin = async () => {
    const values = { current, newPhone, code: code.value };
    const answer = await form.submit(changePhoneRules(values), CHANGE_PHONE_PATH, changePhoneBody(values));
    if (!answer) return;
    // Every screen holding the profile (settings, user space) shows the new number from now on.
    setProfilePhone(info, values.newPhone);
    ToastHelper.showString('修改手机号成功');
    context.pushNamedAboveFirst('/my/account', { user_info: info });
  };

  return (
    <ChangePhonePage>
      <PhoneCodeRows phone={phone} code={code} sms={sms} />
      <FormButton text="确定" onPressed={() => void postLogin()} />
    </ChangePhonePage>
  );
}

const styles = StyleSheet.create({
  top: { height: setSize(40) },
});
