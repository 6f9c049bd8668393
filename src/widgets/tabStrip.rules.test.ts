/*
 * Checks the centring of a selected tab and its clamping at both ends of the strip.
 */
import { selectedTabScroll } from './tabStrip.rules';

describe('selectedTabScroll', () => {
  // A strip 390 wide holding eight tabs of 100: its content is 800 wide.
  it.each([
    ['the first tab stays at the start', 0, 0],
    ['a tab short of the middle too', 1, 0],
    ['a tab past the middle is centred', 4, 255],
    ['a tab in the last part brings the end into view, no further', 6, 410],
    ['the last tab likewise', 7, 410],
  ])('%s', (_case, index, offset) => {
    // Index 4 gives 400 + 50 - 195 = 255; index 6 gives 455, capped at 800 - 390 = 410.
    expect(selectedTabScroll({ left: index * 100, width: 100 }, 390, 800)).toBe(offset);
  });

  // Centring alone would give 55; the furthest offset, floored at 0, holds it back.
  it('leaves a strip whose tabs all fit where it is', () => {
    expect(selectedTabScroll({ left: 200, width: 100 }, 390, 300)).toBe(0);
  });
});
