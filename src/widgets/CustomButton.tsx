import { Pressable, StyleSheet } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from './Text';

export interface CustomButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/**
 * The blue rounded button. It fills the box its caller wraps it in, so the
 * caller decides its size.
 */
export function CustomButton({ text, onPressed }: CustomButtonProps) {
  const disabled = !onPressed;
  return (
    <Pressable
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed && styles.pressed]}
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text style={[styles.label, disabled && styles.disabledLabel]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    alignSelf: 'stretch',
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: setSize(40),
    backgroundColor: ColorConfig.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // A disabled flat button loses its fill and greys its label.
  disabled: { backgroundColor: 'transparent' },
  label: { color: ColorConfig.white, fontSize: setSp(32) },
  disabledLabel: { color: 'rgba(0,0,0,0.38)' },
});
