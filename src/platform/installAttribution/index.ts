import { BuildConfig } from '@/config/BuildConfig';
import { installAttributionOver } from './attribution';
import { devInstallAttribution } from './devInstallAttribution';
import { nativeInstallAttribution } from './nativeInstallAttribution';

export type { AttributionConfig, WakeupEvent, WakeupHandler } from './types';

/** Install attribution; the phone build binds the native service. */
export const InstallAttribution = installAttributionOver(BuildConfig.devServices ? devInstallAttribution : nativeInstallAttribution);
