/*
 * Pins the limits of the follow page's pure rules with tables of inputs and expected results.
 */
import { emptyFollowText, followPageTitle, initialFollowTab, nearListEnd, nudgeTarget } from './followPage.rules';

describe('follow page rules', () => {
  it.each([
    ['follow', 1],
    ['followed', 0],
    ['Follow', 0],
    [undefined, 0],
    [1, 0],
  ])('type %p opens tab %p', (type, tab) => {
    expect(initialFollowTab(type)).toBe(tab);
  });

  it.each([
    [10001, 10001, '我的粉丝关注'],
    [10001, 10002, 'TA的粉丝关注'],
    [0, 10002, 'TA的粉丝关注'],
  ])('signed in as %p, showing %p: %p', (signedIn, shown, title) => {
    expect(followPageTitle(signedIn, shown)).toBe(title);
  });

  it('empty texts by kind', () => {
    expect([emptyFollowText('followed'), emptyFollowText('follow')]).toEqual(['还没有粉丝', '还没有关注']);
  });

  // The reach is 200 px: for an end at 1000, 800 is near and 799 is not. An end at 150 puts the
  // threshold at -50, so even offset 0 counts as near.
  it.each([
    [800, 1000, true],
    [799, 1000, false],
    [0, 150, true],
    [1000, 1000, true],
  ])('offset %p of a list scrolling to %p is near its end: %p', (offset, max, near) => {
    expect(nearListEnd(offset, max)).toBe(near);
  });

  // The target is not clamped at 0: 0.5 gives -0.5.
  it.each([
    [0, undefined],
    [-3, undefined],
    [0.5, -0.5],
    [240, 239],
  ])('the nudge after a load moves offset %p to %p', (offset, target) => {
    expect(nudgeTarget(offset)).toBe(target);
  });
});
