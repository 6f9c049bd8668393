/*
 * Pins the verdicts of `swipeState` on both sides of its two limits.
 */
import { swipeState } from './swipeArea.rules';

describe('swipe', () => {
  // The last row passes both limits: 25 vertically outranks 80 sideways.
  it.each([
    [0, 0, 'pending'],
    [29, 19, 'pending'],
    [30, 0, 'active'],
    [-45, 10, 'active'],
    [10, 20, 'failed'],
    [80, -25, 'failed'],
  ] as const)('a drag of (%i, %i) is %s', (dx, dy, state) => {
    expect(swipeState(dx, dy)).toBe(state);
  });
});
