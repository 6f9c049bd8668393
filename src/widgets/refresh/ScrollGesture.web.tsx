import type { ReactElement } from 'react';
import type { NativeGesture } from 'react-native-gesture-handler';

/**
 * In the browser the page scrolls by itself and the pull's pointer events
 * reach the kit anyway, so the scroll view needs no gesture of its own.
 */
export function ScrollGesture({ children }: { gesture: NativeGesture | undefined; children: ReactElement }) {
  return children;
}
