import { useState } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PulledValue } from './pullTypes';

export interface PullViewProps extends Omit<ViewProps, 'style'> {
  pulled: PulledValue;
  /** The style that follows the pull; a worklet, as it runs on the UI thread on phones. */
  pullStyle: (pulled: number) => ViewStyle;
  style?: StyleProp<ViewStyle>;
}

/** A view whose style follows a pulled distance on every frame without rendering anything again. */
export function PullView({ pulled, pullStyle, style, ...rest }: PullViewProps) {
  const value = pulled as SharedValue<number>;
  const follow = useAnimatedStyle(() => pullStyle(value.value));
  return <Animated.View {...rest} style={[style, follow]} />;
}

/** What `pick` makes of the pulled distance; the caller re-renders only when that changes. `pick` is a worklet. */
export function usePulledChoice<T>(pulled: PulledValue, pick: (pulled: number) => T): T {
  const value = pulled as SharedValue<number>;
  const [choice, setChoice] = useState(() => pick(value.value));
  useAnimatedReaction(
    () => pick(value.value),
    (next, previous) => {
      if (next !== previous) scheduleOnRN(setChoice, next);
    },
  );
  return choice;
}
