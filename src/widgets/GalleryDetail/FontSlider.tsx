/**
 * A slider over whole steps from 0 to `max`, driven by the touch responder
 * so it behaves the same in the browser and on phones.
 *
 * Props: `value: number` (the step shown), `max: number`, `label: string`
 * (shown over the thumb while it is held), `onChange(value)` on every new
 * step, `onChangeEnd(value)` when the finger is lifted, `testID?`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

export interface FontSliderProps {
  value: number;
  max: number;
  label: string;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
  testID?: string;
}

const THUMB = 20;
const TRACK = 4;

/** The step under a point `x` of a track `width` wide whose ends sit half a thumb in. */
export function stepAt(x: number, width: number, max: number): number {
  const usable = width - THUMB;
  if (usable <= 0) return 0;
  const share = Math.min(1, Math.max(0, (x - THUMB / 2) / usable));
  return Math.round(share * max);
}

export function FontSlider({ value, max, label, onChange, onChangeEnd, testID }: FontSliderProps) {
  const [width, setWidth] = useState(0);
  const [held, setHeld] = useState(false);
  const gesture = useRef({ startX: 0, startPageX: 0, step: value });
  const latest = useRef({ value, onChange, onChangeEnd });
  latest.current = { value, onChange, onChangeEnd };

  const moveTo = (step: number) => {
    gesture.current.step = step;
    if (step !== latest.current.value) latest.current.onChange(step);
  };

  // The move is measured from where the touch began, so it stays right whichever element lies under the finger.
  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    gesture.current = { startX: locationX, startPageX: pageX, step: value };
    setHeld(true);
    moveTo(stepAt(locationX, width, max));
  };

  const onMove = (event: GestureResponderEvent) => {
    const { startX, startPageX } = gesture.current;
    moveTo(stepAt(startX + event.nativeEvent.pageX - startPageX, width, max));
  };

  const onEnd = () => {
    setHeld(false);
    latest.current.onChangeEnd(gesture.current.step);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? Math.min(max, value + 1) : Math.max(0, value - 1);
    if (step === value) return;
    latest.current.onChange(step);
    latest.current.onChangeEnd(step);
  };

  const share = max > 0 ? value / max : 0;
  const thumbLeft = share * Math.max(0, width - THUMB);

  return (
    <View
      style={styles.slider}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: value, text: label }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.active, { width: thumbLeft }]} />
        <View style={styles.inactive} />
      </View>
      <View style={[styles.thumb, { left: thumbLeft }]} pointerEvents="none" />
      {held ? (
        <View style={[styles.bubble, { left: thumbLeft + THUMB / 2 - setSize(40) }]} pointerEvents="none">
          <Text style={styles.bubbleText} testID={testID ? `${testID}-label` : undefined}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: setSize(64), justifyContent: 'center' },
  track: { flexDirection: 'row', height: TRACK, marginHorizontal: THUMB / 2, borderRadius: TRACK / 2, overflow: 'hidden' },
  active: { height: TRACK, backgroundColor: ColorConfig.primary },
  inactive: { flex: 1, height: TRACK, backgroundColor: 'rgba(30,144,255,0.3)' },
  thumb: {
    position: 'absolute',
    top: (setSize(64) - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: ColorConfig.primary,
  },
  bubble: {
    position: 'absolute',
    bottom: setSize(64) / 2 + THUMB / 2 + 4,
    width: setSize(80),
    height: setSize(56),
    borderRadius: setSize(28),
    backgroundColor: ColorConfig.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: ColorConfig.white, fontSize: setSp(28) },
});
