import { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { isArticle } from '@/models/GalleryType';
import { intOf, recordsOf, mapOf, textOf, type DetailUser, type GalleryEntity, type JsonMap, type OwnerEntity } from '@/models/records';
import type { ReturnTo } from '@/routes/RouteMap';
import { pathSegment } from '@/utilities/HttpHelper';


export interface DetailVideo extends JsonMap {
  has_video?: number;
  video_cover?: string;
  play_url?: string;
  width?: number;
  height?: number;
}

export interface DetailTag extends JsonMap {
  name?: string;
}

/** One of the author's other works. */
export interface RecentWork extends JsonMap {
  slug?: string;
  name?: string;
  cover?: string;
}

/** The `data` of GET /api/galleries/{slug}. */
export interface GalleryDetailInfo extends JsonMap {
  gallery?: GalleryEntity;
  user?: DetailUser | null;
  userIndustry?: { name?: string } | null;
  tags?: DetailTag[];
  recent?: RecentWork[];
  isFollow?: number;
  like?: number;
  isFav?: number;
  ownerList?: OwnerEntity[];
  ownerListStr?: string;
  isAllFollow?: number;
  video?: DetailVideo | null;
  photos?: unknown[];
}

/** What the screen keeps of a work answer. */
export interface DetailRecords {
  gallery: GalleryEntity;
  user: DetailUser | undefined;
  tags: DetailTag[];
  recent: RecentWork[];
  followState: number;
  commentCount: number;
  likeState: number;
  favoriteState: number;
  coOwned: boolean;
  ownerList: OwnerEntity[];
  ownerListStr: string;
  allFollowed: boolean;
  video: DetailVideo | undefined;
  article: boolean;
  photos: GalleryPhotoItem[];
}

/**
 * Reads a work answer; nothing when it holds no work. The author's industry
 * is stored into the author map itself, where the author band reads it.
 */
export function readGalleryDetail(data: unknown): DetailRecords | undefined {
  const info = mapOf<GalleryDetailInfo>(data);
  const gallery = mapOf<GalleryEntity>(info?.gallery);
  if (!info || !gallery) return undefined;
  const user = mapOf<DetailUser>(info.user);
  if (user) user.userIndustry = mapOf<{ name?: string }>(info.userIndustry) ?? null;
  const coOwned = gallery.is_owner === 1;
  return {
    gallery,
    user,
    tags: recordsOf(info.tags),
    recent: recordsOf(info.recent),
    followState: intOf(info.isFollow) ?? 0,
    commentCount: intOf(gallery.comments_count) ?? 0,
    likeState: intOf(info.like) ?? 0,
    favoriteState: intOf(info.isFav) ?? 0,
    coOwned,
    ownerList: coOwned ? recordsOf(info.ownerList) : [],
    ownerListStr: coOwned ? (textOf(info.ownerListStr) ?? '') : '',
    allFollowed: coOwned && info.isAllFollow === 1,
    video: mapOf<DetailVideo>(info.video),
    article: isArticle(gallery.gallery_type),
    photos: GalleryPhotoItem.listFrom(info.photos),
  };
}

/**
 * The sign-in return map of every signed-out action of the work detail and
 * its parts: back to this work, its title and cover shown until it loads.
 */
export function detailReturnTo(work: { slug?: unknown; cover?: unknown; name?: unknown }): ReturnTo {
  return {
    route: '/gallery/detail',
    params: { slug: textOf(work.slug) ?? '', cover: textOf(work.cover) ?? '', name: textOf(work.name) ?? '' },
  };
}

/** A missing work is answered with the text "404"; a numeric 404 is just another refusal. */
export function isNotFoundStatus(status: unknown): boolean {
  return status === '404';
}

export type DetailView = 'loading' | 'shown' | 'notFound' | 'error';

export function detailView(loaded: boolean, hasWork: boolean, notFound: boolean): DetailView {
  if (!loaded) return 'loading';
  if (hasWork) return 'shown';
  return notFound ? 'notFound' : 'error';
}

/** What a tap on like or favourite does, in the order the guards are tried. */
export type MarkStep = 'busy' | 'signIn' | 'notLoaded' | 'already' | 'send';

export function markStep(busy: boolean, signedIn: boolean, loaded: boolean, state: number): MarkStep {
  if (busy) return 'busy';
  if (!signedIn) return 'signIn';
  if (!loaded) return 'notLoaded';
  return state !== 0 ? 'already' : 'send';
}

/** What a tap on the share or font button does. */
export type SheetStep = 'none' | 'hideKeyboard' | 'open';

export function sheetStep(hasWork: boolean, articleLoading: boolean, keyboardVisible: boolean): SheetStep {
  if (!hasWork || articleLoading) return 'none';
  return keyboardVisible ? 'hideKeyboard' : 'open';
}

/** What the follow button of the author band sends. */
export type FollowStep =
  | { kind: 'signIn' }
  | { kind: 'hideKeyboard' }
  | { kind: 'none' }
  | { kind: 'owners' | 'author'; cancel: boolean };

export function followStep(options: {
  signedIn: boolean;
  keyboardVisible: boolean;
  coOwned: boolean;
  allFollowed: boolean;
  hasAuthor: boolean;
  followState: number;
}): FollowStep {
  if (!options.signedIn) return { kind: 'signIn' };
  if (options.keyboardVisible) return { kind: 'hideKeyboard' };
  if (options.coOwned) return { kind: 'owners', cancel: options.allFollowed };
  if (!options.hasAuthor) return { kind: 'none' };
  return { kind: 'author', cancel: options.followState === 1 };
}

/** The work's page on the web site. */
export function workLink(siteOrigin: string, slug: string, galleryType: unknown): string {
  return `${siteOrigin}${isArticle(galleryType) ? '/articles/' : '/galleries/'}${pathSegment(slug)}`;
}

export function reportLabel(galleryType: unknown): string {
  return `举报${isArticle(galleryType) ? '文章' : '作品'}`;
}

/** The copyright or attribution note, when the work has one. */
export type CopyrightNote = { kind: 'original'; author: string } | { kind: 'repost'; designer: string };

export function copyrightNote(gallery: GalleryEntity | undefined, user: DetailUser | undefined): CopyrightNote | undefined {
  if (!gallery || !user) return undefined;
  const designer = textOf(gallery.original_designer) ?? '';
  if (gallery.original === 1) return { kind: 'original', author: textOf(user.name) ?? '' };
  if (gallery.original === 0 && designer === '') return undefined;
  return { kind: 'repost', designer };
}

/** The line under the author's name: industry and region, or the region alone. */
export function authorSubline(user: DetailUser): string {
  const region = textOf(user.region) ?? '';
  const industry = mapOf<{ name?: string }>(user.userIndustry);
  return industry ? `${textOf(industry.name) ?? ''} · ${region}` : region;
}

/** A single owner's follow button: not without an author, nor on the signed-in user's own work. */
export function authorFollowShown(user: DetailUser | undefined, signedIn: boolean, userId: number): boolean {
  if (!user) return false;
  return !(signedIn && user.id === userId);
}

/** The counters of the info row; all empty before the answer. */
export function infoTexts(gallery: GalleryEntity | undefined): { industry: string; likes: string; comments: string; views: string } {
  if (!gallery) return { industry: '', likes: '', comments: '', views: '' };
  const count = (value: unknown) => String(intOf(value) ?? 0);
  return {
    industry: textOf(gallery.industry) ?? '',
    likes: `${count(gallery.likes_count_total)}赞`,
    comments: `${count(gallery.comments_count)}评论`,
    views: `${count(gallery.pv_total)}人气`,
  };
}

/** A cover address without "http" is no picture: the placeholder shows instead. */
export function isCoverAddress(cover: string): boolean {
  return cover.includes('http');
}

/** The recommended works are shown from two on. */
export function recommendedShown(count: number): boolean {
  return count >= 2;
}

/** The spacer under the page, which keeps the end clear of the bottom bar. */
export function bottomSpacerShown(recommendedCount: number, moreComments: boolean): boolean {
  return recommendedCount > 1 || (recommendedCount === 0 && !moreComments);
}

/** The page is white until it has something to show on its grey. */
export function pageIsWhite(loaded: boolean, articleLoading: boolean): boolean {
  return !loaded || articleLoading;
}

/** Sets every owner's follow state at once, in the owner maps themselves. */
export function setOwnersFollow(owners: OwnerEntity[], isFollow: number): void {
  for (const owner of owners) owner.isFollow = isFollow;
}
