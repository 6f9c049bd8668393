import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize } from '@/utilities/ScreenHelper';
import { CustomTab } from './CustomTab';
import { RoundUnderlineTabIndicator } from './RoundUnderlineTabIndicator';
import type { Rect } from './roundUnderlineTabIndicator.rules';
import { selectedTabScroll } from './tabStrip.rules';

export interface TabStripProps {
  labels: readonly string[];
  /**
   * Owned by the caller: a press only calls `onTab`, and the highlight moves when a new value
   * comes back.
   */
  selected: number;
  onTab: (index: number) => void;
  labelStyle: StyleProp<TextStyle>;
  selectedLabelStyle: StyleProp<TextStyle>;
  /** Each tab is `${testID}-${index}`. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** The tabs share the row's width equally and the row does not scroll. */
  fill?: boolean;
  /** Drawn over a tab's label (a badge), positioned against it. */
  decoration?: (index: number) => ReactNode;
  /** The underline's size; the home look when absent. */
  underline?: { width: number; thickness: number; top: number; bottom: number };
}

const HOME_UNDERLINE = { width: setSize(20), thickness: setSize(8), top: setSize(16), bottom: setSize(6) };

/**
 * Keeps the selected tab of a scrollable strip in view: whenever the
 * selection changes, however it changed (a tap, a swipe of the pages, a move
 * to the next tab), the strip scrolls it to the middle as far as it can. A
 * new layout of the same selection puts it there again; a scroll by the user
 * stays. Spread what it gives on the strip's horizontal scroll view;
 * `selectedRect` is the selected tab's layout in the strip's content.
 */
export function useSelectedTabInView(selected: number, selectedRect: Rect | undefined) {
  const ref = useRef<ScrollView>(null);
  const [sizes, setSizes] = useState({ viewport: 0, content: 0 });
  const shown = useRef<{ selected: number; x: number } | undefined>(undefined);
  const left = selectedRect?.left;
  const width = selectedRect?.width;
  useEffect(() => {
    if (left === undefined || width === undefined || sizes.viewport <= 0 || sizes.content <= 0) return;
    const x = selectedTabScroll({ left, width }, sizes.viewport, sizes.content);
    const before = shown.current;
    if (before?.selected === selected && before.x === x) return;
    shown.current = { selected, x };
    // The first place and a new layout are taken at once; a new selection slides there.
    ref.current?.scrollTo({ x, animated: before !== undefined && before.selected !== selected });
  }, [selected, left, width, sizes.viewport, sizes.content]);
  return {
    ref,
    onLayout: (event: LayoutChangeEvent) => {
      const viewport = event.nativeEvent.layout.width;
      setSizes((current) => (current.viewport === viewport ? current : { ...current, viewport }));
    },
    onContentSizeChange: (content: number) => {
      setSizes((current) => (current.content === content ? current : { ...current, content }));
    },
  };
}

/** A row of tab labels (scrollable unless `fill`) with the round underline under the selected one. */
export function TabStrip({ labels, selected, onTab, labelStyle, selectedLabelStyle, testID, style, fill, decoration, underline = HOME_UNDERLINE }: TabStripProps) {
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
  const inView = useSelectedTabInView(selected, rect);
  const tabs = labels.map((label, index) => {
    const isSelected = index === selected;
    const text = <CustomTab text={label} style={isSelected ? selectedLabelStyle : labelStyle} />;
    return (
      <Pressable
        key={`${index}:${label}`}
        style={fill ? styles.fillTab : styles.tab}
        onLayout={measure(index)}
        onPress={() => onTab(index)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        aria-selected={isSelected}
        testID={`${testID}-${index}`}
      >
        {decoration ? (
          <View>
            {text}
            {decoration(index)}
          </View>
        ) : (
          text
        )}
      </Pressable>
    );
  });
  const indicator = rect ? (
    <RoundUnderlineTabIndicator
      tabRect={rect}
      width={underline.width}
      borderSide={{ color: ColorConfig.primary, width: underline.thickness }}
      insets={{ top: underline.top, bottom: underline.bottom }}
    />
  ) : null;
  if (fill) {
    return (
      <View style={[styles.fillRow, style]} accessibilityRole="tablist">
        {tabs}
        {indicator}
      </View>
    );
  }
  return (
    <ScrollView
      {...inView}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.scroller, style]}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {tabs}
      {indicator}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, height: setSize(88) },
  row: { height: setSize(88), alignItems: 'stretch' },
  tab: { paddingHorizontal: setSize(25), justifyContent: 'center' },
  fillRow: { flexDirection: 'row', height: setSize(88) },
  fillTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
