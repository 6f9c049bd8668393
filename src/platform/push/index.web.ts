import { devPush } from './devPush';
import type { PushImplementation } from './types';

export { readOpenedNotification } from './payload';
export type { NotificationFields } from './payload';
export type { OpenedNotification, PushEvents, PushImplementation, PushNotification, PushSetup } from './types';

/** The browser has no push service: the web build answers through the development form. */
export const Push: PushImplementation = devPush;
