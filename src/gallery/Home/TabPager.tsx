import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { settledPage } from '@/gallery/home.rules';

/** How long the pager must rest before a swipe counts as a change of tab. */
const SETTLE_MS = 120;
/** A scroll that starts this soon after a finger or wheel left the pager is still theirs. */
const GESTURE_GRACE_MS = 500;

export interface TabPagerProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** One per tab; a page given as null is not created yet. */
  pages: (ReactNode | null)[];
  /** The pager's test id; each page is `${testID}-page-${index}` ("home-pager", "home-page-N" unless given). */
  testID?: string;
}

/**
 * The home screen's pages side by side, one screen wide each: a swipe pages
 * through them, and a change of `index` jumps there.
 */
export function TabPager({ index, onIndexChange, pages, testID }: TabPagerProps) {
  const scroller = useRef<ScrollView>(null);
  // The home screen is as wide as the window until its own layout says otherwise.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const widthRef = useRef(window.width);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onChange = useRef(onIndexChange);
  onChange.current = onIndexChange;
  // Only a scroll the user made changes the tab. The browser also scrolls the
  // pager on its own: hiding it (another page of the shell) resets it to 0,
  // and showing it again does not always report a new layout.
  const touching = useRef(false);
  const lastGesture = useRef(-Infinity);
  const userScroll = useRef(false);
  const gestureStart = () => {
    touching.current = true;
    lastGesture.current = Date.now();
  };
  const gestureEnd = () => {
    touching.current = false;
    lastGesture.current = Date.now();
  };
  // A wheel or trackpad swipe in the browser; native scroll views never see a
  // wheel, and their props have no such key.
  const wheel: object = { onWheel: gestureEnd };

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    widthRef.current = next;
    // A hidden pager measures 0; it keeps the last real width for when it shows again.
    if (next > 0 && next !== width) setWidth(next);
    else if (next > 0) scroller.current?.scrollTo({ x: indexRef.current * next, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (touching.current || Date.now() - lastGesture.current < GESTURE_GRACE_MS) userScroll.current = true;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // The browser reports an offset of 0 while the page is hidden; that is no swipe.
      const page = settledPage(offset.current, widthRef.current, pages.length);
      const byUser = userScroll.current;
      userScroll.current = false;
      if (page === undefined || page === indexRef.current) return;
      if (byUser) onChange.current(page);
      else scroller.current?.scrollTo({ x: indexRef.current * widthRef.current, animated: false });
    }, SETTLE_MS);
  };

  return (
    <View style={styles.pager} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onTouchStart={gestureStart}
          onTouchEnd={gestureEnd}
          onTouchCancel={gestureEnd}
          onScrollBeginDrag={gestureStart}
          onScrollEndDrag={gestureEnd}
          {...wheel}
          style={styles.pager}
          testID={testID ?? 'home-pager'}
        >
          {pages.map((page, i) => (
            <View key={i} style={[styles.page, { width }]} testID={testID ? `${testID}-page-${i}` : `home-page-${i}`}>
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%', overflow: 'hidden' },
});
