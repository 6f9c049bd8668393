import { appNavigator, type ScreenContext } from './AppNavigator';

/** The screen context of the calling screen: the navigator it was opened on. */
export function useScreenContext(): ScreenContext {
  return appNavigator;
}
