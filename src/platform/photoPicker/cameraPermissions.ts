import * as ImagePicker from 'expo-image-picker';

import type { PhotoPermission } from './types';

/** Asks for what the camera needs, which on iOS is the camera alone; the permission refused, or undefined when given. */
export async function cameraPermissions(): Promise<PhotoPermission | undefined> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted ? undefined : 'camera';
}
