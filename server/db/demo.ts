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
  /** The demo account's photo work, co-owned with the second account and user 10005, prize rank 1. */
  coOwned: 20001,
  /** The demo account's article. */
  article: 20002,
  /** The demo account's repost. */
  repost: 20003,
  /** The demo account's private work. */
  privateWork: 20004,
  /** User 10005's work, co-owned by the demo account. */
  coOwnedByDemo: 20005,
  /** The second account's photo work. */
  secondAccountWork: 20006,
} as const;
