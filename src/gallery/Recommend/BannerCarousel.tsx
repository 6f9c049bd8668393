import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { settledPage } from '@/gallery/home.rules';
import { loopPosition, slideAtPosition, type SlideEntity } from '@/gallery/recommend.rules';

const AUTOPLAY_MS = 3000;
/** One slide change, by the autoplay or an arrow. */
export const SLIDE_CHANGE_MS = 300;
const SLIDE_CURVE = Easing.bezier(0.4, 0, 0.2, 1);
/** How long the strip must rest before its position counts. */
const SETTLE_MS = 80;

export interface BannerCarouselProps {
  slides: SlideEntity[];
  /** Logical pixels. */
  height: number;
  onTap: (index: number) => void;
  /** Whether the banner is on screen now; scrolled away it keeps its slide, moving a strip nobody sees costs every frame of its slide. */
  inView?: () => boolean;
}

/**
 * The banner: one picture per slide, a new one every 3 s, going round without
 * end. With more than one slide the strip holds a copy of the last slide
 * before the first and of the first after the last; resting on a copy jumps
 * to the slide it copies, so the strip never reaches an end.
 */
export function BannerCarousel({ slides, height, onTap, inView }: BannerCarouselProps) {
  const count = slides.length;
  const looped = count > 1;
  const strip = looped ? [slides[count - 1], ...slides, slides[0]] : slides;
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const position = useRef(looped ? 1 : 0);
  const offset = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [current, setCurrent] = useState(0);
  // A new set of slides starts again at the first one.
  const [shownSlides, setShownSlides] = useState(slides);
  if (shownSlides !== slides) {
    setShownSlides(slides);
    setCurrent(0);
  }

  // The scroll view's own animation has no duration to set, so a slide change drives the offset itself.
  const slide = useRef(new Animated.Value(0));
  const sliding = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const stopSliding = () => {
    sliding.current?.stop();
    sliding.current = undefined;
  };

  const moveTo = (next: number, animated: boolean) => {
    const w = widthRef.current;
    if (w <= 0) return;
    sliding.current?.stop();
    sliding.current = undefined;
    if (!animated) {
      offset.current = next * w;
      scroller.current?.scrollTo({ x: next * w, animated: false });
      return;
    }
    slide.current.setValue(offset.current);
    const follow = slide.current.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    const change = Animated.timing(slide.current, { toValue: next * w, duration: SLIDE_CHANGE_MS, easing: SLIDE_CURVE, useNativeDriver: false });
    sliding.current = change;
    change.start(() => {
      slide.current.removeListener(follow);
      if (sliding.current === change) sliding.current = undefined;
    });
  };

  useEffect(() => {
    position.current = count > 1 ? 1 : 0;
    if (widthRef.current > 0) scroller.current?.scrollTo({ x: position.current * widthRef.current, animated: false });
  }, [slides, count]);

  const inViewRef = useRef(inView);
  inViewRef.current = inView;

  // Every rest on a slide starts the wait again; a hidden banner, which cannot move, keeps trying.
  useEffect(() => {
    if (!looped || width <= 0) return;
    const timer = setInterval(() => {
      if (inViewRef.current?.() ?? true) moveTo(position.current + 1, true);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [looped, width, current]);

  useEffect(
    () => () => {
      clearTimeout(settle.current);
      sliding.current?.stop();
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    widthRef.current = next;
    if (next > 0 && next !== width) {
      setWidth(next);
      requestAnimationFrame(() => moveTo(position.current, false));
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const resting = settledPage(offset.current, widthRef.current, strip.length);
      if (resting === undefined) return;
      const target = loopPosition(resting, count);
      if (target !== resting) moveTo(target, false);
      position.current = target;
      setCurrent(slideAtPosition(target, count));
    }, SETTLE_MS);
  };

  const step = (by: 1 | -1) => moveTo(position.current + by, true);

  return (
    <View style={[styles.area, { height }]} onLayout={onLayout} testID="banner">
      {width > 0 && count > 0 ? (
        <>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={32}
            onScroll={onScroll}
            onScrollBeginDrag={stopSliding}
          >
            {strip.map((slide, i) => (
              <Pressable
                key={i}
                style={{ width, height }}
                onPress={() => onTap(slideAtPosition(i, count))}
                testID={`banner-slide-${i}`}
              >
                {ImageWidget.getImage(slide.image, { cache: true, width, height })}
              </Pressable>
            ))}
          </ScrollView>
          {looped ? (
            <>
              <Pressable style={[styles.arrow, styles.previous]} onPress={() => step(-1)} testID="banner-previous">
                <Text style={styles.arrowText}>‹</Text>
              </Pressable>
              <Pressable style={[styles.arrow, styles.next]} onPress={() => step(1)} testID="banner-next">
                <Text style={styles.arrowText}>›</Text>
              </Pressable>
            </>
          ) : null}
          <View style={styles.dots} pointerEvents="none">
            {slides.map((_, i) => (
              <View key={i} style={[styles.dot, i === current ? styles.currentDot : null]} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const ARROW = 30;

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  arrow: { position: 'absolute', top: '50%', marginTop: -(ARROW / 2 + 5), padding: 5 },
  previous: { left: 0 },
  next: { right: 0 },
  arrowText: { fontSize: ARROW, lineHeight: ARROW, color: ColorConfig.white },
  dots: { position: 'absolute', right: setSize(32), bottom: setSize(32), flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  currentDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ColorConfig.white },
});
