/*
 * Offers three ways into the work search: typed text, a past keyword and a hot keyword. All of
 * them end in the same replacement of this screen by the result screen, with the keyword as its
 * argument. Hot keywords are fetched once the screen has mounted, and the past ones come from the
 * history hook. Leaving the screen cancels the fetch and the pending focus.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { SearchBar, type SearchBarHandle } from './SearchBar';
import { useSearchHistory } from './useSearchHistory';

const SEARCH_CLOSE = require('@assets/images/search_close.png');
const DELETE_ICON = require('@assets/images/gallery_delete_icon.png');

/** The search start page: the box takes the keyboard, the history and the hot keywords lead to the work search. */
export default function SearchHome() {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const [http] = useState(() => new HttpHelper(context));
  const history = useSearchHistory();
  // Stays empty until the answer arrives, and also when it fails; the hot heading is then shown
  // with no chips under it.
  const [hotKeys, setHotKeys] = useState<string[]>([]);
  const bar = useRef<SearchBarHandle>(null);

  // The helper is held in state and keeps its identity, so later renders do not repeat the fetch.
  useEffect(() => {
    let alive = true;
    void http.get(apiUrl('/api/search/hotkey'), {}).then((answer) => {
      // Anything but a status of 0 with an array as data is dropped without a message, as is an
      // answer that comes after the screen has gone.
      if (!alive || !answer || answer.status !== 0 || !Array.isArray(answer.data)) return;
      // Entries that are not strings are left out, so ["a", 3, "b"] becomes ["a", "b"].
      setHotKeys(answer.data.filter((k): k is string => typeof k === 'string'));
    });
    // The keyboard opens once the page has appeared.
    const focus = setTimeout(() => bar.current?.focus(), 0);
    // The flag stops a late answer from setting state, and clearing the timer stops the focus call
    // when the screen closes before it has run.
    return () => {
      alive = false;
      clearTimeout(focus);
      http.cancel();
    };
  }, [http]);

  // Replaces this screen instead of opening the results on top of it, so going back from them does
  // not lead here.
  const openSearch = (key: string) => context.replaceNamed('/gallery/search', { key });
  // Typed text is put into the history before the screen is replaced. A tapped chip goes straight
  // to openSearch and is not recorded here.
  const submit = (text: string) => {
    history.setHistory(text);
    openSearch(text);
  };

  // Taps are kept as handled in the scroll view, so a chip or the delete button reacts to the
  // first tap even while the keyboard is open; the touch also dismisses the keyboard.
  return (
    <View style={styles.page} testID="search-home">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <SearchBar ref={bar} initialText="" onSubmit={submit} clearIcon={SEARCH_CLOSE} />
          <Pressable onPress={() => context.pop()} accessibilityRole="button" style={styles.cancel} testID="search-cancel">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" onTouchStart={() => Keyboard.dismiss()}>
        {history.list.length > 0 ? (
          <View testID="search-history">
            <View style={styles.titleRow}>
              <Text style={styles.title}>历史搜索</Text>
              <Pressable style={styles.delete} onPress={history.clear} accessibilityRole="button" testID="search-history-delete">
                <Image source={DELETE_ICON} style={styles.deleteIcon} />
                <Text style={styles.deleteText}>删除</Text>
              </Pressable>
            </View>
            <Chips keys={history.list} onTap={openSearch} testID="history-chip" />
          </View>
        ) : null}
        <View style={styles.titleRow}>
          <Text style={styles.title}>热门搜索</Text>
        </View>
        <Chips keys={hotKeys} onTap={openSearch} testID="hot-chip" />
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the history and the hot keywords. The index is part of the React key, so the same word
 * occurring twice still gives two distinct chips: "0:cat" and "3:cat".
 */
function Chips({ keys, onTap, testID }: { keys: readonly string[]; onTap: (key: string) => void; testID: string }) {
  return (
    <View style={styles.chips}>
      {keys.map((key, index) => (
        <Pressable key={`${index}:${key}`} style={styles.chip} onPress={() => onTap(key)} accessibilityRole="button" testID={testID}>
          <Text style={styles.chipText} numberOfLines={1}>
            {key}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Chips wrap onto further rows, and each is at most as wide as its row, so a long keyword is cut
 * to one line. The chip radius of 30 is half its height of 60, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  appBar: { backgroundColor: ColorConfig.white },
  toolbar: { height: setSize(88), flexDirection: 'row', alignItems: 'center', paddingLeft: setSize(30) },
  cancel: { paddingHorizontal: setSize(30), height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: setSp(28), color: ColorConfig.textGrey },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: setSize(30), marginTop: setSize(40) },
  title: { fontSize: setSp(30), fontWeight: '700', color: ColorConfig.textPrimary },
  delete: { flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { width: setSize(28), height: setSize(28), marginRight: setSize(6) },
  deleteText: { fontSize: setSp(24), color: ColorConfig.textGrey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: setSize(30), paddingTop: setSize(20) },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: setSize(28),
    height: setSize(60),
    borderRadius: setSize(30),
    backgroundColor: ColorConfig.background,
    justifyContent: 'center',
    marginRight: setSize(20),
    marginBottom: setSize(20),
  },
  chipText: { fontSize: setSp(26), color: ColorConfig.textGrey },
});
