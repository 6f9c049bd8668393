import { BuildConfig } from '@/config/BuildConfig';
import { devShareKit } from './devShareKit';
import { nativeShareKit } from './nativeShareKit';
import type { ShareKitImplementation } from './types';

export * from './api';

/** The share and external sign-in kit the app calls; the phone build binds the native kit. */
export const ShareKit: ShareKitImplementation = BuildConfig.devServices ? devShareKit : nativeShareKit;
