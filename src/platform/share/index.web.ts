import { devShareKit } from './devShareKit';
import type { ShareKitImplementation } from './types';

export * from './api';

/** The browser has no share kit: the web build answers through the development form. */
export const ShareKit: ShareKitImplementation = devShareKit;
