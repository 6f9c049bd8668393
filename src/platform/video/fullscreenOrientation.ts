import * as ScreenOrientation from 'expo-screen-orientation';

import { Dev } from '@/utilities/Dev';

function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch((error: unknown) => Dev.debug(`orientation lock failed: ${String(error)}`));
}

/** A full-screen video turns the screen to landscape (left on Android phones). */
export function enterFullscreenOrientation(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}

/** Back from full screen the app stands upright again. */
export function leaveFullscreenOrientation(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
