import { StyleSheet, View } from 'react-native';

/**
 * An empty line at the end of a list that is laid out anew whenever `ticket`
 * changes. Its layout comes after that of the content drawn with it, so
 * `onLaidOut` finds the list's sizes as they now stand, whether or not the
 * content changed size. No mark is drawn while `ticket` is 0.
 */
export function EndMark({ ticket, onLaidOut }: { ticket: number; onLaidOut: () => void }) {
  if (ticket === 0) return null;
  return <View key={ticket} style={styles.mark} onLayout={onLaidOut} pointerEvents="none" testID="list-end-mark" />;
}

const styles = StyleSheet.create({
  mark: { alignSelf: 'stretch', height: 0 },
});
