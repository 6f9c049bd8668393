import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { Dev } from '@/utilities/Dev';

/** Keeps the screen on under `tag` until `allowScreenSleep(tag)`; a device or browser without the feature just sleeps. */
export function keepScreenAwake(tag: string): void {
  activateKeepAwakeAsync(tag).catch((error: unknown) => Dev.debug(`keep awake failed: ${String(error)}`));
}

export function allowScreenSleep(tag: string): void {
  deactivateKeepAwake(tag).catch((error: unknown) => Dev.debug(`keep awake release failed: ${String(error)}`));
}
