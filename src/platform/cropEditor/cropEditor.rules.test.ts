/*
 * Checks the crop editor's geometry as plain numbers, without rendering anything. A picture is
 * fitted into the inset editor, a first frame is laid over it, and the transforms and resizes are
 * then checked against that pair. Most expected values are written as the sums that lead to them,
 * so a change of the editor's size, the inset or the ratio has to be carried through the tables
 * too.
 */
import {
  clampTransform,
  fitContain,
  frameBounds,
  frameInPicture,
  handleAt,
  IDENTITY,
  initialFrame,
  needsCrop,
  resizeFrame,
  zoomAt,
  type Box,
  type FrameHandle,
} from './cropEditor.rules';

const COVER = 271 / 215;
const EDITOR: Box = { x: 0, y: 0, width: 400, height: 600 };
/** The editor less its inset of 20, where the picture is fitted. */
const INNER: Box = { x: 20, y: 20, width: 360, height: 560 };
const WIDE = { width: 4000, height: 3000 };

/**
 * Both sides are rounded to hundredths, so floating-point noise does not fail a case while a real
 * shift of 0.01 or more can.
 */
function expectBox(actual: Box, expected: Box): void {
  expect([actual.x, actual.y, actual.width, actual.height].map((v) => Math.round(v * 100) / 100)).toEqual(
    [expected.x, expected.y, expected.width, expected.height].map((v) => Math.round(v * 100) / 100),
  );
}

describe('the first frame', () => {
  // The wide photo is scaled by 360 / 4000 = 0.09 to 360 × 270, and its height limits the frame:
  // 270 × 271/215 is about 340.3 wide. The tall one is scaled by 560 / 3000 to about 186.7 × 560,
  // and there the width is the limit.
  it.each<[string, { width: number; height: number }, Box, Box]>([
    ['a wide photo: as high as the photo', WIDE, { x: 20, y: 165, width: 360, height: 270 }, { x: 200 - (270 * COVER) / 2, y: 165, width: 270 * COVER, height: 270 }],
    ['a tall photo: as wide as the photo', { width: 1000, height: 3000 }, { x: 200 - 560 / 6, y: 20, width: 560 / 3, height: 560 }, { x: 200 - 560 / 6, y: 300 - 560 / 3 / COVER / 2, width: 560 / 3, height: 560 / 3 / COVER }],
    ['a photo of the cover ratio: the whole photo', { width: 2710, height: 2150 }, { x: 20, y: 300 - 360 / COVER / 2, width: 360, height: 360 / COVER }, { x: 20, y: 300 - 360 / COVER / 2, width: 360, height: 360 / COVER }],
  ])('%s', (_name, picture, fitted, frame) => {
    const fit = fitContain(picture, INNER);
    expectBox(fit, fitted);
    expectBox(initialFrame(fit, EDITOR, COVER, 20), frame);
  });
});

describe('moving and zooming the picture under the frame', () => {
  const fitted = fitContain(WIDE, INNER);
  const frame = initialFrame(fitted, EDITOR, COVER, 20);

  // The frame starts at x ≈ 29.8 and is as high as the unzoomed photo, so at scale 1 there are
  // about 9.8 pixels of play sideways and none up or down. At scale 2 the photo is 720 × 540, and
  // its centre may rise by 135 before its bottom edge reaches the frame's at 435.
  it.each<[string, { scale: number; dx: number; dy: number }, { scale: number; dx: number; dy: number }]>([
    ['no zoom below the fitted size', { scale: 0.5, dx: 0, dy: 0 }, { scale: 1, dx: 0, dy: 0 }],
    ['no zoom beyond 8 times', { scale: 12, dx: 0, dy: 0 }, { scale: 8, dx: 0, dy: 0 }],
    ['unzoomed, the picture moves only as far as the frame stays covered', { scale: 1, dx: 50, dy: -500 }, { scale: 1, dx: frame.x + 180 - 200, dy: 0 }],
    ['zoomed twice, it moves further', { scale: 2, dx: 500, dy: -500 }, { scale: 2, dx: frame.x + 360 - 200, dy: 435 - 270 - 300 }],
  ])('%s', (_name, wanted, expected) => {
    const t = clampTransform(fitted, frame, wanted, 8);
    expect(t.scale).toBeCloseTo(expected.scale);
    expect(t.dx).toBeCloseTo(expected.dx);
    expect(t.dy).toBeCloseTo(expected.dy);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // A box without size turns frameInPicture into a point lookup. The point lies inside the
    // fitted photo, so the clamping to its edges cannot hide an error: zooming by 2 shifts the
    // centre by (-100, 100), and x reads 3111.1 both before and after.
    const point = { x: 300, y: 200, width: 0, height: 0 };
    const before = frameInPicture(fitted, point, IDENTITY, WIDE);
    const after = frameInPicture(fitted, point, zoomAt(fitted, IDENTITY, 2, point), WIDE);
    expect(after.left).toBeCloseTo(before.left);
    expect(after.top).toBeCloseTo(before.top);
  });

  it('reads the frame in pixels of the picture, and tells whether anything is cut off', () => {
    const rect = frameInPicture(fitted, frame, IDENTITY, WIDE);
    expect(rect.left).toBeCloseTo(((frame.x - 20) * 4000) / 360);
    expect(rect.right).toBeCloseTo(((frame.x + frame.width - 20) * 4000) / 360);
    expect([rect.top, rect.bottom]).toEqual([0, 3000]);
    expect(needsCrop(rect, WIDE)).toBe(true);
    const cover = { width: 2710, height: 2150 };
    const coverFit = fitContain(cover, INNER);
    // With equal ratios the frame is the whole fitted photo, and the half-pixel allowance of
    // needsCrop absorbs any rounding left over.
    expect(needsCrop(frameInPicture(coverFit, initialFrame(coverFit, EDITOR, COVER, 20), IDENTITY, cover), cover)).toBe(false);
  });
});

