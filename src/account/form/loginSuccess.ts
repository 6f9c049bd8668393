import { AuthUser } from '@/config/AuthUser';
import { loginCredentials } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import type { RouteName } from '@/routes/RouteMap';
import { returnTarget, type SignInArgs } from './signInArgs';

/**
 * Records the sign-in an answer of `status` 0 names (not awaited: the
 * in-memory state holds at once). An answer whose `data` carries no usable
 * user id or token signs nobody in: the overlay is closed, `clearBusy` called
 * so the form can be sent again, its `message` (if any) shown, and the result
 * is false.
 */
export function loginFromAnswer(context: ScreenContext, answer: ApiResponse, clearBusy?: () => void): boolean {
  const credentials = loginCredentials(answer.data);
  if (!credentials) {
    Loading.close();
    clearBusy?.();
    showRefusal(answer);
    return false;
  }
  void AuthUser.login(context, credentials.userId, credentials.token);
  return true;
}

/**
 * The end of a successful sign-in (`status` 0): records the sign-in as
 * `loginFromAnswer` does and opens the map's `route` with its `params`. "/"
 * becomes the only page; any other route keeps the first page below it.
 */
export function loginSuccess(context: ScreenContext, answer: ApiResponse, args: SignInArgs | undefined, clearBusy?: () => void): boolean {
  if (!loginFromAnswer(context, answer, clearBusy)) return false;
  const target = returnTarget(args);
  if (target?.name === '/') context.pushNamedAndRemoveAll<RouteName>(target.name, ...target.args);
  else if (target !== undefined) context.pushNamedAboveFirst(target.name, ...target.args);
  return true;
}
