/*
 * Tables for the two pure functions behind the bottom bar: the start arguments with their
 * defaults, and the action for a tapped entry given the page shown.
 */
import { entryTapAction, shellStartArgs } from './homeNavigationBar.rules';

describe('shell arguments', () => {
  it.each([
    [undefined, { nav: 0, tab: 2 }],
    [{ nav: 4 }, { nav: 4, tab: 2 }],
    [{ tab: 1 }, { nav: 0, tab: 1 }],
    [{ nav: 0, tab: 2 }, { nav: 0, tab: 2 }],
    [{ nav: '3', tab: 9 }, { nav: 0, tab: 2 }],
  ])('%j', (args, expected) => {
    expect(shellStartArgs(args)).toEqual(expected);
  });
});

describe('bar taps', () => {
  // Each expected action lists only its differences from this one; a row without `jumpTo` expects
  // the shown page to stay.
  const none = { scrollTop: false, loadMessage: false, openShop: false, upload: false };
  it.each([
    ['首页 again', 0, 0, { ...none, scrollTop: true }],
    ['首页 from 我', 0, 4, { ...none, loadMessage: true, jumpTo: 0 }],
    ['商城', 1, 0, { ...none, openShop: true }],
    ['centre entry', 2, 0, { ...none, upload: true }],
    ['专题 from 首页', 3, 0, { ...none, jumpTo: 3 }],
    ['专题 again', 3, 3, { ...none, scrollTop: true }],
    ['我 again', 4, 4, { ...none, scrollTop: true }],
  ])('%s', (_name, index, nav, expected) => {
    expect(entryTapAction(index, nav)).toEqual(expected);
  });
});
