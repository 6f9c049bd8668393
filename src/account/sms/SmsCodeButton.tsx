import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import type { SmsCode } from './useSmsCode';

export interface SmsCodeButtonProps {
  sms: SmsCode;
  /** The button's size and place in the form. */
  style?: StyleProp<ViewStyle>;
}

/** The flat white get-code button: its label in blue over a blue underline. */
export function SmsCodeButton({ sms, style }: SmsCodeButtonProps) {
  return (
    <Pressable style={[styles.button, style]} onPress={sms.onPress} accessibilityRole="button" testID="sms-code-button">
      <Text style={styles.label}>{sms.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: setSize(3.9),
    borderBottomColor: ColorConfig.primary,
  },
  label: { color: ColorConfig.primary, fontSize: setSp(28) },
});
