import * as ImagePicker from 'expo-image-picker';

import { Dev } from '@/utilities/Dev';

export type PhotoSource = 'camera' | 'library';

/** One photo at full size and quality from the rear camera or the library; nothing when the user backs out or access is refused. */
export async function pickPhoto(source: PhotoSource): Promise<string | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, cameraType: ImagePicker.CameraType.back };
  try {
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return undefined;
    return result.assets[0]?.uri;
  } catch (error) {
    Dev.debug(`pick photo: ${String(error)}`);
    return undefined;
  }
}
