import { recordsOf, shownText, textOf, type JsonMap } from '@/models/records';
import { ListType } from '@/utilities/ListTypeHelper';
import { webAddressOf } from '@/utilities/webAddress';

/** One banner slide of GET /api/galleries/slide. */
export interface SlideEntity extends JsonMap {
  /** "link" opens a web page; any other value opens a work. */
  type?: string;
  link?: string;
  link_title?: string | null;
  image?: string;
  slug?: string;
}

/** The slides of an answer's `data`: its records; anything but a list gives none. */
export function slidesOf(data: unknown): SlideEntity[] {
  return recordsOf<SlideEntity>(data);
}

/** The site's domain as links to it contain it: its host without a leading "www." and without a port. */
export function siteDomain(siteOrigin: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]*)/i.exec(siteOrigin.trim());
  const host = (match?.[1] ?? '').toLowerCase();
  return host.startsWith('www.') ? host.slice(4) : host;
}

/**
 * Only pages of the product's own site offer the share icon: addresses under
 * the site's domain (any sub-domain), or on the site's own origin, which the
 * dotted form alone misses when the site is served on its bare host.
 */
export function isOwnSiteLink(link: string, siteOrigin: string): boolean {
  const domain = siteDomain(siteOrigin);
  if (domain === '') return false;
  const site = siteOrigin.trim().replace(/\/+$/, '').toLowerCase();
  const lower = link.toLowerCase();
  return lower.includes(`.${domain}`) || lower === site || lower.startsWith(`${site}/`) || lower.startsWith(`${site}?`);
}

export type SlideAction =
  | { kind: 'web'; title: string; url: string; image: string; showShare: boolean }
  | { kind: 'detail'; slug: string; cover: string }
  | { kind: 'none' };

export function slideAction(slide: SlideEntity, siteOrigin: string): SlideAction {
  const image = textOf(slide.image) ?? '';
  if (slide.type === 'link') {
    // A link that is no web address is treated as no link: the slide opens nothing.
    const url = webAddressOf(slide.link);
    if (url === undefined) return { kind: 'none' };
    return { kind: 'web', title: shownText(slide.link_title, ''), url, image, showShare: isOwnSiteLink(url, siteOrigin) };
  }
  return { kind: 'detail', slug: textOf(slide.slug) ?? '', cover: image };
}

/** The layout button shows the layout a tap switches to. */
export function layoutIcon(current: ListType): 'icon_list_single' | 'icon_list_double' {
  return current === ListType.single ? 'icon_list_double' : 'icon_list_single';
}

export function otherListType(current: ListType): ListType {
  return current === ListType.single ? ListType.double : ListType.single;
}

/**
 * The looping strip of a carousel of `count` slides holds a copy of the last
 * slide before the first and of the first after the last (positions 0 and
 * count + 1); one slide alone has no copies.
 */
export function slideAtPosition(position: number, count: number): number {
  if (count <= 1) return 0;
  return (((position - 1) % count) + count) % count;
}

/** Where the strip belongs when it rests at `position`: a copy hands over to the slide it copies. */
export function loopPosition(position: number, count: number): number {
  if (count <= 1) return 0;
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return position;
}
