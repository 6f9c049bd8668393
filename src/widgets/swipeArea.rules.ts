/** A sideways drag must go this far before it is a swipe. */
export const SWIPE_ACTIVE_X = 30;
/** A drag that moves this far up or down first is the scroll view's, not a swipe. */
export const SWIPE_FAIL_Y = 20;

/** What a drag's travel since it began makes of it: not yet a swipe, a swipe, or not a swipe at all. */
export function swipeState(dx: number, dy: number): 'pending' | 'active' | 'failed' {
  if (Math.abs(dy) >= SWIPE_FAIL_Y) return 'failed';
  return Math.abs(dx) >= SWIPE_ACTIVE_X ? 'active' : 'pending';
}
