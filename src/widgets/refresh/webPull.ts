/** What a list in the browser needs to know to be pulled; phones pull through the gesture alone. */
export interface WheelPullTarget {
  /** The header can be pulled now (logically: the list is at its top). */
  canPullHeader(): boolean;
  canPullFooter(): boolean;
  reverse: boolean;
  beginDrag(): void;
  /** `ty` as a finger would move it on screen, down positive. */
  dragBy(ty: number): void;
  endDrag(): void;
}

/** Keeps the finger moves that pull an indicator away from the browser's own scrolling. */
export function applyPullTouchAction(_scrollNode: unknown, _pullingDown: boolean, _pullingUp: boolean): void {}

/** In the browser: turns pointer drags and mouse-wheel overscrolls at an edge of the list into a pull. */
export function attachWebPull(_container: unknown, _target: WheelPullTarget): () => void {
  return () => {};
}
