import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Sideways wheel travel, in CSS pixels, that turns one page. */
const STEP_TRAVEL = 40;
/** A pause this long ends one trackpad swipe, whose momentum keeps sending wheel events. */
const SWIPE_IDLE_MS = 180;

/**
 * Turns one page per sideways trackpad swipe (or shifted mouse wheel) over
 * the target, so a browser pages the photos without a drag.
 */
export function useWheelPaging(target: RefObject<View | null>, onStep: (direction: number) => void): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let travelled = 0;
    let stepped = false;
    let idle: ReturnType<typeof setTimeout> | undefined;

    const onWheel = (event: WheelEvent) => {
      // A shifted mouse wheel scrolls sideways in some browsers only.
      const sideways = event.deltaX !== 0 ? event.deltaX : event.shiftKey ? event.deltaY : 0;
      const upright = event.deltaX !== 0 ? Math.abs(event.deltaY) : 0;
      if (event.ctrlKey || sideways === 0 || Math.abs(sideways) <= upright) return;
      event.preventDefault();
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => {
        travelled = 0;
        stepped = false;
      }, SWIPE_IDLE_MS);
      if (stepped) return;
      travelled += sideways;
      if (Math.abs(travelled) >= STEP_TRAVEL) {
        stepped = true;
        onStep(Math.sign(travelled));
      }
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      if (idle) clearTimeout(idle);
      node.removeEventListener('wheel', onWheel);
    };
  }, [target, onStep]);
}
