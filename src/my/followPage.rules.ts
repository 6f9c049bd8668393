/** The fan and follow lists of one user. */
export type FollowListKind = 'followed' | 'follow';

/** "follow" opens on the second tab; anything else on the first. */
export function initialFollowTab(type: unknown): 0 | 1 {
  return type === 'follow' ? 1 : 0;
}

export function followPageTitle(signedInUserId: number, shownUserId: number): string {
  return signedInUserId === shownUserId ? '我的粉丝关注' : 'TA的粉丝关注';
}

export function emptyFollowText(kind: FollowListKind): string {
  return kind === 'followed' ? '还没有粉丝' : '还没有关注';
}

/** How close to its end a list asks for its next page, in logical pixels. */
export const LOAD_AHEAD_PX = 200;

/** The list has come within reach of its end. */
export function nearListEnd(offset: number, maxScrollExtent: number): boolean {
  return offset >= maxScrollExtent - LOAD_AHEAD_PX;
}

/**
 * After each load a list that is scrolled at all moves up by one pixel, so
 * that its scroll listener looks at the end again; an unscrolled list stays.
 */
export function nudgeTarget(offset: number): number | undefined {
  return offset > 0 ? offset - 1 : undefined;
}

/** How long the nudge takes. */
export const NUDGE_MS = 500;
