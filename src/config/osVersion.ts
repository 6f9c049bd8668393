import * as ExpoDevice from 'expo-device';

/** The OS version the phone reports, or null. */
export function platformOsVersion(): string | null {
  return ExpoDevice.osVersion;
}
