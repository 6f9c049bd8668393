import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize } from '@/utilities/ScreenHelper';
import { CustomTab } from './CustomTab';
import { RoundUnderlineTabIndicator } from './RoundUnderlineTabIndicator';
import type { Rect } from './roundUnderlineTabIndicator.rules';

export interface TabStripProps {
  labels: readonly string[];
  selected: number;
  onTab: (index: number) => void;
  labelStyle: StyleProp<TextStyle>;
  selectedLabelStyle: StyleProp<TextStyle>;
  /** Each tab is `${testID}-${index}`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A scrollable row of tab labels with the round underline under the selected one. */
export function TabStrip({ labels, selected, onTab, labelStyle, selectedLabelStyle, testID, style }: TabStripProps) {
  const [rects, setRects] = useState<(Rect | undefined)[]>([]);
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    setRects((current) => {
      const old = current[index];
      if (old && old.left === x && old.top === y && old.width === width && old.height === height) return current;
      const next = [...current];
      next[index] = { left: x, top: y, width, height };
      return next;
    });
  };
  const rect = rects[selected];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroller, style]}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={`${index}:${label}`}
            style={styles.tab}
            onLayout={measure(index)}
            onPress={() => onTab(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            testID={`${testID}-${index}`}
          >
            <CustomTab text={label} style={isSelected ? selectedLabelStyle : labelStyle} />
          </Pressable>
        );
      })}
      {rect ? (
        <RoundUnderlineTabIndicator
          tabRect={rect}
          width={setSize(20)}
          borderSide={{ color: ColorConfig.primary, width: setSize(8) }}
          insets={{ top: setSize(16), bottom: setSize(6) }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, height: setSize(88) },
  row: { height: setSize(88), alignItems: 'stretch' },
  tab: { paddingHorizontal: setSize(25), justifyContent: 'center' },
});
