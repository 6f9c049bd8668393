import type { ScreenContext } from '../routes/AppNavigator';

/**
 * Push registration with the back end. Until the push service is wired in,
 * these do nothing; the sign-in state already calls them at the right moments.
 */
export class PushHelper {
  static isOpenNotice = true;

  static async register(_context: ScreenContext): Promise<void> {}

  static async unregister(_context: ScreenContext): Promise<void> {}

  static clearBadge(): void {}
}
