import { installAttributionOver } from './attribution';
import { devInstallAttribution } from './devInstallAttribution';

export type { AttributionConfig, WakeupEvent, WakeupHandler } from './types';

/** The browser has no attribution service: the web build answers through the development form. */
export const InstallAttribution = installAttributionOver(devInstallAttribution);
