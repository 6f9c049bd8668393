import { BackHandler } from 'react-native';

/** Ends the app's process. */
export function exitApp(): void {
  BackHandler.exitApp();
}
