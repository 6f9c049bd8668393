/*
 * Pins the texts of a designer card's second and third line, the look of its follow button and
 * when the top badge shows, with absent fields among the cases.
 */
import { designerLine2, designerLine3, followButtonLook, showsTopBadge } from './designerItem.rules';

describe('designer card rules', () => {
  it.each([
    ['UI设计', '', 'UI设计'],
    ['', '上海', '上海'],
    ['', '', ''],
    ['UI设计', '上海', 'UI设计 · 上海'],
    [undefined, '上海', '上海'],
  ])('industry %p and region %p give line 2 %p', (industry, region, line) => {
    expect(designerLine2({ industry_name: industry, region_short_str: region })).toBe(line);
  });

  // A record without counters still gives the full line, with 0 for both.
  it('counts works and views with two spaces between', () => {
    expect(designerLine3({ gallery_count: 12, galleries_views_count: 3400 })).toBe('12发布  3400人气');
    expect(designerLine3({})).toBe('0发布  0人气');
  });

  // `isFollowed` matters only once `isFollow` is 1: 0 and 1 still read `关注`, while 1 and 1 read
  // `互相关注`.
  it.each([
    [0, 0, '关注', true],
    [0, 1, '关注', true],
    [1, 0, '已关注', false],
    [1, 1, '互相关注', false],
    [undefined, undefined, '关注', true],
  ])('isFollow %p and isFollowed %p: %p', (isFollow, isFollowed, label, filled) => {
    expect(followButtonLook({ isFollow, isFollowed })).toEqual({ label, filled });
  });

  it.each([
    [undefined, false],
    [0, false],
    [3, true],
  ])('top_rank %p shows the badge: %p', (topRank, shown) => {
    expect(showsTopBadge({ top_rank: topRank })).toBe(shown);
  });
});
