import { BuildConfig } from '@/config/BuildConfig';
import { devOneClick } from './devOneClick';
import { nativeOneClick } from './nativeOneClick';
import type { OneClickAuth } from './types';

export * from './types';

/** The carrier one-click sign-in; development builds answer through the scripted stand-in. */
export const OneClick: OneClickAuth = BuildConfig.devServices ? devOneClick : nativeOneClick;
