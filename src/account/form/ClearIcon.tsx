import { Image, type ImageStyle } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import { keepFieldFocus } from './keepFieldFocus';
import type { FormField } from './useFormField';

const CLOSE = require('@assets/images/close.png');

export interface ClearIconProps {
  field: Pick<FormField, 'clearVisible' | 'clear'>;
  /** Distinguishes the icons of several fields in tests. */
  testID?: string;
  /** The picture, the form's cross by default. */
  source?: number;
  /** The box around the picture and the picture itself, the form's slot by default. */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** Whether a hidden icon leaves its empty slot (default true). */
  holdsPlace?: boolean;
}

/**
 * The clear icon at a field's end, or an empty slot as wide while it is
 * hidden, so the text never moves under it. Pressing it leaves the field
 * focused, so the icon stays until the press ends.
 */
export function ClearIcon({ field, testID = 'clear-icon', source = CLOSE, style = styles.slot, iconStyle = styles.icon, holdsPlace = true }: ClearIconProps) {
  if (!field.clearVisible) return holdsPlace ? <View style={style} /> : null;
  return (
    <Pressable
      {...keepFieldFocus}
      style={style}
      onPress={field.clear}
      hitSlop={setSize(16)}
      accessibilityRole="button"
      accessibilityLabel="清除"
      testID={testID}
    >
      <Image source={source} style={iconStyle} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { minWidth: setSize(36), alignItems: 'center', justifyContent: 'center' },
  icon: { width: setSize(36), height: setSize(36) },
});
