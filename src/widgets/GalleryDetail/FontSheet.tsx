/**
 * The article's font-size sheet.
 *
 * `FontSheet.show(context: ScreenContext, index: number, onChange: (index: number, size: number) => void,
 * onCommit: (index: number) => void): void` opens it over the screen of `context`, its slider at
 * `index` (0 to 9). Every new position calls `onChange` with the index and its size in pixels;
 * lifting the finger stores the index under `artcle_font_size_index` and then calls `onCommit`.
 * A tap above the sheet closes it.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import type { ScreenContext } from '@/routes/AppNavigator';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { FONT_SIZE_INDEX_KEY, fontSizeAt, MAX_FONT_INDEX } from './articleView.rules';
import { FontSlider } from './FontSlider';

/**
 * Duration of the entry slide, in milliseconds.
 */
const SLIDE_MS = 250;

type OnChange = (index: number, size: number) => void;
type OnCommit = (index: number) => void;

interface FontSheetPageProps {
  context: ScreenContext;
  index: number;
  onChange: OnChange;
  onCommit: OnCommit;
}

function FontSheetPage({ context, index: firstIndex, onChange, onCommit }: FontSheetPageProps) {
  // The key of the sheet's own route, which lets `close` remove exactly this page.
  const routeKey = useRoute().key;
  const insets = useSafeAreaInsets();
  // Rounded and clamped once on opening: 3.6 starts at 4, 12 at 9, −2 at 0. Later changes to the
  // prop don't move the slider, since this state owns the position from then on.
  const [index, setIndex] = useState(() => Math.min(MAX_FONT_INDEX, Math.max(0, Math.round(firstIndex))));
  // Held in a ref so that a redraw during the slide keeps the same animated value.
  const slide = useRef(new Animated.Value(0)).current;

  // Runs on mount only. It drives the entry; closing removes the page without playing it
  // backwards.
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [slide]);

  // Does nothing unless this sheet is the top page, so a repeated tap can't remove it a second
  // time or from under another page.
  const close = () => {
    if (context.isTop(routeKey)) context.removePage(routeKey);
  };

  // Called during the drag. It moves the slider and its label, and tells the opener the size, but
  // stores nothing.
  const change = (next: number) => {
    setIndex(next);
    onChange(next, fontSizeAt(next));
  };

  // The write is awaited first, so a caller that reads the stored index inside `onCommit` finds
  // the new one.
  const commit = async (last: number) => {
    await ConfigStorageHelper.set(FONT_SIZE_INDEX_KEY, String(last));
    onCommit(last);
  };

  // Slides up from 600 below the resting place: halfway through the value it is still 300 down.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <View style={styles.page}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="关闭" testID="font-sheet-barrier" />
      <Animated.View style={[styles.layer, { height: setSize(365) + insets.bottom, transform: [{ translateY }] }]} testID="font-sheet">
        <View style={[styles.card, { paddingBottom: insets.bottom }]}>
          <Text style={styles.title}>设置字体大小</Text>
          <View style={styles.line} />
          <View style={styles.gap} />
          <FontSlider
            value={index}
            max={MAX_FONT_INDEX}
            label={String(fontSizeAt(index))}
            onChange={change}
            onChangeEnd={(last) => void commit(last)}
            testID="font-slider"
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Keeps the page component private: callers open the sheet only through `show`, and the pushed
 * builder holds their arguments until the page is built.
 */
export class FontSheet {
  static show(context: ScreenContext, index: number, onChange: OnChange, onCommit: OnCommit): void {
    context.push({
      presentation: 'sheet',
      build: () => <FontSheetPage context={context} index={index} onChange={onChange} onCommit={onCommit} />,
    });
  }
}

/**
 * The page aligns its content to the bottom, leaving the area above to the barrier. The layer's
 * overlay colour shows behind the card's rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  layer: { backgroundColor: ColorConfig.overlay },
  card: {
    flex: 1,
    backgroundColor: ColorConfig.white,
    borderTopLeftRadius: setSize(24),
    borderTopRightRadius: setSize(24),
    paddingHorizontal: setSize(32),
  },
  title: {
    color: ColorConfig.textPrimary,
    fontSize: setSp(32),
    textAlign: 'center',
    marginTop: setSize(40),
    marginBottom: setSize(40),
  },
  line: { height: setSize(1), backgroundColor: ColorConfig.line },
  gap: { height: setSize(80) },
});
