import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The zoom of one wheel notch (100 CSS pixels of travel). */
const NOTCH_FACTOR = 1.25;

/** A mouse wheel or a trackpad pinch over the editor zooms about the pointer. */
export function useWheelZoom(target: RefObject<View | null>, onZoom: (factor: number, x: number, y: number) => void): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      event.preventDefault();
      const bounds = node.getBoundingClientRect();
      const factor = Math.pow(NOTCH_FACTOR, -event.deltaY / 100);
      onZoom(factor, event.clientX - bounds.left, event.clientY - bounds.top);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target, onZoom]);
}
