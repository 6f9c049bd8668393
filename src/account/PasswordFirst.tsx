import { View } from 'react-native';

import type { RouteArgs } from '../routes/AppNavigator';
import { useScreenContext } from '../routes/ScreenContext';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { CustomButton } from '../widgets/CustomButton';
import { Text } from '../widgets/Text';
import { useFormField, useFormSubmit, useNoInitialFocus } from './form';
import { CodeRow, FieldRow, FormBody, formStyles } from './FormRows';
import { checkBody, checkRules, recordCheck, RESET_SMS_ACTION, SMS_CHECK_PATH, type ResetArgs } from './passwordReset.rules';
import { useSmsCode } from './sms';

export interface PasswordFirstProps {
  /** The sign-in map; a passed check writes `phone` and `check_token` into it. */
  arguments?: RouteArgs;
}

/** "/password", step one of the reset: the code sent to the phone proves the user holds it. */
export default function PasswordFirst({ arguments: args }: PasswordFirstProps) {
  const context = useScreenContext();
  const phone = useFormField();
  const code = useFormField();
  const form = useFormSubmit(context);
  const sms = useSmsCode({ context, action: RESET_SMS_ACTION, phone: () => phone.value });
  useNoInitialFocus();

  const postPassword = async () => {
    const values = { phone: phone.value, code: code.value };
    const answer = await form.submit(checkRules(values), SMS_CHECK_PATH, checkBody(values));
    if (!answer) return;
    // Step one stays below step two and may check again.
    form.clearBusy();
    const map: ResetArgs = args ?? {};
    recordCheck(map, values.phone, answer.data);
    context.pushNamed('/password/second', map);
  };

  return (
    <View style={formStyles.page}>
      {AppBarWidget.getAppBar('忘记密码')}
      <FormBody>
        <Text style={formStyles.heading}>忘记密码</Text>
        <FieldRow field={phone} hint="手机号" keyboardType="number-pad" name="phone" />
        <View style={formStyles.gap} />
        <CodeRow field={code} sms={sms} />
        <View style={formStyles.button}>
          <CustomButton text="下一步" onPressed={() => void postPassword()} />
        </View>
      </FormBody>
    </View>
  );
}
