/*
 * Draws a horizontally scrolling row of labels with an underline below the selected one. The
 * selected index belongs to the caller: a press only reports an index through `onTab`, and the row
 * changes once `tab` comes back with a new value. Each label stores its layout box in state, and
 * the box at `tab` both places the underline and goes to the hook that supplies scroll props.
 * Until that box is measured, no underline is drawn.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { CustomTab } from '@/widgets/CustomTab';
import { RoundUnderlineTabIndicator } from '@/widgets/RoundUnderlineTabIndicator';
import type { Rect } from '@/widgets/roundUnderlineTabIndicator.rules';
import { useSelectedTabInView } from '@/widgets/TabStrip';
import { SPACE_TABS } from '@/my/my.rules';

export interface TabBarProps {
  labels: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  /** Height of the bar in design units. */
  height: number;
  testID?: string;
}

/** A white, scrollable row of tab labels with the blue round underline under the selected one. */
export function TabBar({ labels, tab, onTab, height, testID }: TabBarProps) {
  // One box per label, in label order, undefined until its first layout. The initializer runs on
  // the first render only.
  const [rects, setRects] = useState<(Rect | undefined)[]>(() => labels.map(() => undefined));
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height: h } = event.nativeEvent.layout;
    setRects((current) => {
      const old = current[index];
      // Handing back the same array lets React skip the render when a layout event brings no
      // change.
      if (old && old.left === x && old.top === y && old.width === width && old.height === h) return current;
      // State is copied, not edited in place. The updater form matters too: several labels can
      // report in one batch, and each must build on the boxes stored before it.
      const next = [...current];
      next[index] = { left: x, top: y, width, height: h };
      return next;
    });
  };
  // The box is relative to the scroll content, which is also the indicator's parent, so it needs
  // no conversion.
  const selected = rects[tab];
  const inView = useSelectedTabInView(tab, selected);
  return (
    <View style={[styles.bar, { height: setSize(height) }]} testID={testID}>
      <ScrollView
        {...inView}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {labels.map((label, index) => {
          const isSelected = index === tab;
          return (
            <Pressable
              key={label}
              onPress={() => onTab(index)}
              onLayout={measure(index)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
            >
              <CustomTab text={label} style={[styles.label, isSelected ? styles.selected : styles.unselected]} />
            </Pressable>
          );
        })}
        {selected ? (
          <RoundUnderlineTabIndicator tabRect={selected} width={setSize(20)} borderSide={{ color: ColorConfig.primary, width: setSize(8) }} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The pinned bar of the four work tabs of a user space. */
export function SpaceTabBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  return <TabBar labels={SPACE_TABS} tab={tab} onTab={onTab} height={100} testID="space-tab-bar" />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConfig.white, justifyContent: 'center' },
  row: { alignItems: 'stretch', paddingHorizontal: setSize(10) },
  tab: { paddingHorizontal: setSize(30), justifyContent: 'center' },
  label: { fontSize: setSp(30) },
  selected: { color: ColorConfig.primary, fontWeight: '700' },
  unselected: { color: ColorConfig.textGrey },
});
