import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useScreenContext } from '@/routes/ScreenContext';
import { setSize } from '@/utilities/ScreenHelper';

const ICON_BACK = require('@assets/images/icon_back.png');

export interface CustomBackButtonProps {
  /** Replaces the default, which pops the current page when there is one below. */
  onPressed?: () => void;
}

/** The back arrow of every app bar. */
export function CustomBackButton({ onPressed }: CustomBackButtonProps) {
  const context = useScreenContext();
  const press = () => {
    if (onPressed) onPressed();
    else if (context.canPop()) context.pop();
  };
  return (
    <Pressable style={styles.button} onPress={press} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
      <Image source={ICON_BACK} style={styles.icon} contentFit="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The icon sits in the usual 48-pixel touch target of an icon button.
  button: { minWidth: 48, minHeight: 48, padding: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: setSize(48), height: setSize(48) },
});
