import type { ReactElement } from 'react';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

/** On phones the scroll view's own gesture is declared, so that the pull can run beside it. */
export function ScrollGesture({ gesture, children }: { gesture: NativeGesture; children: ReactElement }) {
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
