import { StyleSheet, View, type Insets } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from './Text';

export interface NoMoreProps {
  /** Callers pass the end-of-list words; the line always reads the same, so lists look alike. */
  text?: string;
  padding?: Insets;
}

/** The line under the last item of a list that has no more pages. */
export function NoMore({ padding }: NoMoreProps) {
  const inner = padding
    ? { paddingTop: padding.top ?? 0, paddingRight: padding.right ?? 0, paddingBottom: padding.bottom ?? 0, paddingLeft: padding.left ?? 0 }
    : null;
  return (
    <View style={[styles.box, inner]}>
      <Text style={styles.text}>已经到底啦</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-start', marginBottom: setSize(80) },
  text: { color: ColorConfig.textSecondary, fontSize: setSp(24) },
});
