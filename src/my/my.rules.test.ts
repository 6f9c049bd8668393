/*
 * Checks the user space rules as plain functions: whose space it is, when the viewer is signed
 * out, and what the follow button, info line, counters, share link and swipes produce. Most cases
 * sit on odd input types.
 */
import { counterText, industryRegionLine, isSelfSpace, signsOut, spaceFollowLook, spaceShareLink, swipedTab } from './my.rules';

describe('user space rules', () => {
  // Presence decides, not truth: `false` and 0 still mark the space as one's own, while null
  // counts as absent.
  it.each([
    [undefined, false],
    [{ user_id: 5 }, false],
    [{ is_self_space: null }, false],
    [{ is_self_space: true }, true],
    [{ is_self_space: false }, true],
    [{ is_self_space: 0 }, true],
  ])('is_self_space of %p: own space %p', (args, own) => {
    expect(isSelfSpace(args as Record<string, unknown> | undefined)).toBe(own);
  });

  // `isUserSelf` must be exactly `true`; a 1 does not sign anyone out.
  it.each([
    [{ isUserSelf: true, status: 1 }, true],
    [{ isUserSelf: true, status: 0 }, false],
    [{ isUserSelf: false, status: 1 }, false],
    [{ isUserSelf: 1, status: 1 }, false],
    [undefined, false],
  ])('sign-out rule for %p: %p', (info, out) => {
    expect(signsOut(info as never)).toBe(out);
  });

  // Only an `isFollow` of 0 offers to follow, so 2 already reads as followed.
  it.each([
    [{ isFollow: 0, isFollowed: 1 }, '关注', true],
    [{ isFollow: 1, isFollowed: 1 }, '互相关注', false],
    [{ isFollow: 1, isFollowed: 0 }, '已关注', false],
    [{ isFollow: 2 }, '已关注', false],
  ])('follow button of %p reads %p', (info, label, filled) => {
    expect(spaceFollowLook(info)).toEqual({ label, filled });
  });

  it.each([
    [{ industry_id: 3, industry_name: '数码智能', region_id: 110101, region: '北京市 北京市' }, '数码智能 · 北京市 北京市'],
    [{ industry_id: 0, industry_name: '', region_id: 110101, region: '北京市 北京市' }, '北京市 北京市'],
    [{ industry_id: 3, industry_name: '数码智能', region_id: 0, region: '' }, '数码智能'],
    // After a save in the settings the ids are the decimal texts that were sent.
    [{ industry_id: '45', industry_name: '交互设计', region_id: '650102', region: '新疆维吾尔自治区 乌鲁木齐市' }, '交互设计 · 新疆维吾尔自治区 乌鲁木齐市'],
    // The texts are shown as sent, even when an id says there is nothing.
    [{ industry_id: 0, industry_name: '其他', region_id: 0, region: '上海' }, '其他上海'],
  ])('industry and region line of %p', (info, line) => {
    expect(industryRegionLine(info)).toBe(line);
  });

  it('counters are plain decimals and the share link is the site address of the space', () => {
    // Unlike the ids above, a counter sent as text is not parsed: '7' reads as 0.
    expect([counterText(123456), counterText(0), counterText(undefined), counterText('7')]).toEqual(['123456', '0', '0', '0']);
    expect(spaceShareLink('https://site.example', { url: 'u10001' })).toBe('https://site.example/u10001/gallery');
  });

  // With four tabs, -80 passes the 60 px threshold and moves 0 to 1, but 3 stays because the
  // result is capped at 3. Swipes of 40 and -59 fall short and change nothing.
  it.each([
    [0, -80, 1],
    [3, -80, 3],
    [2, 80, 1],
    [0, 80, 0],
    [1, 40, 1],
    [1, -59, 1],
  ])('from tab %p a swipe of %p px leads to tab %p', (tab, dx, next) => {
    expect(swipedTab(tab, dx, 4)).toBe(next);
  });
});
