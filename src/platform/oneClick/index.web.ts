import { devOneClick } from './devOneClick';
import type { OneClickAuth } from './types';

export * from './types';

/** The browser has no carrier sign-in: the web build answers through the scripted stand-in. */
export const OneClick: OneClickAuth = devOneClick;
