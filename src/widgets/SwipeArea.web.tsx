/*
 * Turns pointer events on a wrapping view into one sideways swipe report. A press opens a drag
 * record, moves let swipeState judge it, and the release passes the horizontal travel to onSwipe.
 * The record lives in the closure of the attached node, so moving the pointer causes no re-render.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { claimTouches } from './claimTouches';
import { swallowNextClick } from './pointerDrag.web';
import type { SwipeAreaProps } from './SwipeArea';
import { swipeState } from './swipeArea.rules';

export type { SwipeAreaProps };

/** Hears sideways swipes of the mouse or a finger over its content, by the same rules as the phones' pan. */
export function SwipeArea({ onSwipe, children }: SwipeAreaProps) {
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  // Held in state so the ref callback keeps its identity; a new one on each render would reattach
  // the listeners and lose a drag under way. That is why the handler is read through onSwipeRef.
  const [attach] = useState(() => (node: unknown) => {
    if (!(node instanceof HTMLElement)) return;
    let drag: { id: number; x: number; y: number; state: 'pending' | 'active' | 'failed' } | null = null;
    const onDown = (event: PointerEvent) => {
      if (drag || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag = { id: event.pointerId, x: event.clientX, y: event.clientY, state: 'pending' };
    };
    const onMove = (event: PointerEvent) => {
      // Once active or failed, the verdict stands for the rest of the drag.
      if (drag?.id !== event.pointerId || drag.state !== 'pending') return;
      drag.state = swipeState(event.clientX - drag.x, event.clientY - drag.y);
    };
    const onEnd = (event: PointerEvent) => {
      if (drag?.id !== event.pointerId) return;
      // A pointercancel clears the drag without reporting it.
      const swiped = drag.state === 'active' && event.type === 'pointerup';
      const dx = event.clientX - drag.x;
      drag = null;
      if (!swiped) return;
      swallowNextClick();
      onSwipeRef.current(dx);
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onEnd);
    node.addEventListener('pointercancel', onEnd);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onEnd);
      node.removeEventListener('pointercancel', onEnd);
    };
  });
  return (
    <View ref={attach} style={claimTouches.horizontal}>
      {children}
    </View>
  );
}
