import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator } from '@/routes/AppNavigator';
import { setSp } from '@/utilities/ScreenHelper';
import { Text } from './Text';

export const ERROR_BOX_MS = 3000;

/** The error box: a modal page of its own that closes itself after 3 s. */
export function ErrorBox({ message }: { message: string }) {
  const route = useRoute();
  useEffect(() => {
    // Closes only this box, wherever it is now; the back key may have closed it already.
    const timer = setTimeout(() => {
      if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
    }, ERROR_BOX_MS);
    return () => clearTimeout(timer);
  }, [route.key]);

  return (
    <View style={styles.barrier}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.icon}>✕</Text>
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    height: 90,
    minWidth: 90,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: ColorConfig.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { color: ColorConfig.white, fontSize: 34, lineHeight: 40, height: 40 },
  message: { color: ColorConfig.white, fontSize: setSp(28), fontWeight: 'normal' },
});
