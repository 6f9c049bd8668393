import * as ImagePicker from 'expo-image-picker';

import type { PhotoPermission } from './types';

/** Asks for what the camera needs, which on Android is the camera and the library it saves to; the first permission refused, or undefined. */
export async function cameraPermissions(): Promise<PhotoPermission | undefined> {
  if (!(await ImagePicker.requestCameraPermissionsAsync()).granted) return 'camera';
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted ? undefined : 'library';
}
