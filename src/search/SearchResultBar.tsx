/*
 * Renders a search header and exposes the handle of its search box to the parent through a
 * forwarded ref. The same handle is kept locally, so that choosing the other search type can read
 * the typed text at the moment of the press and hand it to the new route as `key`. Submits go
 * straight from SearchBar to `onSubmit`. One table of types drives the button's label, the rows of
 * the pop-up and the route to open.
 */
import { Image } from 'expo-image';
import { forwardRef, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { CustomBackButton } from '@/widgets/CustomBackButton';
import { PopupWindow } from '@/widgets/PopupWindow';
import { Text } from '@/widgets/Text';
import { SearchBar, type SearchBarHandle } from './SearchBar';

const CLOSE = require('@assets/images/close.png');
const ARROW = require('@assets/images/icon_arrow_down.png');
const CHECKED = require('@assets/images/icon_checked.png');

export type SearchType = 'gallery' | 'designer';

/**
 * The order here is the order of the pop-up's rows, and the first entry is also the fallback for
 * the button's label.
 */
const TYPES: { type: SearchType; label: string; route: '/gallery/search' | '/designer/search' }[] = [
  { type: 'gallery', label: '作品集', route: '/gallery/search' },
  { type: 'designer', label: '设计师', route: '/designer/search' },
];

export interface SearchResultBarProps {
  type: SearchType;
  initialText: string;
  onSubmit: (text: string) => void;
}

/**
 * The app bar of the work and designer searches: back, the search box and the
 * type button, whose pop-up switches to the other search in place of this
 * one, carrying the text in the box.
 */
export const SearchResultBar = forwardRef<SearchBarHandle, SearchResultBarProps>(function SearchResultBar({ type, initialText, onSubmit }, ref) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const anchor = useRef<View>(null);
  const box = useRef<SearchBarHandle | null>(null);
  // A forwarded ref may be a function, an object or null, so each shape is handled. This function
  // is new on each render, so React passes it null and then the handle again; read the handle
  // inside event handlers, as `choose` does, instead of holding on to it.
  const setBox = (handle: SearchBarHandle | null) => {
    box.current = handle;
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
  };
  const current = TYPES.find((t) => t.type === type) ?? TYPES[0];

  const choose = (entry: (typeof TYPES)[number]) => {
    // The pop-up is the top page: close it first, then the search itself is on top.
    context.pop();
    // Choosing the type already shown only closes the pop-up. Otherwise the stack keeps its depth:
    // '/', '/gallery/search' becomes '/', '/designer/search'.
    if (entry.type !== type) context.replaceNamed(entry.route, { key: box.current?.text ?? '' });
  };
  const openTypes = () =>
    PopupWindow.showPopWindow(
      context,
      anchor,
      <View style={styles.popup} testID="search-type-popup">
        {TYPES.map((entry) => {
          // Decides both the label's colour and the check mark. The other row gets an empty view
          // of the mark's size, so both rows lay out alike.
          const selected = entry.type === type;
          return (
            <Pressable key={entry.type} style={styles.popupRow} onPress={() => choose(entry)} accessibilityRole="button" testID={`search-type-${entry.type}`}>
              <Text style={[styles.popupLabel, selected ? styles.selected : null]}>{entry.label}</Text>
              {selected ? <Image source={CHECKED} style={styles.check} /> : <View style={styles.check} />}
            </Pressable>
          );
        })}
      </View>,
    );

  // SearchBar places this button, but its ref belongs here: `openTypes` hands the same anchor to
  // the pop-up.
  const typeButton = (
    <Pressable ref={anchor} style={styles.type} onPress={openTypes} accessibilityRole="button" testID="search-type">
      <Text style={styles.typeLabel}>{current?.label}</Text>
      <Image source={ARROW} style={styles.arrow} tintColor={ColorConfig.textGrey} />
    </Pressable>
  );

  // The inset pads the outer view, so the toolbar keeps its own height whatever the size of the
  // status bar.
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <CustomBackButton />
        <SearchBar ref={setBox} initialText={initialText} onSubmit={onSubmit} clearIcon={CLOSE} trailing={typeButton} />
        <View style={styles.endGap} />
      </View>
    </View>
  );
});

/**
 * These sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  appBar: { backgroundColor: ColorConfig.white },
  toolbar: { height: setSize(88), flexDirection: 'row', alignItems: 'center' },
  endGap: { width: setSize(30) },
  type: { flexDirection: 'row', alignItems: 'center', paddingLeft: setSize(16), borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: ColorConfig.textSecondary },
  typeLabel: { fontSize: setSp(26), color: ColorConfig.textGrey },
  arrow: { width: setSize(36), height: setSize(36) },
  popup: {
    width: setSize(220),
    backgroundColor: ColorConfig.white,
    borderRadius: setSize(12),
    paddingVertical: setSize(8),
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  popupRow: { height: setSize(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: setSize(24) },
  popupLabel: { fontSize: setSp(28), color: ColorConfig.textGrey },
  selected: { color: ColorConfig.primary },
  check: { width: setSize(32), height: setSize(32) },
});
