import { intOf, textOf, type GalleryEntity } from '@/models/records';
import { isArticle } from '@/models/GalleryType';

export const PRIZE_REFUSAL = '大赛或Top榜获奖作品不可修改和删除';
export const ARTICLE_EDIT_REFUSAL = '暂不支持APP内修改文章';
export const DELETE_CO_OWNED_QUESTION = '确定要删除多人所有作品吗？其他所有者的作品将同时删除';
export const DELETE_QUESTION = '是否确定删除';
export const LEAVE_QUESTION = '确定要退出多人所有作品吗？作品的其他所有者不受影响';

/** A missing or non-numeric rank counts as no prize. */
export function rankOf(work: GalleryEntity): number {
  return intOf(work.rank) ?? 0;
}

export function topRankOf(work: GalleryEntity): number {
  return intOf(work.top_rank) ?? 0;
}

/** The prize medal drawn over the cover, or nothing for a work without a prize. */
export function medalPath(work: GalleryEntity): string | undefined {
  const rank = rankOf(work);
  return rank > 0 ? `assets/images/top_gallery_${rank}.png` : undefined;
}

export function cardBadges(work: GalleryEntity): { original: boolean; article: boolean } {
  return { original: intOf(work.original) === 1, article: isArticle(work.gallery_type) };
}

/** The work has several owners. */
export function isCoOwned(work: GalleryEntity): boolean {
  return intOf(work.is_owner) === 1;
}

/** The signed-in user created the work; a record without the author's id is nobody's. */
export function isCreator(work: GalleryEntity): boolean {
  const author = intOf(work.user_id);
  return author !== undefined && author === intOf(work.login_user_id);
}

export type OwnerMenuEntry = 'edit' | 'out' | 'delete' | 'cancel';

export const OWNER_MENU_LABELS: Record<OwnerMenuEntry, string> = {
  edit: '编辑作品',
  out: '退出作品',
  delete: '删除作品',
  cancel: '取消',
};

/** The owner menu's entries, top to bottom. */
export function ownerMenuEntries(work: GalleryEntity): OwnerMenuEntry[] {
  const entries: OwnerMenuEntry[] = ['edit'];
  if (isCoOwned(work)) entries.push('out');
  if (isCreator(work)) entries.push('delete');
  entries.push('cancel');
  return entries;
}

/** The owner menu's height in design units, before the bottom inset. */
export function ownerSheetHeight(work: GalleryEntity): number {
  return isCoOwned(work) && isCreator(work) ? 515 : 410;
}

/** Contest works and ranked works stay as they were judged. */
function isPrizeWork(work: GalleryEntity): boolean {
  return intOf(work.is_megagame) === 1 || rankOf(work) > 0;
}

/** Why the work cannot be edited in the app, or nothing when it can. */
export function editRefusal(work: GalleryEntity): string | undefined {
  if (isPrizeWork(work)) return PRIZE_REFUSAL;
  if (isArticle(work.gallery_type)) return ARTICLE_EDIT_REFUSAL;
  return undefined;
}

/** Why the work cannot be deleted, or nothing when it can. */
export function deleteRefusal(work: GalleryEntity): string | undefined {
  return isPrizeWork(work) ? PRIZE_REFUSAL : undefined;
}

/** Deleting a co-owned work deletes every owner's copy, so the question says so. */
export function deleteQuestion(work: GalleryEntity): string {
  return isCoOwned(work) ? DELETE_CO_OWNED_QUESTION : DELETE_QUESTION;
}

/**
 * Where a two-column tile sits, in design units: the list's 32 margin on the
 * outer side by column, half of the 20 gap on the inner side, and the 20 gap
 * above every row but the first.
 */
export function twoColumnInsets(index: number): { left: number; right: number; top: number } {
  const even = index % 2 === 0;
  return { left: even ? 32 : 10, right: even ? 10 : 32, top: index >= 2 ? 20 : 0 };
}

/** Width over height of a two-column tile: square on an upright screen. */
export function tileRatio(screenWidth: number, screenHeight: number): number {
  return screenHeight >= screenWidth ? 1 : screenWidth / screenHeight;
}

/** A counter as the server sent it; a missing one reads 0. */
export function countText(value: unknown): string {
  const n = intOf(value);
  if (n !== undefined) return String(n);
  const text = textOf(value);
  return text !== undefined && text !== '' ? text : '0';
}

export function counterTexts(work: GalleryEntity): [string, string, string] {
  return [`${countText(work.likes_count_total)}赞`, `${countText(work.comments_count)}评论`, `${countText(work.pv_total)}人气`];
}

/**
 * Takes a deleted or left work out of the list it is shown in. The list may
 * have changed while the request ran (pages appended, other cards removed),
 * so the entry is found again now: the same map, else the same id, else the
 * same slug. True when an entry was removed.
 */
export function removeWork(list: GalleryEntity[], work: GalleryEntity): boolean {
  let index = list.indexOf(work);
  const id = intOf(work.id);
  if (index < 0 && id !== undefined) index = list.findIndex((entry) => intOf(entry.id) === id);
  const slug = textOf(work.slug);
  if (index < 0 && slug !== undefined && slug !== '') index = list.findIndex((entry) => entry.slug === slug);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
