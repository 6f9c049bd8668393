import * as ScreenOrientation from 'expo-screen-orientation';

import { Dev } from './Dev';

/** Portrait up and down only; screens that turn set it back themselves. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    Dev.debug(`orientation lock failed: ${String(error)}`),
  );
}
