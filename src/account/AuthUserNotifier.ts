import type { ScreenContext } from '@/routes/AppNavigator';
import { Dev } from '@/utilities/Dev';
import { Notifier } from '@/utilities/Notifier';

/** Told the moment the sign-in state changes, with the context of the screen that changed it. */
export type SignInStateListener = (signedIn: boolean, context: ScreenContext) => void;

/** Fires when the user signs in or out. */
export class AuthUserNotifierClass extends Notifier {
  private stateListeners = new Set<SignInStateListener>();

  /** Screens rebuild on this, once the new state has been stored. */
  setLogin(): void {
    this.notifyListeners();
  }

  /**
   * Services that must act as soon as the state changes, before it is stored
   * (the push registration), listen here rather than through `subscribe`.
   */
  onStateChange(listener: SignInStateListener): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  /** A listener that fails must not keep the sign-in or sign-out from being stored. */
  stateChanged(signedIn: boolean, context: ScreenContext): void {
    for (const listener of Array.from(this.stateListeners)) {
      try {
        listener(signedIn, context);
      } catch (error) {
        Dev.debug(`sign-in listener: ${String(error)}`);
      }
    }
  }
}

let instance: AuthUserNotifierClass | undefined;

/** The one app-wide instance, created on first use. */
export function authUserNotifier(): AuthUserNotifierClass {
  instance ??= new AuthUserNotifierClass();
  return instance;
}
