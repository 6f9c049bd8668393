import { StyleSheet, View, type Insets } from 'react-native';

import { indicatorRect, type Rect } from './roundUnderlineTabIndicator.rules';

export interface BorderSide {
  color: string;
  /** Thickness in logical pixels. */
  width: number;
}

export interface RoundUnderlineTabIndicatorProps {
  /** The selected tab's box, in the coordinates of the tab bar that draws the indicator. */
  tabRect: Rect;
  /** Length of the bar in logical pixels, whatever the width of the label. */
  width: number;
  borderSide: BorderSide;
  insets?: Insets;
}

/**
 * The tab bar's underline of fixed length under the selected tab. The tab bar
 * draws it inside its own (relatively positioned) row, over the tabs.
 */
export function RoundUnderlineTabIndicator({ tabRect, width, borderSide, insets }: RoundUnderlineTabIndicatorProps) {
  const rect = indicatorRect(tabRect, width, borderSide.width, insets);
  if (rect.width <= 0 || rect.height <= 0) return null;
  return (
    <View
      testID="tab-indicator"
      style={[styles.bar, { ...rect, borderRadius: rect.height / 2, backgroundColor: borderSide.color }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', pointerEvents: 'none' },
});
