import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { AuthUser } from '../config/AuthUser';
import { loginCredentials } from '../models/records';
import { useScreenContext } from '../routes/ScreenContext';
import { AppBarWidget } from '../widgets/AppBarWidget';
import { CustomButton } from '../widgets/CustomButton';
import { Text } from '../widgets/Text';
import { firstFailure, showAnswerMessage, useFormField, useFormSubmit, useNoInitialFocus } from './form';
import { CodeRow, FieldRow, FormBody, formStyles } from './FormRows';
import { BIND_SMS_ACTION, bindEnding, bindRequest, bindRules, type PhoneBindArgs } from './phoneBind.rules';
import { useSmsCode } from './sms';

export interface PhoneBindProps {
  /** The opener's map, with `api_url` and `login_info`; the screen writes the phone and code into `login_info`. */
  arguments: PhoneBindArgs;
}

/** "绑定手机号": links an external account that has no phone yet to one, and signs in. Opened by a direct push. */
export function PhoneBind({ arguments: args }: PhoneBindProps) {
  const context = useScreenContext();
  const routeKey = useRoute().key;
  const phone = useFormField();
  const code = useFormField();
  const form = useFormSubmit(context);
  const sms = useSmsCode({ context, action: BIND_SMS_ACTION, phone: () => phone.value });
  useNoInitialFocus();

  const postPassword = async () => {
    const values = { phone: phone.value, code: code.value };
    const rules = bindRules(values);
    // Only values that pass the rules are written into the opener's `login_info`.
    const { url, body } = firstFailure(rules) === undefined ? bindRequest(args, values) : { url: '', body: {} };
    const answer = await form.submit(rules, url, body);
    if (!answer) return;
    const credentials = loginCredentials(answer.data);
    if (!credentials) {
      form.clearBusy();
      showAnswerMessage(answer);
      return;
    }
    void AuthUser.login(context, credentials.userId, credentials.token);
    const ending = bindEnding(args);
    // Every route keeps the first screen below it, "/" included.
    if (ending.kind === 'route') context.pushNamedAboveFirst(ending.route, ending.params);
    else context.removePage(routeKey);
  };

  return (
    <View style={formStyles.page}>
      {AppBarWidget.getAppBar('')}
      <FormBody>
        <Text style={formStyles.heading}>绑定手机号</Text>
        <FieldRow field={phone} hint="手机号" keyboardType="number-pad" name="phone" />
        <View style={formStyles.gap} />
        <CodeRow field={code} sms={sms} />
        <View style={formStyles.button}>
          <CustomButton text="确定" onPressed={() => void postPassword()} />
        </View>
      </FormBody>
    </View>
  );
}
