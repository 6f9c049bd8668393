/*
 * Draws a draggable verification slider and keeps its position twice: the `drag` ref holds the
 * number that decides the outcome, while the animated `x` only moves the picture without rendering
 * again. Layout has to report the track's size first, since the knob's width and travel come from
 * it. A grant stores the starting points, moves turn pointer distance into a clamped offset, and
 * release or termination judges that offset.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { claimTouches } from '@/widgets/claimTouches';
import { Text } from '@/widgets/Text';
import { clampKnob, randomText, reachedEnd, sliderColours } from './sliderStyle';
import type { SliderVerification, SliderViewProps } from './types';

/**
 * A slider a person (or a browser test with the mouse) drags: the knob taken to
 * the end of the track passes the check with fresh stand-in results; let go
 * earlier, it springs back to the start.
 */
function DevSliderView({ styleText, scene, onSuccess }: SliderViewProps) {
  const colours = useMemo(() => sliderColours(styleText), [styleText]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [passed, setPassed] = useState(false);
  const x = useRef(new Animated.Value(0)).current;
  const drag = useRef({ startX: 0, startOffset: 0, offset: 0 });
  // The knob is as wide as the track is high; a 300 by 40 track leaves 260 of travel. Before the
  // first layout both are 0 and no release can pass.
  const knobWidth = size.height;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the same object for an unchanged size spares a render.
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  };

  const move = (to: number) => {
    drag.current.offset = clampKnob(to, size.width, knobWidth);
    x.setValue(drag.current.offset);
  };

  const onGrant = (event: GestureResponderEvent) => {
    // A spring still running would keep writing `x` against the finger.
    x.stopAnimation();
    drag.current.startX = event.nativeEvent.pageX;
    drag.current.startOffset = drag.current.offset;
  };
  // Grabbed at 50 from offset 0, a pointer at 320 asks for 270 and is clamped to 260.
  const onMove = (event: GestureResponderEvent) => move(drag.current.startOffset + event.nativeEvent.pageX - drag.current.startX);
  const onRelease = () => {
    if (reachedEnd(drag.current.offset, size.width, knobWidth)) {
      setPassed(true);
      // The lengths include the prefix, so the token is the scene, a colon and filling up to 40
      // characters.
      onSuccess({ token: randomText(`${scene}:`, 40), sessionId: randomText('01', 32), sig: randomText('05', 48) });
      return;
    }
    drag.current.offset = 0;
    // `x` also feeds the slid part's width, a layout property the native driver cannot animate.
    Animated.spring(x, { toValue: 0, useNativeDriver: false, bounciness: 6 }).start();
  };

  // The coloured part ends beneath the knob's middle: offset 100 with a 40 wide knob gives 120.
  const slidWidth = Animated.add(x, knobWidth / 2);
  return (
    <View style={[styles.track, { backgroundColor: colours.track }]} onLayout={onLayout} testID="slider-track">
      <Animated.View style={[styles.slid, { width: slidWidth, backgroundColor: colours.slid }]} />
      <Text style={[styles.hint, passed && { color: colours.slidText }]} pointerEvents="none">
        {passed ? '验证通过' : '请按住滑块，拖动到最右边'}
      </Text>
      <Animated.View
        style={[styles.knob, claimTouches.both, { width: knobWidth, transform: [{ translateX: x }] }]}
        onStartShouldSetResponder={() => !passed}
        onMoveShouldSetResponder={() => !passed}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
        testID="slider-knob"
      >
        <Text style={styles.arrows}>{passed ? '✓' : '»'}</Text>
      </Animated.View>
    </View>
  );
}

export const devSlider: SliderVerification = { SliderView: DevSliderView };

const styles = StyleSheet.create({
  track: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  slid: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  hint: { textAlign: 'center', color: '#5F6368', fontSize: 14 },
  knob: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#E9EBEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrows: { color: '#5F6368', fontSize: 18 },
});
