import type { ScreenContext } from '@/routes/AppNavigator';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';

export class UserService {
  /** Opens a user's space; a tap while typing only closes the keyboard. */
  static userCenter(context: ScreenContext, userId: number): void {
    if (KeyBoardHelper.isVisible) {
      KeyBoardHelper.hideKeyboard(context);
      return;
    }
    context.pushNamed('/my', { user_id: userId });
  }
}
