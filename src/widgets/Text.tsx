import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { fieldOutline } from './fieldOutline';

/**
 * The app's text primitives. The system font-size setting never changes the
 * app's text sizes: every size is a design size (see ScreenHelper.setSp).
 */
export function Text(props: TextProps) {
  return <RNText allowFontScaling={false} {...props} />;
}

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} allowFontScaling={false} {...props} style={[styles.field, style]} />;
});

export type { TextProps, TextInputProps };

const styles = StyleSheet.create({ field: fieldOutline });
