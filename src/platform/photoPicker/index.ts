/*
 * Binds photo picking to expo-image-picker on the phone. The assets that a launch returns pass
 * through `picked`, which wraps them so that size and bytes are looked up only when the caller
 * asks for them. A cancelled multiple pick rejects, while a single pick gives undefined both for a
 * cancel and for a failed launch.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { cameraPermissions } from './cameraPermissions';
import type { PhotoPicker, PickedImage } from './types';

export type { PhotoPermission, PhotoPicker, PickedImage, SinglePick } from './types';

function picked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    // A reported size of 0 is kept, because `??` turns to the file only when `fileSize` is null or
    // undefined.
    byteSize: async () => asset.fileSize ?? new File(asset.uri).size,
    // React Native's form streams the file from its address, so the picture never sits in JavaScript memory.
    appendTo: async (form, field, fileName) => {
      form.append(field, { uri: asset.uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob, fileName);
    },
  };
}

/** The system photo library through the image picker. */
export const photoPicker: PhotoPicker = {
  async requestPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async requestAgain() {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    // Limited access counts as restricted even when granted, so both flags can be true at once.
    return { granted: answer.granted, restricted: !answer.canAskAgain || answer.accessPrivileges === 'limited' };
  },
  async pickMultiple(limit) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    });
    if (result.canceled) throw new Error('pick cancelled');
    // Holds the limit even if the picker returns more: five assets under a limit of 3 become the
    // first three.
    return result.assets.slice(0, limit).map(picked);
  },
  async pickSingle(source) {
    // The system refuses a camera opened before its permission was given, and says nothing.
    const refused = source === 'camera' ? await cameraPermissions() : undefined;
    if (refused) return { refused };
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, cameraType: ImagePicker.CameraType.back };
    // The permission ask stays outside this block, so an error thrown while asking rejects instead
    // of reading as a cancel.
    try {
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? picked(asset) : undefined;
    } catch {
      return undefined;
    }
  },
};
