import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_ACTIVE_X, SWIPE_FAIL_Y } from './swipeArea.rules';

export interface SwipeAreaProps {
  /** A sideways swipe has ended, `translationX` from where it began (left negative). */
  onSwipe: (translationX: number) => void;
  children: ReactElement;
}

/** Hears sideways swipes over its content; vertical drags stay the scroll view's. */
export function SwipeArea({ onSwipe, children }: SwipeAreaProps) {
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_ACTIVE_X, SWIPE_ACTIVE_X])
    .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
    .onEnd((event) => onSwipe(event.translationX));
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
