/**
 * Rows of the in-memory store. Times are epoch milliseconds of the demo clock;
 * images are site-relative paths ("/images/..."), made absolute with the public
 * origin only when a record is sent, so the origin can change without a reseed.
 */

export interface ExternalBinding {
  /** WeChat openid, QQ openid or the Apple user id. */
  id: string;
  /** WeChat only: the cross-app id. */
  unionid?: string;
}

export interface UserRow {
  id: number;
  name: string;
  avatar: string;
  background: string;
  /** The user's page on the site is "/" + url + "/gallery". */
  url: string;
  /** 1 = the account is unusable (banned or cancelled). */
  status: 0 | 1;
  topRank: number;
  industryId: number;
  /** Area id from the region table; 0 = none. */
  regionId: number;
  company: string;
  job: string;
  phone: string;
  /** "scrypt$<saltHex>$<hashHex>", or null for an account that only signs in by SMS. */
  passwordHash: string | null;
  wechat: ExternalBinding | null;
  qq: ExternalBinding | null;
  apple: ExternalBinding | null;
  createdAt: number;
  /** When the owner cancelled the account (then `status` is 1 too); null for a live account. */
  cancelledAt: number | null;
}

/** A live account with the pictures and page every user gets, and nothing filled in or bound yet. */
export function newUserRow(id: number, createdAt: number, fields: Partial<UserRow> = {}): UserRow {
  return {
    id,
    name: '',
    avatar: `/images/avatar/${id}.jpg`,
    background: `/images/bg/${id}.jpg`,
    url: `u${id}`,
    status: 0,
    topRank: 0,
    industryId: 0,
    regionId: 0,
    company: '',
    job: '',
    phone: '',
    passwordHash: null,
    wechat: null,
    qq: null,
    apple: null,
    createdAt,
    cancelledAt: null,
    ...fields,
  };
}

export const GALLERY_TYPE_PHOTOS = 1;
export const GALLERY_TYPE_ARTICLE = 3;

export interface VideoInfo {
  cover: string;
  playUrl: string;
  width: number;
  height: number;
}

export interface GalleryRow {
  id: number;
  slug: string;
  name: string;
  galleryType: typeof GALLERY_TYPE_PHOTOS | typeof GALLERY_TYPE_ARTICLE;
  /** The author; always ownerIds[0]. */
  userId: number;
  /** Every owner, the author first; more than one = a co-owned work. */
  ownerIds: number[];
  original: 0 | 1;
  originalDesigner: string;
  industryId: number;
  description: string;
  tags: string[];
  /** The photo the cover was cut from; 0 for articles. */
  coverId: number;
  cover: string;
  /** Ordered photo ids. */
  photoIds: number[];
  /** Article works: the paragraphs of the web page. */
  articleBody: string[];
  rank: 0 | 1 | 2 | 3;
  isMegagame: 0 | 1;
  subjectIds: number[];
  isPrivate: 0 | 1;
  saleUrl: string | null;
  video: VideoInfo | null;
  /** Recommended by the editors (the recommend feed). */
  recommended: boolean;
  /** Likes and views from before the demo's own rows, so counters look lived-in. */
  likeBase: number;
  pv: number;
  createdAt: number;
}

export interface PhotoRow {
  id: number;
  /** null = uploaded for a work that is not published yet. */
  galleryId: number | null;
  userId: number;
  image: string;
  width: number;
  height: number;
  description: string;
  createdAt: number;
}

export interface CommentRow {
  id: number;
  galleryId: number;
  userId: number;
  /** 0 = a comment on the work. */
  parentId: number;
  /** The top-level comment of the thread (itself for a top-level comment). */
  rootId: number;
  /** 1 = on the work, 2 = a reply to it, 3 and up = an answer to a reply. */
  level: number;
  /** The writer answered; 0 for a top-level comment. */
  replyToUserId: number;
  content: string;
  /** 0 = normal; other values are shown greyed (removed by a moderator). */
  status: number;
  createdAt: number;
}

export interface CommentLikeRow {
  id: number;
  commentId: number;
  userId: number;
  createdAt: number;
}

