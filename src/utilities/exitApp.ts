import RNExitApp from 'react-native-exit-app';

/** Ends the app's process (Android: `BackHandler.exitApp` would only send the app to the background). */
export function exitApp(): void {
  RNExitApp.exitApp();
}
