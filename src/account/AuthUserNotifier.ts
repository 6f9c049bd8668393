import { Notifier } from '@/utilities/Notifier';

/** Fires when the user signs in or out. */
export class AuthUserNotifierClass extends Notifier {
  setLogin(): void {
    this.notifyListeners();
  }
}

let instance: AuthUserNotifierClass | undefined;

/** The one app-wide instance, created on first use. */
export function authUserNotifier(): AuthUserNotifierClass {
  instance ??= new AuthUserNotifierClass();
  return instance;
}
