/*
 * Compares `indicatorRect` with literal rectangles, mostly for one shared tab whose centre is at
 * 140 and bottom at 40.
 */
import { indicatorRect } from './roundUnderlineTabIndicator.rules';

const tab = { left: 100, top: 0, width: 80, height: 40 };

describe('indicatorRect', () => {
  it.each([
    ['a bar of the given width, centred, on the bottom', tab, 20, 4, {}, { left: 130, top: 36, width: 20, height: 4 }],
    ['width 0: a dot of diameter t', tab, 0, 4, {}, { left: 138, top: 36, width: 4, height: 4 }],
    ['wider than the tab: overhangs both edges', tab, 120, 4, {}, { left: 80, top: 36, width: 120, height: 4 }],
    ['width and thickness 0: nothing', tab, 0, 0, {}, { left: 140, top: 40, width: 0, height: 0 }],
    ['insets shrink the box first', tab, 20, 4, { left: 20, right: 0, bottom: 6 }, { left: 140, top: 30, width: 20, height: 4 }],
    ['a tab that is not at the origin', { left: 0, top: 10, width: 50, height: 30 }, 10, 2, {}, { left: 20, top: 38, width: 10, height: 2 }],
  ])('%s', (_name, rect, width, thickness, insets, expected) => {
    // With insets left 20 and bottom 6 the box runs from 120 to 180 and ends at 34, so a bar 20
    // wide and 4 thick starts at left 140, top 30.
    expect(indicatorRect(rect, width, thickness, insets)).toEqual(expected);
  });
});
