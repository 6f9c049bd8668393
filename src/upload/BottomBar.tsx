/*
 * Draws one pressable bar whose label, handler and disabled state all come from the caller; it
 * holds no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

/** The full-width action bar at the foot of the upload steps ("下一步", "发布"). */
export function BottomBar({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  // The bottom inset is applied as a margin, not as padding, so the bar keeps its full height of
  // setSize(96) and its label stays centred above the system area.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.bar, { marginBottom: insets.bottom }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: setSize(96), backgroundColor: ColorConfig.primary, alignItems: 'center', justifyContent: 'center' },
  label: { color: ColorConfig.white, fontSize: setSp(32), fontWeight: 'bold' },
});
