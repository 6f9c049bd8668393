import { BuildConfig } from '@/config/BuildConfig';
import { devOneClick } from './devOneClick';
import type { OneClickAuth } from './types';

export * from './types';

/** The browser has no carrier sign-in: the web build answers through the scripted stand-in. */
export const OneClick: OneClickAuth = devOneClick;

// Browser tests emit the service's events and read the calls.
if (BuildConfig.testHooks) (globalThis as { __devOneClick?: typeof devOneClick }).__devOneClick = devOneClick;
