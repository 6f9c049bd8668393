import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_FRAME_MAX_WIDTH } from '@/utilities/webFrame';

/** The web preview draws the app in a phone-wide column in the middle of the window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E8EAED' },
  frame: { flex: 1, width: '100%', maxWidth: WEB_FRAME_MAX_WIDTH, overflow: 'hidden' },
});
