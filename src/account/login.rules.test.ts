/*
 * Checks which tab a finished drag leads to, and how the size and direction of a drag make it a
 * tap, a claimed swipe or neither.
 */
import { claimsSwipe, isTap, swipedTab } from './login.rules';

describe('sign-in tab swipes', () => {
  it.each<[string, number, number, number, number | undefined]>([
    ['leftwards from the SMS tab shows the password tab', 0, -120, 10, 1],
    ['rightwards from the password tab shows the SMS tab', 1, 120, -10, 0],
    ['leftwards from the last tab goes nowhere', 1, -120, 0, undefined],
    ['rightwards from the first tab goes nowhere', 0, 120, 0, undefined],
    ['too short', 0, -40, 0, undefined],
    ['mostly downwards', 0, -80, 60, undefined],
  ])('%s', (_name, tab, dx, dy, next) => {
    expect(swipedTab(tab, dx, dy)).toBe(next);
  });

  // (30, 20) is neither: too far for a tap, and 30 is not more than twice 20, so it is no sideways
  // swipe.
  it.each<[number, number, boolean, boolean]>([
    [0, 0, true, false],
    [6, -4, true, false],
    [30, 5, false, true],
    [30, 20, false, false],
    [0, 40, false, false],
  ])('drag of (%d, %d): tap %s, taken as a swipe %s', (dx, dy, tap, claimed) => {
    expect(isTap(dx, dy)).toBe(tap);
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });
});
