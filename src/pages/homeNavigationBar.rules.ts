import { intOf } from '@/models/records';
import type { RouteArgs } from '@/routes/AppNavigator';

/** The settings key whose presence means the user agreed to the privacy terms. */
export const PRIVACY_KEY = 'privacy2.2';

export type BarIcon = 'btm_nav_gallery' | 'btm_nav_shop' | 'btm_nav_empty' | 'btm_nav_subject' | 'btm_nav_my';

/** The bottom bar's entries, in order. */
export const BAR_ENTRIES: readonly { label: string; icon: BarIcon; tooltip: string }[] = [
  { label: '首页', icon: 'btm_nav_gallery', tooltip: '首页' },
  { label: '商城', icon: 'btm_nav_shop', tooltip: '商城' },
  { label: '', icon: 'btm_nav_empty', tooltip: '上传' },
  { label: '专题', icon: 'btm_nav_subject', tooltip: '专题' },
  { label: '我', icon: 'btm_nav_my', tooltip: '我' },
];

/** The page shown first (default 0) and the home screen's first tab (default 2). */
export function shellStartArgs(args: RouteArgs | undefined): { nav: number; tab: number } {
  const nav = intOf(args?.nav);
  const tab = intOf(args?.tab);
  return {
    nav: nav !== undefined && nav >= 0 && nav <= 4 ? nav : 0,
    tab: tab !== undefined && tab >= 0 && tab <= 3 ? tab : 2,
  };
}

export interface EntryTapAction {
  /** The entry already shown: scroll its page's list to the top. */
  scrollTop: boolean;
  /** Switching to "首页": reload the user's unread count first. */
  loadMessage: boolean;
  /** "商城": open the shop page above the shell; the bar keeps its selection. */
  openShop: boolean;
  upload: boolean;
  jumpTo?: number;
}

/** What a tap on bar entry `index` does while page `nav` is shown. */
export function entryTapAction(index: number, nav: number): EntryTapAction {
  const again = index === nav;
  const action: EntryTapAction = { scrollTop: again, loadMessage: false, openShop: false, upload: false };
  if (!again && index === 0) action.loadMessage = true;
  if (!again && index === 1) {
    action.openShop = true;
    return action;
  }
  if (index === 2) action.upload = true;
  else if (!again) action.jumpTo = index;
  return action;
}
