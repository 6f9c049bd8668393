/*
 * Checks the pure rules of the TOP list without rendering anything: heading text, badge path, the
 * split of a period into tiles, the tile width and whether a page moves on.
 */
import { badgeName, movesToNextTab, periodBlock, periodHeading, tileLayout } from './topList.rules';

describe('TOP list rules', () => {
  it.each([
    [12, '第12期TOP榜'],
    ['2025春', '第2025春期TOP榜'],
    [null, '第期TOP榜'],
    [undefined, '第期TOP榜'],
    [{ n: 12 }, '第期TOP榜'],
  ])('the heading of period %p is %s', (period, heading) => {
    expect(periodHeading(period)).toBe(heading);
  });

  it('names the badge asset after the rank', () => {
    expect(badgeName(3)).toBe('assets/images/top_gallery_3.png');
  });

  // Four works w0 to w3 leave w0 as the wide tile, then [w1, w2] and [w3], hence row lengths 2 and
  // 1.
  it.each([
    [0, []],
    [1, []],
    [4, [2, 1]],
    [5, [2, 2]],
  ])('a period of %i works: one full-width tile, then rows of %p', (count, rows) => {
    const works = Array.from({ length: count }, (_, i) => ({ slug: `w${i}` }));
    const block = periodBlock(works);
    expect(block.first?.slug).toBe(count > 0 ? 'w0' : undefined);
    expect(block.rows.map((row) => row.length)).toEqual(rows);
    expect(block.rows.flat().map((w) => w.slug)).toEqual(works.slice(1).map((w) => w.slug));
  });

  it('reads a gallery that is no list as empty', () => {
    expect(periodBlock('x')).toEqual({ first: undefined, rows: [] });
  });

  // The last of three pages fails 2 < 2, and a lone page fails 0 < 0, so neither moves on.
  it.each([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    [0, 1, false],
  ])('page %i of %i moves on: %p', (index, count, moves) => {
    expect(movesToNextTab(index, count)).toBe(moves);
  });

  it('takes "single" as the full-width tile and anything else as the half-width one', () => {
    expect([tileLayout('single'), tileLayout('double'), tileLayout('')]).toEqual(['single', 'double', 'double']);
  });
});
