import { Platform } from 'react-native';

import { platformOsVersion } from './osVersion';

export class Device {
  /** Empty until the first GET of the run fills it from the platform. */
  static systemVersion = '';
}

/** The `os` query value: "ios" on iOS, "android" on every other platform. */
export function osName(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The OS version: iOS's system version, Android's release name, "unkown" elsewhere. */
export function readSystemVersion(): string {
  if (Platform.OS === 'ios' || Platform.OS === 'android') {
    const version = platformOsVersion();
    if (!version) throw new Error('the platform reports no OS version');
    return version;
  }
  return 'unkown';
}