describe('resizing the frame', () => {
  const frame: Box = { x: 100, y: 100, width: 200, height: 100 };
  const bounds: Box = { x: 20, y: 20, width: 360, height: 560 };

  // The reach is 20 on both sides of a line, and a corner wins over the edges that meet there:
  // (115, 85) is 15 off both lines. (60, 150) is 40 outside the left edge, so nothing is taken.
  it.each<[number, number, FrameHandle | null]>([
    [100, 100, 'topLeft'],
    [115, 85, 'topLeft'],
    [300, 200, 'bottomRight'],
    [200, 90, 'top'],
    [200, 210, 'bottom'],
    [95, 150, 'left'],
    [310, 150, 'right'],
    [200, 150, null],
    [60, 150, null],
  ])('a press at (%i, %i) takes %s', (x, y, handle) => {
    expect(handleAt(frame, x, y, 20)).toBe(handle);
  });

  // The ratio is 2, so a vertical move counts double in width: (10, 30) asks for 210 or 260, and
  // 260 wins as the larger change. For the top edge, the centred width has room for 360 and the
  // 180 above the fixed bottom allows 360 as well, so both limits meet.
  it.each<[string, FrameHandle, number, number, Box]>([
    ['a corner outwards keeps the opposite corner and the ratio', 'bottomRight', 40, 0, { x: 100, y: 100, width: 240, height: 120 }],
    ['a corner takes the move that changes it more', 'bottomRight', 10, 30, { x: 100, y: 100, width: 260, height: 130 }],
    ['a corner moved in sideways only', 'bottomRight', -100, 0, { x: 100, y: 100, width: 100, height: 50 }],
    ['the top left corner inwards', 'topLeft', 50, 50, { x: 200, y: 150, width: 100, height: 50 }],
    ['an edge keeps the frame centred across it', 'right', -100, 0, { x: 100, y: 125, width: 100, height: 50 }],
    ['no smaller than the least width', 'right', -190, 0, { x: 100, y: 138, width: 48, height: 24 }],
    ['no further than the bounds', 'bottomRight', 500, 0, { x: 100, y: 100, width: 280, height: 140 }],
    ['the top edge grows up to the bounds of its centred width', 'top', 0, -500, { x: 20, y: 20, width: 360, height: 180 }],
  ])('%s', (_name, handle, dx, dy, expected) => {
    const next = resizeFrame(frame, handle, dx, dy, 2, bounds, 48);
    expect([next.x, next.y, next.width, next.height].map((v) => Math.round(v * 10) / 10)).toEqual([expected.x, expected.y, expected.width, expected.height]);
  });

  it('keeps the frame over the picture as it stands and inside the inset', () => {
    // The picture overhangs the editor sideways, so the inset limits x to 20–380, while its own
    // top and bottom limit y to 150–450.
    expect(frameBounds(EDITOR, 20, { x: -100, y: 150, width: 600, height: 300 })).toEqual({ x: 20, y: 150, width: 360, height: 300 });
  });
});
