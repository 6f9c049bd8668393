import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { showBottomSheet, useSheet } from './BottomSheet';
import type { BottomMenuItem } from './BottomMenuItem';
import { Text } from './Text';

const ICON_CHECKED = require('@assets/images/icon_checked.png');

/** The pause between a tap and the close, so the moved tick is seen. */
export const CLOSE_DELAY_MS = 260;
const MAX_ROWS = 8;
const ROW_HEIGHT = 80;
const TOP_PADDING = 40;

/** Height of the menu in design units, without the bottom inset: up to eight rows show, more scroll. */
export function menuHeightUnits(count: number): number {
  return Math.min(count, MAX_ROWS) * ROW_HEIGHT + TOP_PADDING;
}

export interface BottomMenuOptions {
  /** Runs after the menu has closed, for any reason. */
  onClose?: () => void;
}

/** A single-choice list from the bottom of the screen, the current choice ticked. */
export class BottomMenu {
  /** `onSelect` receives the index of the tapped entry in `entries`, not its id. */
  static show(
    context: ScreenContext,
    entries: BottomMenuItem[],
    selectedId: unknown,
    onSelect: (index: number) => void,
    { onClose }: BottomMenuOptions = {},
  ): void {
    showBottomSheet(context, () => <BottomMenuContent entries={entries} selectedId={selectedId} onSelect={onSelect} />, { onClose });
  }
}

export interface BottomMenuContentProps {
  entries: BottomMenuItem[];
  selectedId: unknown;
  onSelect: (index: number) => void;
}

/** The menu's rows; the selection lives here while the sheet is open. */
export function BottomMenuContent({ entries, selectedId: initialId, onSelect }: BottomMenuContentProps) {
  const sheet = useSheet();
  const [selectedId, setSelectedId] = useState<unknown>(initialId);
  const chosen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A sheet closed some other way (the back key) before the delay ends reports no choice.
  useEffect(() => () => clearTimeout(timer.current), []);

  const choose = (index: number) => {
    // Only the first tap counts: a second one during the delay would report twice.
    if (chosen.current) return;
    chosen.current = true;
    setSelectedId(entries[index].id);
    timer.current = setTimeout(() => {
      // Something opened above the sheet stays open; the sheet then waits for a tap outside.
      sheet.closeIfOnTop();
      onSelect(index);
    }, CLOSE_DELAY_MS);
  };

  return (
    <View style={{ height: setSize(menuHeightUnits(entries.length)) }} testID="bottom-menu">
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator>
        {entries.map((entry, index) => {
          const selected = entry.id === selectedId;
          return (
            <Pressable
              key={`${index}:${entry.id}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => choose(index)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.name, selected && styles.selectedName]} numberOfLines={1} ellipsizeMode="tail">
                {entry.name}
              </Text>
              {selected ? <Image source={ICON_CHECKED} tintColor={ColorConfig.primary} style={styles.tick} testID="bottom-menu-tick" /> : null}
              <View style={styles.endGap} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: setSize(TOP_PADDING), paddingHorizontal: setSize(32) },
  row: { height: setSize(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: ColorConfig.line },
  name: { flex: 1, paddingHorizontal: setSize(15), fontSize: setSp(28), color: ColorConfig.textPrimary, textAlign: 'left' },
  selectedName: { color: ColorConfig.primary },
  tick: { width: setSize(32), height: setSize(32) },
  endGap: { width: setSize(15) },
});
