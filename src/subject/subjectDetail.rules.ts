import { recordsOf, shownText } from '@/models/records';
import { webAddressOf } from '@/utilities/webAddress';
import type { BottomMenuItem } from '@/widgets/BottomMenuItem';
import { textForm } from '@/top/topList.rules';

/** The longest category label the filter row shows whole. */
const CATEGORY_LABEL_MAX = 7;

/** "全部" for the category "0"; a label of more than 7 characters is cut to 7 and "...". */
export function categoryLabel(id: string, label: string): string {
  if (id === '0') return '全部';
  const chars = Array.from(label);
  return chars.length > CATEGORY_LABEL_MAX ? `${chars.slice(0, CATEGORY_LABEL_MAX).join('')}...` : label;
}

/** One filter menu from a list of the navigation record: ids and labels as text. */
export function menuOf(list: unknown, idKey: 'id' | 'scope'): BottomMenuItem[] {
  return recordsOf(list).map((entry) => ({ id: textForm(entry[idKey]), name: shownText(entry.name, '') }));
}

/** A subject's works end with an empty page, or once the list holds `galleryCount` works. */
export function subjectWorksEnded(pageCount: number, listCount: number, galleryCount: unknown): boolean {
  if (pageCount === 0) return true;
  return typeof galleryCount === 'number' && listCount >= galleryCount;
}

/**
 * The shared address of a subject: an absolute web address as it is, else
 * the site's address followed by its path, or by "/subject/" + id without one.
 */
export function subjectShareLink(siteOrigin: string, subjectUrl: unknown, subjectId: unknown): string {
  const address = webAddressOf(subjectUrl);
  if (address !== undefined) return address;
  if (typeof subjectUrl === 'string' && subjectUrl !== '') return siteOrigin + subjectUrl;
  return `${siteOrigin}/subject/${textForm(subjectId)}`;
}
