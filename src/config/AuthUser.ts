import { authUserNotifier } from '@/account/AuthUserNotifier';
import type { RouteArgs, ScreenContext } from '@/routes/AppNavigator';
import type { LoginArgs } from '@/routes/RouteMap';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { SecureStorage } from '@/utilities/SecureStorage';
import { ToastHelper } from '@/utilities/ToastHelper';

export const USER_ID_KEY = 'user_id';
export const TOKEN_KEY = 'token';

/** A stored id as an integer; anything that is not a whole number counts as absent. */
export function parseUserId(stored: string | undefined): number | undefined {
  if (stored === undefined || !/^-?\d+$/.test(stored.trim())) return undefined;
  return Number.parseInt(stored, 10);
}

async function readToken(): Promise<string | undefined> {
  try {
    return (await SecureStorage.get(TOKEN_KEY)) ?? undefined;
  } catch {
    ToastHelper.showString('读取信息出错');
    return undefined;
  }
}

async function writeToken(token: string): Promise<void> {
  try {
    await SecureStorage.set(TOKEN_KEY, token);
  } catch {
    ToastHelper.showString('保存信息出错');
  }
}

/** Whether a user is signed in, who it is and which bearer token to send. */
export class AuthUser {
  static userId = 0;
  static token = '';
  static isLogin = false;

  static async init(): Promise<void> {
    const id = parseUserId(await ConfigStorageHelper.get(USER_ID_KEY));
    if (id !== undefined) AuthUser.userId = id;
    let token = await readToken();
    // Earlier versions kept the token in the plain settings store.
    const legacy = await ConfigStorageHelper.get(TOKEN_KEY);
    if (legacy !== undefined) {
      if (!token && legacy !== '') {
        await writeToken(legacy);
        token = legacy;
      }
      await ConfigStorageHelper.remove(TOKEN_KEY);
    }
    AuthUser.token = token ?? '';
    if (AuthUser.userId > 0) AuthUser.isLogin = true;
  }

  static async login(context: ScreenContext, userId: number, token: string): Promise<void> {
    AuthUser.userId = userId;
    AuthUser.token = token;
    if (userId > 0) AuthUser.isLogin = true;
    // Push registers the device from here, without being waited for.
    authUserNotifier().stateChanged(true, context);
    await ConfigStorageHelper.set(USER_ID_KEY, String(userId));
    await writeToken(token);
    authUserNotifier().setLogin();
  }

  static async logOut(context: ScreenContext): Promise<void> {
    AuthUser.userId = 0;
    AuthUser.token = '';
    AuthUser.isLogin = false;
    // Push clears the badge and unregisters the device from here, without being waited for.
    authUserNotifier().stateChanged(false, context);
    await ConfigStorageHelper.set(USER_ID_KEY, '0');
    await writeToken('');
    // The notifier is app-wide, so it is reached even when the calling screen has closed.
    authUserNotifier().setLogin();
  }

  /** Sends the user to sign in; a successful sign-in opens `route` with `params`. */
  static jumpToLogin(context: ScreenContext, route: string, params?: RouteArgs): void {
    const args: LoginArgs = { route };
    if (params !== undefined) args.params = params;
    context.pushNamed('/login', args);
  }
}
