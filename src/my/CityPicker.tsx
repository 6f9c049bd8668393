/*
 * Lets the user choose a region in a bottom sheet with three linked columns. The content holds the
 * current choice in state and passes each tap through `moveRegion`, so a change of province or
 * city also decides what the columns after it list. Confirming hands the choice to a variable of
 * the opening function, and the sheet's close callback passes it on from there.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { Region } from '@/utilities/Region';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { showBottomSheet, useSheet } from '@/widgets/BottomSheet';
import { Text } from '@/widgets/Text';
import { locateRegion, moveRegion, type RegionChoice } from './mySet.rules';

/** The province, city and area picker; `onResult` runs after "确定" only, once the sheet has closed. */
export function showCityPicker(context: ScreenContext, region: Region, startCode: string, onResult: (choice: RegionChoice) => void): void {
  // Stays undefined unless the confirm button sets it, so a sheet closed in another way reports
  // nothing.
  let result: RegionChoice | undefined;
  showBottomSheet(context, () => <CityPickerContent region={region} startCode={startCode} onConfirm={(choice) => (result = choice)} />, {
    onClose: () => {
      if (result) onResult(result);
    },
  });
}

function CityPickerContent({ region, startCode, onConfirm }: { region: Region; startCode: string; onConfirm: (choice: RegionChoice) => void }) {
  const sheet = useSheet();
  // The start code is resolved once, when the sheet's content mounts; after that only taps change
  // the choice.
  const [choice, setChoice] = useState(() => locateRegion(region, startCode));
  const provinces = [...region.provinces].map(([id, name]) => ({ id, name }));
  // `region.cities` is keyed by parent id at both levels: a province id yields its cities and a
  // city id its areas. A parent without an entry yields an empty column.
  const children = (parentId: string) => [...(region.cities.get(parentId) ?? [])].map(([id, entry]) => ({ id, name: String(entry.name) }));
  return (
    <View testID="city-picker">
      <View style={styles.bar}>
        <Pressable onPress={() => sheet.close()} accessibilityRole="button" style={styles.control}>
          <Text style={styles.controlText}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // The choice must be stored before the sheet closes, because the close callback reads
            // it.
            onConfirm(choice);
            sheet.close();
          }}
          accessibilityRole="button"
          style={styles.control}
        >
          <Text style={styles.controlText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Column items={provinces} selected={choice.provinceId} onSelect={(id) => setChoice(moveRegion(region, choice, 'province', id))} testID="picker-province" />
        <Column items={children(choice.provinceId)} selected={choice.cityId} onSelect={(id) => setChoice(moveRegion(region, choice, 'city', id))} testID="picker-city" />
        <Column items={children(choice.cityId)} selected={choice.areaId} onSelect={(id) => setChoice(moveRegion(region, choice, 'area', id))} testID="picker-area" />
      </View>
    </View>
  );
}

/**
 * Height of one row in design units. The columns are 7 rows high, which leaves 3 rows above the
 * middle one.
 */
const ITEM_UNITS = 56;

function Column({ items, selected, onSelect, testID }: { items: { id: string; name: string }[]; selected: string; onSelect: (id: string) => void; testID: string }) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // The chosen entry shows in the middle of its column when the picker opens.
  const showSelected = () => {
    const index = items.findIndex((item) => item.id === selected);
    // Index 10 scrolls by 7 rows, which puts the entry fourth of the seven visible ones. Entries 0
    // to 3 need no scroll, as index 3 is already in the middle at offset 0; an id that is not
    // found gives -1 and also leaves the column at its top.
    if (index > 3) scroller.current?.scrollTo({ y: setSize(ITEM_UNITS) * (index - 3), animated: false });
  };
  // `onLayout` fires once the column has its size and its ref is set. A tap on an entry does not
  // change that size, so the column does not jump when the selection moves.
  return (
    <ScrollView ref={scroller} style={styles.column} onLayout={showSelected} testID={testID}>
      {items.map((item) => {
        const isSelected = item.id === selected;
        return (
          <Pressable key={item.id} style={styles.item} onPress={() => onSelect(item.id)} accessibilityRole="button" accessibilityState={{ selected: isSelected }}>
            <Text style={[styles.itemText, isSelected && styles.selected]} numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorConfig.line },
  control: { paddingHorizontal: setSize(32), paddingVertical: setSize(24) },
  controlText: { fontSize: setSp(30), color: ColorConfig.primary },
  columns: { flexDirection: 'row', height: setSize(ITEM_UNITS * 7) },
  column: { flex: 1 },
  item: { height: setSize(ITEM_UNITS), justifyContent: 'center', paddingHorizontal: setSize(8) },
  itemText: { fontSize: setSp(28), textAlign: 'center', color: ColorConfig.textGrey },
  selected: { color: ColorConfig.textPrimary, fontWeight: '700' },
});
