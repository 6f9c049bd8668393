import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import type { FormField } from './useFormField';

const CLOSE = require('@assets/images/close.png');

export interface ClearIconProps {
  field: Pick<FormField, 'clearVisible' | 'clear'>;
  /** Distinguishes the icons of several fields in tests. */
  testID?: string;
}

/**
 * The clear icon at a field's end, or an empty slot as wide while it is
 * hidden, so the text never moves under it.
 */
export function ClearIcon({ field, testID = 'clear-icon' }: ClearIconProps) {
  if (!field.clearVisible) return <View style={styles.slot} />;
  return (
    <Pressable style={styles.slot} onPress={field.clear} hitSlop={setSize(16)} accessibilityRole="button" accessibilityLabel="清除" testID={testID}>
      <Image source={CLOSE} style={styles.icon} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: setSize(36), alignItems: 'center', justifyContent: 'center' },
  icon: { width: setSize(36), height: setSize(36) },
});