export interface GalleryLikeRow {
  galleryId: number;
  userId: number;
  createdAt: number;
}

export interface FavoriteRow {
  galleryId: number;
  userId: number;
  createdAt: number;
}

export interface FollowRow {
  followerId: number;
  followeeId: number;
  createdAt: number;
}

/** The message centre's comment, like, fan and notice tabs, one row per recipient. */
export type InboxKind = 'comment' | 'like' | 'follow' | 'notice';

export interface InboxRow {
  id: number;
  kind: InboxKind;
  recipientId: number;
  /** Who commented, liked or followed; the official account for notices. */
  actorId: number;
  galleryId: number;
  /** comment: the new comment's id. */
  commentId: number;
  /** notice: the text. */
  content: string;
  read: boolean;
  createdAt: number;
}

export interface ConversationRow {
  id: number;
  /** The two partners, lower id first. */
  userIds: [number, number];
  updatedAt: number;
}

export interface LetterRow {
  id: number;
  conversationId: number;
  senderId: number;
  receiverId: number;
  content: string;
  read: boolean;
  createdAt: number;
}

export interface SlideRow {
  id: number;
  /** "link" opens `link` in the web page; "gallery" opens the work `slug`. */
  type: 'link' | 'gallery';
  link: string;
  linkTitle: string | null;
  image: string;
  slug: string;
}

export interface SubjectCategory {
  id: number;
  name: string;
}

export interface SubjectRow {
  id: number;
  name: string;
  cover: string;
  isMegagame: 0 | 1;
  /** Site path of the subject's page. */
  path: string;
  isShowUpdate: 0 | 1;
  isYearFilter: 0 | 1;
  categories: SubjectCategory[];
  years: number[];
  galleryIds: number[];
  /** Contests: the group (a category id) each entry was entered in, by work id; other subjects file works by industry. */
  entryCategories?: Record<number, number>;
  lastUpdateAt: number;
  lastUpdateCount: number;
  collectBeginAt: number | null;
  collectEndAt: number | null;
  megagameEndAt: number | null;
}

/** One issue of the TOP list. */
export interface TopPeriodRow {
  period: number;
  title: string;
  galleryIds: number[];
}

/** One tab of the TOP list screen: a range of issues. */
export interface TopTabRow {
  text: string;
  start: number;
  end: number;
}

/** The newest release the update check knows. */
export interface UpgradeRow {
  /** Clients with a lower `app_ver_code` are offered it; the server setting of the latest version code. */
  versionCode: number;
  versionName: string;
  summary: string;
  /** Site path of the package. */
  packagePath: string;
}

export interface TokenRow {
  token: string;
  userId: number;
  createdAt: number;
}

export type SmsAction = 'login' | 'register' | 'find_pwd';

export interface SmsCodeRow {
  phone: string;
  action: SmsAction;
  code: string;
  sentAt: number;
  /** A used code stays on record, so the resend interval still counts from its send. */
  spent: boolean;
}

/** Issued by the SMS check of a password reset, spent by the reset itself. */
export interface CheckTokenRow {
  token: string;
  phone: string;
  createdAt: number;
}

export interface PushDeviceRow {
  deviceId: string;
  userId: number;
  createdAt: number;
}

export interface ComplaintRow {
  id: number;
  kind: 'gallery' | 'user';
  targetId: number;
  reporterId: number;
  reason: string;
  createdAt: number;
}

/** Bytes sent by the client (avatars, backgrounds, photos, covers), served under /images/upload/. */
export interface UploadRow {
  /** Also its address (`uploadPath`): random, never counted. */
  id: string;
  userId: number;
  purpose: 'avatar' | 'm_bg_url' | 'photo' | 'cover';
  fileName: string;
  bytes: Uint8Array<ArrayBuffer>;
  width: number;
  height: number;
  createdAt: number;
}

export interface IndustryRow {
  id: number;
  name: string;
}

export interface AreaRow {
  id: number;
  name: string;
}

export interface CityRow {
  id: number;
  name: string;
  areas: AreaRow[];
}

export interface ProvinceRow {
  id: number;
  name: string;
  cities: CityRow[];
}
