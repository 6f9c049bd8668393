import * as ScreenOrientation from 'expo-screen-orientation';

import { Dev } from './Dev';

/** Portrait up and down only; screens that turn set it back themselves. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    Dev.debug(`orientation lock failed: ${String(error)}`),
  );
}

/** Lets the phone turn to any of the four orientations, as the photo viewer allows. */
export function allowAllOrientations(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch((error: unknown) =>
    Dev.debug(`orientation unlock failed: ${String(error)}`),
  );
}
