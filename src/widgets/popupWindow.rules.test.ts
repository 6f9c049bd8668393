/*
 * Checks where a pop-up panel lands beside its anchor, using fixed boxes on a screen 400 wide.
 * Placements above and below are centred and then fitted to the screen's width; those to the left
 * and right are not fitted.
 */
import { popupPosition, type PopDirection } from './popupWindow.rules';

const SCREEN = 400;
/**
 * Its centre is at 140, 70, so the 120 by 60 panel centres at left 80 or top 40, before any gap is
 * added.
 */
const anchor = { x: 100, y: 50, width: 80, height: 40 };
const panel = { width: 120, height: 60 };

describe('popupPosition', () => {
  it.each<[string, PopDirection, number, { left: number; top: number }]>([
    ['bottom: centred under the anchor', 'bottom', 0, { left: 80, top: 90 }],
    ['bottom with a gap', 'bottom', 6, { left: 80, top: 96 }],
    ['top: centred above the anchor', 'top', 0, { left: 80, top: -10 }],
    ['top with a gap', 'top', 6, { left: 80, top: -16 }],
    ['left: beside, centred vertically', 'left', 4, { left: -24, top: 40 }],
    ['right: beside, centred vertically', 'right', 4, { left: 184, top: 40 }],
  ])('%s', (_name, direction, offset, expected) => {
    expect(popupPosition(anchor, panel, direction, offset, SCREEN)).toEqual(expected);
  });

  it.each([
    ['near the right edge: shifted left to touch it', { x: 340, y: 0, width: 60, height: 20 }, 120, 280],
    ['exactly reaching the right edge: kept on it', { x: 280, y: 0, width: 120, height: 20 }, 120, 280],
    ['one pixel short of the edge: left alone', { x: 279, y: 0, width: 120, height: 20 }, 120, 279],
    ['near the left edge: moved to 0', { x: 0, y: 0, width: 40, height: 20 }, 120, 0],
    ['wider than the screen: starts at screen width − pw', { x: 100, y: 0, width: 40, height: 20 }, 500, -100],
  ])('%s', (_name, box, width, left) => {
    // Moving to 0 happens before the right edge is checked. For the 500 wide panel, centring gives
    // -130, that becomes 0, and 0 + 500 passes 400, so it ends at 400 - 500 = -100.
    expect(popupPosition(box, { width, height: 30 }, 'bottom', 0, SCREEN).left).toBe(left);
    expect(popupPosition(box, { width, height: 30 }, 'top', 0, SCREEN).left).toBe(left);
  });

  it('leaves the side placements unfitted', () => {
    // 10 - 120 = -110 stays off the screen, and on the other side 380 + 20 = 400 starts right at
    // its edge.
    expect(popupPosition({ x: 10, y: 0, width: 20, height: 20 }, panel, 'left', 0, SCREEN).left).toBe(-110);
    expect(popupPosition({ x: 380, y: 0, width: 20, height: 20 }, panel, 'right', 0, SCREEN).left).toBe(400);
  });
});
