import { Platform } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { Dev } from '@/utilities/Dev';
import type { StatisticsImplementation, StatKeys } from './types';

/** The key of the platform the app runs on; the service knows only Android and iOS. */
export function statKeyFor(os: string, keys: StatKeys): string | undefined {
  if (os === 'android') return keys.androidKey;
  if (os === 'ios') return keys.iosKey;
  return undefined;
}

/** The keys of this build: settings of the build, never written to any output. */
export function buildStatKeys(): StatKeys {
  return { androidKey: BuildConfig.statKeyAndroid, iosKey: BuildConfig.statKeyIos };
}

/** Hands the platform's key to the service and completes with whether it was accepted. */
export async function setApiKeyOn(implementation: StatisticsImplementation, os: string, keys: StatKeys): Promise<boolean> {
  const key = statKeyFor(os, keys);
  if (key === undefined) {
    Dev.debug(`Not support platform for ${os}`);
    return false;
  }
  return (await implementation.setApiKey(key)) === true;
}

let implementation: StatisticsImplementation | undefined;

/** The bridge to the statistics service: one instance, whoever constructs it. */
export class BaiduMobStat {
  private static instance: BaiduMobStat | undefined;
  private readonly channel!: StatisticsImplementation;

  constructor() {
    const existing = BaiduMobStat.instance;
    if (existing) return existing;
    if (!implementation) throw new Error('the statistics service has no form bound');
    this.channel = implementation;
    BaiduMobStat.instance = this;
  }

  /** Binds the service's form; done once by this folder's index. */
  static bind(form: StatisticsImplementation): void {
    implementation = form;
  }

  static setApiKey(keys: StatKeys = buildStatKeys()): Promise<boolean> {
    return new BaiduMobStat().setApiKey(keys);
  }

  setApiKey(keys: StatKeys = buildStatKeys()): Promise<boolean> {
    return setApiKeyOn(this.channel, Platform.OS, keys);
  }
}
