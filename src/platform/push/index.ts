import { BuildConfig } from '@/config/BuildConfig';
import { devPush } from './devPush';
import { nativePush } from './nativePush';
import type { PushImplementation } from './types';

export { readOpenedNotification } from './payload';
export type { NotificationFields } from './payload';
export type { OpenedNotification, PushEvents, PushImplementation, PushNotification, PushSetup } from './types';

/** The push service the app calls; the phone build binds the native service. */
export const Push: PushImplementation = BuildConfig.devServices ? devPush : nativePush;
