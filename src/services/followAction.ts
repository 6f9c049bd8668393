import { AuthUser } from '@/config/AuthUser';
import type { JsonMap } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { ReturnTo } from '@/routes/RouteMap';
import { showRefusal } from '@/utilities/refusal';
import { ToastHelper } from '@/utilities/ToastHelper';
import { FollowService } from './FollowService';
import { followIdText, followingOf, type FollowTexts } from './follow.rules';

export { FOLLOW_ALL_TEXTS, FOLLOW_TEXTS, type FollowTexts } from './follow.rules';

export type FollowOutcome = 'signIn' | 'none' | 'failed' | 'refused' | 'followed' | 'cancelled';

export interface FollowToggle {
  context: ScreenContext;
  /** Where a successful sign-in returns when nobody is signed in; the follow itself is not carried out. */
  returnTo: ReturnTo;
  /** The id text sent: one user's id, or a work's owner-list text for all its owners. */
  userId: string;
  /** Following now, as read at the tap: the tap unfollows. */
  following: boolean;
  /** Writes the new state into the row's or owner's map, in place. */
  apply: (following: boolean) => void;
  /** Redraws whatever shows the map. */
  redraw: () => void;
  /**
   * The toasts of a success; with them a refusal shows its message too.
   * Without them the follow is silent: a failure or refusal changes nothing and shows nothing.
   */
  texts?: FollowTexts;
}

/**
 * The follow button of any screen: the sign-in guard, the request, and on
 * `status` 0 the new state written in place and a redraw. The answer updates
 * the record that was tapped, even if its list has changed meanwhile. Each
 * tap sends its own request.
 */
export async function toggleFollow(toggle: FollowToggle): Promise<FollowOutcome> {
  const { context, returnTo, userId, following, texts } = toggle;
  if (!AuthUser.isLogin) {
    AuthUser.jumpToLogin(context, returnTo.route, returnTo.params);
    return 'signIn';
  }
  const service = new FollowService(context);
  const answer = await (following ? service.cancelFollow(userId) : service.follow(userId));
  if (!answer) return 'failed';
  if (answer.status !== 0) {
    if (texts) showRefusal(answer);
    return 'refused';
  }
  if (texts) ToastHelper.showString(following ? texts.cancelled : texts.followed);
  toggle.apply(!following);
  toggle.redraw();
  return following ? 'cancelled' : 'followed';
}

/** A user row or profile map with its follow flag (`DesignerEntity`, `OwnerEntity`, `UserInfo`, a fan entry). */
export type FollowRecord = JsonMap & { isFollow?: unknown };

export interface FollowRecordOptions {
  returnTo: ReturnTo;
  redraw: () => void;
  /** The key of the user id in the record: `id` for users, `user_id` for a fan entry. */
  idKey?: string;
  /** How a flag other than 0 or 1 is read (see `followingOf`); the lists of users ignore the tap. */
  otherFlag?: 'ignore' | 'notFollowing';
  texts?: FollowTexts;
}

/** Follows or unfollows the user of one record and rewrites its `isFollow` (1 or 0) in place. */
export function followRecord(context: ScreenContext, record: FollowRecord, options: FollowRecordOptions): Promise<FollowOutcome> {
  const signedOut = !AuthUser.isLogin;
  const following = followingOf(record.isFollow, options.otherFlag ?? 'ignore');
  const userId = followIdText(record[options.idKey ?? 'id']);
  // Signed out, the guard runs whatever the record holds.
  if (!signedOut && (following === undefined || userId === undefined)) return Promise.resolve('none');
  return toggleFollow({
    context,
    returnTo: options.returnTo,
    userId: userId ?? '',
    following: following ?? false,
    apply: (now) => {
      record.isFollow = now ? 1 : 0;
    },
    redraw: options.redraw,
    texts: options.texts,
  });
}
