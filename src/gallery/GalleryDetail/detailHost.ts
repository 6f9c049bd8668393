import type { ScreenContext } from '@/routes/AppNavigator';
import type { ReturnTo } from '@/routes/RouteMap';

/** What the parts of the work detail's state share: the screen, the work and the redraw. */
export interface DetailHost {
  readonly context: ScreenContext;
  /** The work's slug, from the arguments. */
  readonly slug: string;
  /** The screen is still shown: answers that come later change nothing. */
  readonly alive: boolean;
  rebuild(): void;
  /** The sign-in return map of every signed-out action of the screen. */
  returnTo(): ReturnTo;
  /** Sends a signed-out user to sign in, back to this work afterwards. */
  jumpToLogin(): void;
  /** A tap that only closes the keyboard while it is up; true when this tap did. */
  keyboardFirst(): boolean;
}
