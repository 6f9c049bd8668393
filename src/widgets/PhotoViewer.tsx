/*
 * Draws a full-screen pager of photos over a black background and closes itself through the screen
 * context. The shared values made by useViewerGestures are the meeting point: gestures write them
 * on the UI thread and the animated styles here read them, so a drag moves the picture without a
 * React render. React state keeps what changes the tree: the page index, the counter and the page
 * size. Layout and loaded pictures feed their sizes back into the same shared values, where the
 * zoom limits are worked out.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { useScreenContext } from '@/routes/ScreenContext';
import { allowAllOrientations, lockPortrait } from '@/utilities/orientation';
import { windowSize } from '@/utilities/windowSize';
import { backgroundOpacity, clampPage, FADE_IN_MS, pagerShift, slideRatio, type Size } from './photoViewer.rules';
import { PhotoPage } from './PhotoViewer/PhotoPage';
import { useViewerGestures } from './PhotoViewer/useViewerGestures';
import { useWheelPaging } from './PhotoViewer/wheelPaging';
import { Text } from './Text';

export interface PhotoViewerProps {
  photos: GalleryPhotoItem[];
  /** The page shown first. */
  index: number;
}

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The photos of a work full screen, one page each: swipe between them, pinch
 * to zoom, drag the page away or tap it to close. The phone may turn while the
 * viewer is open; the app is portrait again once it has closed.
 */
export function PhotoViewer({ photos, index: firstIndex }: PhotoViewerProps) {
  const context = useScreenContext();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const count = photos.length;
  // Worked out once, on the first render, so a later change of the index prop does not move a
  // viewer that is already open.
  const [startIndex] = useState(() => clampPage(firstIndex, count));
  const [index, setIndex] = useState(startIndex);
  const [counterShown, setCounterShown] = useState(true);
  // The window size stands in until onLayout reports the real one, so the pages have a size on the
  // first render.
  const [pageSize, setPageSize] = useState<Size>(windowSize);
  // A ref rather than state: a second call before the next render must already see that closing
  // has begun.
  const closing = useRef(false);
  const root = useRef<View>(null);

  useEffect(() => {
    allowAllOrientations();
    // Runs however the viewer goes away, the system back action included.
    return lockPortrait;
  }, []);

  // Both a tap and a finished slide end here, possibly one after the other; the guard keeps the
  // second from taking another page off the stack. When this route is not on top, it is removed by
  // its key instead of popping whatever is above it.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setCounterShown(false);
    if (context.isTop(route.key)) context.pop();
    else context.removePage(route.key);
  }, [context, route.key]);

  const showCounterAtRest = useCallback((atRest: boolean) => {
    // Once closing has begun the counter stays hidden, even if the slide still reports that it
    // came to rest.
    if (!closing.current) setCounterShown(atRest);
  }, []);

  // One entry per photo, in page order. These sizes give the pan limits something to work with
  // before a picture has loaded; onPhotoSize replaces them later.
  const [knownSizes] = useState(() => photos.map((photo) => ({ width: photo.width, height: photo.height })));
  // The page-change, tap and slide-close callbacks are dependencies of the memo that builds the
  // gestures, so they must keep their identity between renders. An inline function here would
  // rebuild the gestures each time.
  const { values, gesture, stepPage } = useViewerGestures(count, startIndex, pageSize, knownSizes, {
    onPageChange: setIndex,
    onTap: close,
    onSlideClose: close,
    onSlideRest: showCounterAtRest,
  });
  useWheelPaging(root, stepPage);

  const onPhotoSize = useCallback(
    (page: number, size: Size) => {
      const sizes = values.photoSizes.get();
      // A picture can load again with the size already known; returning early spares the shared
      // value a needless write.
      if (sizes[page]?.width === size.width && sizes[page]?.height === size.height) return;
      // Builds a new array instead of changing the entry in place, because a shared value notices
      // assignment, not mutation.
      values.photoSizes.set(sizes.map((known, i) => (i === page ? size : known)));
    },
    [values.photoSizes],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // The size goes to two places: the shared value serves the gestures and animated styles, the
      // state serves the React layout. Returning the old object for an unchanged size lets React
      // skip the render.
      values.page.set({ width, height });
      setPageSize((now) => (now.width === width && now.height === height ? now : { width, height }));
    },
    [values.page],
  );

  const appear = useSharedValue(0);
  useEffect(() => {
    appear.set(withTiming(1, { duration: FADE_IN_MS, easing: FAST_OUT_SLOW_IN }));
  }, [appear]);

  const { page, current, pageDrag, slideX, slideY } = values;
  const fadeStyle = useAnimatedStyle(() => ({ opacity: appear.get() }));
  const backgroundStyle = useAnimatedStyle(() => ({
    opacity: backgroundOpacity(slideRatio(slideX.get(), slideY.get(), page.get())),
  }));
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: slideX.get() }, { translateY: slideY.get() }] }));
  // On 400-wide pages with current at 2, the first term is -800, which brings the third page to
  // the left edge. The drag is added on top through pagerShift, which also gets the current page
  // and the count.
  const pagerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -current.get() * page.get().width + pagerShift(pageDrag.get(), current.get(), count) }],
  }));

  // With index 3, pages 2, 3 and 4 are near and load their pictures. The others stay mounted as
  // empty boxes, so the row keeps its width and page positions stay index times width.
  return (
    <Animated.View ref={root} style={[styles.root, fadeStyle]} onLayout={onLayout} testID="photo-viewer">
      <StatusBar barStyle="light-content" />
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, backgroundStyle]} />
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.clip, slideStyle]}>
            <Animated.View style={[styles.row, { width: pageSize.width * count, height: pageSize.height }, pagerStyle]}>
              {photos.map((photo, i) => (
                <PhotoPage
                  key={i}
                  photo={photo}
                  index={i}
                  size={pageSize}
                  values={values}
                  near={Math.abs(i - index) <= 1}
                  onPhotoSize={onPhotoSize}
                />
              ))}
            </Animated.View>
          </Animated.View>
        </View>
      </GestureDetector>
      {counterShown ? (
        // Logical pixels, not design units: the counter is the same size on every screen.
        <View style={[styles.counterBox, { top: insets.top + 15 }]} pointerEvents="none">
          <Text style={styles.counter}>{`${index + 1}/${count}`}</Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  black: { backgroundColor: ColorConfig.black },
  // The neighbouring photos stay out of sight while the page slides.
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  counterBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: { color: ColorConfig.white, fontSize: 16 },
});
