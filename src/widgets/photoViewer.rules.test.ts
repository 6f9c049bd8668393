/*
 * Runs the photo viewer's geometry rules on plain numbers, with nothing drawn and no gesture
 * library involved. The cases cover a slide that fades the background and may close the viewer, a
 * pinch and its release, the fitted size with the room it leaves for panning, and a horizontal pan
 * that spills over into the pager. One portrait page size is shared by the sliding and fitting
 * cases. Results of divisions and square roots are mostly compared with a tolerance, clamped
 * values exactly.
 */
import {
  backgroundOpacity,
  clampPage,
  fitContain,
  gestureScale,
  pageIndexFromOffset,
  pagerShift,
  panLimit,
  restingScale,
  shouldCloseAfterSlide,
  slideRatio,
  splitPan,
} from './photoViewer.rules';

const page = { width: 390, height: 844 };
const diagonal = Math.sqrt(390 * 390 + 844 * 844);
/**
 * About 93.78 for this page. The closing rule compares strictly, so a slide of exactly this length
 * stays open and 0.01 more closes.
 */
const ninth = 844 / 9;

describe('sliding out', () => {
  it.each([
    ['at rest', 0, 0, false, 1],
    ['a short drag down', 0, 40, false, 1 - (5 * 40) / diagonal],
    ['exactly a ninth of the height down', 0, ninth, false, 1 - (5 * 844) / (9 * diagonal)],
    ['just over a ninth of the height down', 0, ninth + 0.01, true, 1 - (5 * (ninth + 0.01)) / diagonal],
    ['just over a ninth of the height up', 0, -(ninth + 0.01), true, 1 - (5 * (ninth + 0.01)) / diagonal],
    ['a long sideways drag with a little vertical part', 600, 30, false, 0],
    ['a long sideways drag to the left', -600, -ninth, false, 0],
    ['a fifth of the diagonal, slanted', (diagonal / 5) * 0.6, (diagonal / 5) * 0.8, true, 0],
  ])('%s', (_case, dx, dy, closes, opacity) => {
    // The ratio uses both axes while closing looks at dy alone, so the two results can disagree:
    // 600 sideways and 30 down is over three fifths-of-diagonal, giving opacity 0, yet 30 is below
    // 93.78 and the viewer stays.
    const ratio = slideRatio(dx, dy, page);
    expect(shouldCloseAfterSlide(dy, page.height)).toBe(closes);
    expect(backgroundOpacity(ratio)).toBeCloseTo(opacity, 9);
  });

  it('is at rest exactly when nothing is dragged', () => {
    expect(slideRatio(0, 0, page)).toBe(0);
    expect(slideRatio(0.5, 0, page)).toBeGreaterThan(0);
    // A page without a size would make the divisor 0; the rule answers 0, which counts as at rest.
    expect(slideRatio(10, 10, { width: 0, height: 0 })).toBe(0);
  });
});

describe('zoom limits', () => {
  it.each([
    [0.3, 0.64, 0.8],
    [0.64, 0.64, 0.8],
    [0.7, 0.7, 0.8],
    [0.8, 0.8, 0.8],
    [1, 1, 1],
    [3.2, 3.2, 3.2],
    [5, 5, 5],
    [5.5, 5.5, 5],
    [6, 6, 5],
    [9, 6, 5],
  ])('a pinch to %p shows %p and rests at %p', (raw, shown, rest) => {
    expect(gestureScale(raw)).toBe(shown);
    // Release works on the already limited scale, as in a real pinch: raw 9 shows as 6 and springs
    // back to 5, raw 0.3 shows as 0.64 and rests at 0.8.
    expect(restingScale(gestureScale(raw))).toBe(rest);
  });
});

