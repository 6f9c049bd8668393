import { BuildConfig } from '@/config/BuildConfig';
import { devShareKit } from './devShareKit';
import type { ShareKitImplementation } from './types';

export * from './api';

/** The browser has no share kit: the web build answers through the development form. */
export const ShareKit: ShareKitImplementation = devShareKit;

// Browser tests read the calls and script the answers.
if (BuildConfig.testHooks) (globalThis as { __devShareKit?: typeof devShareKit }).__devShareKit = devShareKit;
