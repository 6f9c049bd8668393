import Constants from 'expo-constants';
import * as Application from 'expo-application';

import { BuildConfig, VERSION_CODE } from './BuildConfig';

export class AppVersion {
  /** Empty until the first GET of the run fills it from the platform. */
  static versionName = '';
  static readonly versionCode = VERSION_CODE;
  static readonly iosAppId = BuildConfig.iosAppId;
}

/**
 * The installed app's version name. Platforms that report none (the web
 * build) give the version of the app config, so a GET is never held back.
 */
export function readVersionName(): string {
  const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  if (!name) throw new Error('the platform reports no version name');
  return name;
}