describe('photo geometry', () => {
  it.each([
    ['a wide photo', { width: 1200, height: 600 }, { width: 390, height: 195 }],
    ['a tall photo', { width: 600, height: 2400 }, { width: 211, height: 844 }],
    ['a photo of the page shape', { width: 780, height: 1688 }, page],
    ['a photo of unknown size', { width: 0, height: 0 }, page],
  ])('%s fits inside the page', (_case, photo, drawn) => {
    // The smaller of the two factors wins. For 600 by 2400 they are 0.65 and about 0.352, so the
    // height fills 844 and the width becomes 211.
    const fitted = fitContain(photo, page);
    expect(fitted.width).toBeCloseTo(drawn.width, 9);
    expect(fitted.height).toBeCloseTo(drawn.height, 9);
  });

  it.each([
    [390, 1, 390, 0],
    [390, 0.8, 390, 0],
    [195, 2, 844, 0],
    [390, 2, 390, 195],
    [195, 5, 844, 65.5],
  ])('a photo drawn %p long at scale %p on a page of %p may move %p', (drawn, scale, length, limit) => {
    // Half of what sticks out of the page: 195 at scale 5 is 975, which is 131 more than 844, so
    // 65.5 each way. A photo shorter than the page gets 0, not a negative limit.
    expect(panLimit(drawn, scale, length)).toBe(limit);
  });
});

describe('sharing a pan between a zoomed photo and the pager', () => {
  it.each([
    ['moves the photo inside its limits', 0, 100, 0, 30, 30, 0],
    ['stops the photo at its edge and drags the pager with the rest', 90, 100, 0, 30, 100, 20],
    ['stops the photo at its other edge', -90, 100, 0, -30, -100, -20],
    ['keeps dragging a dragged pager', 100, 100, 20, 15, 100, 35],
    ['brings a dragged pager back to rest before the photo moves', 100, 100, 20, -15, 100, 5],
    ['hands the photo what is left once the pager is back', 100, 100, 20, -50, 70, 0],
    ['drags the pager at once when the photo has no room', 0, 0, 0, -40, 0, -40],
  ])('%s', (_case, offset, limit, pageDrag, delta, nextOffset, nextDrag) => {
    const next = splitPan(offset, limit, pageDrag, delta);
    // With a limit of 0 the clamp can return -0, which this matcher accepts as 0 and toBe would
    // not.
    expect(next.offset).toBeCloseTo(nextOffset, 9);
    // When the drag changes sign, the remainder goes to the photo: 20 - 50 leaves -30, so the
    // offset drops from 100 to 70 and the pager rests at 0.
    expect(next.pageDrag).toBeCloseTo(nextDrag, 9);
  });
});

describe('paging', () => {
  it.each([
    ['a middle page, either way', 40, 2, 5, 40],
    ['a middle page, to the left', -40, 2, 5, -40],
    ['past the first photo', 100, 0, 5, 30],
    ['from the first photo towards the second', -100, 0, 5, -100],
    ['past the last photo', -100, 4, 5, -30],
    ['a single photo', 50, 0, 1, 15],
  ])('the pager follows the finger on %s', (_case, drag, index, count, shift) => {
    // A single photo is first and last at once, so both directions are damped to 0.3 of the
    // travel.
    expect(pagerShift(drag, index, count)).toBeCloseTo(shift, 9);
  });

  it.each([
    ['at rest on a page', 780, 0, 2],
    ['dragged less than half a page', 780 + 190, 0, 2],
    ['dragged more than half a page forwards', 780 + 200, 0, 3],
    ['dragged more than half a page back', 780 - 200, 0, 1],
    ['flung forwards after a short drag', 780 + 40, -800, 3],
    ['flung back after a short drag', 780 - 40, 800, 1],
    ['flung back after a long forward drag', 780 + 300, 800, 2],
    ['a slow release keeps the nearest page', 780 + 40, -300, 2],
    ['before the first page', -150, 900, 0],
    ['beyond the last page', 11 * 390 + 150, -900, 11],
  ])('%s', (_case, offset, velocity, expected) => {
    // Pages are 390 wide, so 780 is page 2. A fling rounds in its own direction instead of to the
    // nearest page: 820 is position 2.1 and goes up to 3, while 1080 is 2.77 and a backward fling
    // goes down to 2. Clamping comes last, turning 12 into 11.
    expect(pageIndexFromOffset(offset, 390, 12, velocity)).toBe(expected);
  });

  it.each([
    [2, 12, 2],
    [-1, 12, 0],
    [12, 12, 11],
    [Number.NaN, 12, 0],
    [3, 0, 0],
  ])('page %p of %p photos opens as %p', (index, count, expected) => {
    expect(clampPage(index, count)).toBe(expected);
  });

  it('has no page on a page of no width', () => {
    expect(pageIndexFromOffset(500, 0, 12)).toBe(0);
  });
});
