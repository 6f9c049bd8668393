import type { WheelPullTarget } from './webPull';

export type { WheelPullTarget };

/** A pause longer than this ends a wheel burst; the pull is let go then. */
const WHEEL_IDLE_MS = 160;
const LINE_PX = 16;

function elementOf(node: unknown): HTMLElement | null {
  const scrollable = (node as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? node;
  return scrollable instanceof HTMLElement ? scrollable : null;
}

/**
 * A touch that starts at the top of a list and moves down must reach the pull
 * gesture instead of the browser, which would claim it and cancel the
 * pointer; the browser keeps every other direction.
 */
export function applyPullTouchAction(scrollNode: unknown, pullingDown: boolean, pullingUp: boolean): void {
  const element = elementOf(scrollNode);
  if (!element) return;
  element.style.touchAction = pullingDown && pullingUp ? 'pan-x' : pullingDown ? 'pan-x pan-down' : pullingUp ? 'pan-x pan-up' : '';
  // No scroll chaining to the page and no browser pull-to-refresh behind the list's own.
  element.style.overscrollBehaviorY = 'contain';
}

/**
 * The wheel pulls only with a burst that begins while the list is already at
 * the edge; the rest of a scroll that has just reached the top is not a pull.
 */
export function attachWheelPull(container: unknown, target: WheelPullTarget): () => void {
  const element = elementOf(container);
  if (!element) return () => {};
  let lastEvent = -Infinity;
  let pulling = false;
  let travel = 0;
  let release: ReturnType<typeof setTimeout> | undefined;

  const onWheel = (event: WheelEvent) => {
    const now = event.timeStamp;
    const fresh = now - lastEvent > WHEEL_IDLE_MS;
    lastEvent = now;
    const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? element.clientHeight : 1;
    const delta = event.deltaY * unit;
    if (delta === 0) return;
    if (!pulling) {
      if (!fresh) return;
      // Wheel up moves towards the list's top in normal and reversed lists alike.
      if (!(delta < 0 ? target.canPullHeader() : target.canPullFooter())) return;
      pulling = true;
      travel = 0;
      target.beginDrag();
    }
    travel -= delta;
    target.dragBy(target.reverse ? -travel : travel);
    clearTimeout(release);
    release = setTimeout(() => {
      pulling = false;
      target.endDrag();
    }, WHEEL_IDLE_MS);
  };

  element.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    element.removeEventListener('wheel', onWheel);
    clearTimeout(release);
    if (pulling) target.endDrag();
  };
}
