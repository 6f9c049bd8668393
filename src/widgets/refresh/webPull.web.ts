import { swallowNextClick } from '@/widgets/pointerDrag.web';
import { pointerPullState } from './refresh.rules';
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

/** Turns pointer drags and mouse-wheel overscrolls at an edge of the list into a pull. */
export function attachWebPull(container: unknown, target: WheelPullTarget): () => void {
  const element = elementOf(container);
  if (!element) return () => {};
  const detachPointer = attachPointerPull(element, target);
  const detachWheel = attachWheelPull(element, target);
  return () => {
    detachPointer();
    detachWheel();
  };
}

/**
 * A mouse drag or a finger pulls once it has moved far enough up or down and
 * not too far sideways first, as the pan gesture does on phones. A finger the
 * browser takes for its own scrolling is cancelled, which lets the pull go.
 */
function attachPointerPull(element: HTMLElement, target: WheelPullTarget): () => void {
  let pointer: { id: number; x: number; y: number; state: 'pending' | 'active' | 'failed' } | null = null;

  const onDown = (event: PointerEvent) => {
    if (pointer || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointer = { id: event.pointerId, x: event.clientX, y: event.clientY, state: 'pending' };
    target.beginDrag();
  };
  const onMove = (event: PointerEvent) => {
    if (!pointer || event.pointerId !== pointer.id || pointer.state === 'failed') return;
    const dx = event.clientX - pointer.x;
    const dy = event.clientY - pointer.y;
    if (pointer.state === 'pending') {
      pointer.state = pointerPullState(dx, dy);
      if (pointer.state !== 'active') return;
      // The drag keeps reaching the kit outside it, and ends on the kit rather than on what it started on.
      if (event.pointerType === 'mouse') element.setPointerCapture?.(event.pointerId);
    }
    target.dragBy(dy);
  };
  const onEnd = (event: PointerEvent) => {
    if (!pointer || event.pointerId !== pointer.id) return;
    const pulled = pointer.state === 'active';
    pointer = null;
    target.endDrag();
    if (pulled && event.type === 'pointerup') swallowNextClick();
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onEnd);
  element.addEventListener('pointercancel', onEnd);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onEnd);
    element.removeEventListener('pointercancel', onEnd);
    if (pointer) target.endDrag();
    pointer = null;
  };
}

/**
 * The wheel pulls only with a burst that begins while the list is already at
 * the edge; the rest of a scroll that has just reached the top is not a pull.
 */
function attachWheelPull(element: HTMLElement, target: WheelPullTarget): () => void {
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
