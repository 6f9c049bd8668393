/**
 * Accounts and works the seed always creates, so people trying the app and
 * browser tests can rely on them.
 */

/** Signs in with phone + password, or by SMS with the server's SMS code. */
export const DEMO_ACCOUNT = {
  userId: 10001,
  phone: '13800000001',
  password: 'demo1234',
  name: '林知夏',
} as const;

/** A second signed-in party for follows and letters; it has no company or job, so its letter gate is closed. */
export const SECOND_ACCOUNT = {
  userId: 10002,
  phone: '13800000002',
  password: 'demo1234',
  name: '陈一诺',
} as const;

/** The code every SMS "sends" unless the setting names another. */
export const DEMO_SMS_CODE = '123456';

/** Sends the system notices. */
export const OFFICIAL_USER_ID = 10000;

/** An account whose status is 1 (unusable). */
export const BANNED_USER_ID = 10040;

export const FIRST_USER_ID = 10000;
export const LAST_USER_ID = 10040;
export const FIRST_GALLERY_ID = 20001;
export const GALLERY_COUNT = 320;

/** Fixed works at the start of the id range; the rest are random. */
export const DEMO_WORKS = {
  /** The demo account's photo work, co-owned with the second account and user 10005, prize rank 1 and a contest entry; 13 comments. */
  coOwned: 20001,
  /** The demo account's article, long enough to scroll, with a link to its video page. */
  article: 20002,
  /** The demo account's repost: no comments, no prize, so the demo account may delete it. */
  repost: 20003,
  /** The demo account's private work. */
  privateWork: 20004,
  /** User 10005's work, co-owned by the demo account (who may leave it but not delete it). */
  coOwnedByDemo: 20005,
  /** The second account's photo work: three comments (a reply, an answer to that reply, one removed). */
  secondAccountWork: 20006,
  /** User 10003's photo work with the demo video. */
  videoWork: 20007,
  /** User 10004's work in an industry with only one other work, so it has exactly one recommended work. */
  singleRecommend: 20008,
} as const;

/** Top-level comments of the fixed works (the rest of the works get a random number). */
export const DEMO_COMMENT_COUNTS: Readonly<Record<number, number>> = {
  [DEMO_WORKS.coOwned]: 13,
  [DEMO_WORKS.article]: 2,
  [DEMO_WORKS.repost]: 0,
  [DEMO_WORKS.coOwnedByDemo]: 6,
  [DEMO_WORKS.secondAccountWork]: 3,
  [DEMO_WORKS.videoWork]: 4,
  [DEMO_WORKS.singleRecommend]: 1,
};

/** The one industry of DEMO_WORKS.singleRecommend and its single neighbour (宠物用品). */
export const RARE_INDUSTRY_ID = 43;

/** The served demo clip (server/assets/demo.mp4) and its size. */
export const DEMO_VIDEO = {
  path: '/media/demo.mp4',
  width: 640,
  height: 360,
} as const;

/** The build the app ships as (its `app_ver_code` and version name). */
export const DEMO_APP_VERSION = {
  code: 27,
  name: '2.2.0',
} as const;

/** The newer release the update check offers to older version codes, and the address of its package. */
export const DEMO_RELEASE = {
  versionName: '2.3.0',
  summary: '1. 作品详情加载更快\n2. 优化私信体验\n3. 修复已知问题',
  packagePath: '/downloads/morvale-2.3.0.apk',
} as const;
