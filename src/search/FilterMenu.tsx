/*
 * Draws a row of filter cells and, under it, the option panel of the open one. The parent owns
 * which menu is open and what is selected; this component reports taps through its callbacks and
 * keeps the state its animation needs. One animated value from 0 to 1 drives both the panel's
 * height and the mask's opacity, so the two move together. A closing menu stays mounted until that
 * value has run back to 0.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { menuHeightUnits, type FilterList } from './search.rules';

const ARROW = require('@assets/images/icon_arrow_down.png');
const CHECKED = require('@assets/images/icon_checked.png');

/**
 * Used twice, for the header's height and for the top of the layer below it, so the panel starts
 * where the header ends.
 */
const HEADER_HEIGHT = 72;
const OPEN_MS = 200;

export interface FilterMenuProps {
  labels: readonly string[];
  /**
   * Lined up with labels by index: filters[2] holds the options behind the cell showing labels[2].
   */
  filters: FilterList[][];
  /** The menu shown, or null. */
  open: number | null;
  /** Whether the menu closing now does so with its animation. */
  onOpenChange: (menu: number | null) => void;
  /**
   * Choosing an option does not close the menu here; the parent does that by passing open as null.
   */
  onChoose: (filter: number, option: number) => void;
}

/**
 * The drop-down filter header of the work search: one cell per filter; a cell
 * opens its menu below the header, over a mask that closes it.
 */
export function FilterMenu({ labels, filters, open, onOpenChange, onChoose }: FilterMenuProps) {
  // The last menu opened, drawn on while its closing animation runs.
  const [lastOpen, setLastOpen] = useState<number | null>(open);
  // Setting state during render makes React render again at once, and the inequality stops that
  // from looping. With menu 1 open, lastOpen becomes 1; when open turns null, drawn is still 1 and
  // the panel keeps its rows while it shrinks.
  if (open !== null && open !== lastOpen) setLastOpen(open);
  // Menu 0 is a valid index, so the test has to be for null and not for a falsy value.
  const drawn = open ?? lastOpen;
  const growth = useRef(new Animated.Value(open === null ? 0 : 1)).current;
  // Set by the tap and read by the effect after the new index arrives; a ref, since it must not
  // cause a render itself.
  const swapped = useRef(false);

  useEffect(() => {
    if (open !== null) {
      if (swapped.current) {
        // Another menu was open: it went without animation, this one grows.
        swapped.current = false;
        // Without this the value would already stand at 1 and the new panel would appear at full
        // height.
        growth.setValue(0);
      }
      // The native driver cannot animate height, so this value runs on the JavaScript side.
      Animated.timing(growth, { toValue: 1, duration: OPEN_MS, easing: Easing.linear, useNativeDriver: false }).start();
    } else {
      Animated.timing(growth, { toValue: 0, duration: OPEN_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
        // Opening a menu during the closing run starts another animation on the same value, which
        // ends this one with finished false. The newly opened menu is then not cleared away.
        if (finished) setLastOpen(null);
      });
    }
  }, [open, growth]);

  const tapCell = (index: number) => {
    if (open === index) onOpenChange(null);
    else {
      if (open !== null) swapped.current = true;
      onOpenChange(index);
    }
  };

  const options = drawn === null ? [] : (filters[drawn] ?? []);
  // The full height for this number of options; the panel shows growth times it, so halfway
  // through the animation, at 0.5, half of it is visible.
  const height = setSize(menuHeightUnits(drawn ?? 0, options.length));

  return (
    <>
      <View style={styles.header} testID="filter-header">
        {labels.map((label, index) => {
          const active = open === index;
          return (
            <Pressable key={index} style={styles.cell} onPress={() => tapCell(index)} accessibilityRole="button" testID={`filter-cell-${index}`}>
              <Text style={[styles.cellLabel, active ? styles.active : null]} numberOfLines={1} ellipsizeMode="tail">
                {label}
              </Text>
              <Image
                source={ARROW}
                style={[styles.arrow, active ? styles.up : null]}
                tintColor={active ? ColorConfig.primary : ColorConfig.textGrey}
              />
            </Pressable>
          );
        })}
      </View>
      {drawn !== null ? (
        <View style={styles.layer} pointerEvents="box-none" testID="filter-menu">
          <Animated.View style={[styles.panel, { height: Animated.multiply(growth, height) }]}>
            <ScrollView>
              {options.map((option, index) => (
                <Pressable
                  key={option.label}
                  style={[styles.row, index > 0 ? styles.divider : null]}
                  onPress={() => onChoose(drawn, index)}
                  accessibilityRole="button"
                  testID={`filter-option-${drawn}-${index}`}
                >
                  <Text style={[styles.optionLabel, option.isSelected ? styles.selected : null]}>{option.label}</Text>
                  {option.isSelected ? <Image source={CHECKED} style={styles.check} /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </Animated.View>
          <Animated.View style={[styles.mask, { opacity: growth }]}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => onOpenChange(null)} testID="filter-mask" />
          </Animated.View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Header and layer are positioned absolutely, so they lie over the parent's list and take no room
 * in it. The panel hides its overflow, which clips the rows while it grows.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: setSize(HEADER_HEIGHT),
    flexDirection: 'row',
    backgroundColor: ColorConfig.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEDE6',
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: setSize(6) },
  cellLabel: { flexShrink: 1, fontSize: setSp(24), color: ColorConfig.textGrey },
  active: { color: ColorConfig.primary },
  arrow: { width: setSize(36), height: setSize(36) },
  up: { transform: [{ rotate: '180deg' }] },
  layer: { position: 'absolute', top: setSize(HEADER_HEIGHT), left: 0, right: 0, bottom: 0 },
  panel: { backgroundColor: ColorConfig.white, overflow: 'hidden' },
  mask: { flex: 1, backgroundColor: '#0000007F' },
  row: { height: setSize(72), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: setSize(30) },
  divider: { borderTopWidth: setSize(1), borderTopColor: ColorConfig.line },
  optionLabel: { fontSize: setSp(24), color: ColorConfig.textGrey },
  selected: { color: ColorConfig.primary },
  check: { width: setSize(32), height: setSize(32) },
});
