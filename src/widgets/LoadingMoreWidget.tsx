import { StyleSheet, View, type Insets } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import { LoadingWidget } from './LoadingWidget';

export interface LoadingMoreWidgetProps {
  /** Space around the spinner; 40 u above and below when not given. */
  margin?: Insets;
}

/** The spinner at the end of a list while its next page loads. */
export function LoadingMoreWidget({ margin }: LoadingMoreWidgetProps) {
  const style = margin
    ? { marginTop: margin.top ?? 0, marginRight: margin.right ?? 0, marginBottom: margin.bottom ?? 0, marginLeft: margin.left ?? 0 }
    : styles.defaultMargin;
  return (
    <View style={[styles.box, style]}>
      <LoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  defaultMargin: { marginVertical: setSize(40) },
});
