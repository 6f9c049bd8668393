/*
 * Binds the same picking calls to the browser, where both permission questions are answered with a
 * fixed yes and no prompt. Picked assets are wrapped by `picked`, whose size and form methods
 * share one way of getting at the bytes.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PhotoPicker, PickedImage } from './types';

export type { PhotoPermission, PhotoPicker, PickedImage, SinglePick } from './types';

function picked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  // Uses the chosen File when the asset has one; otherwise the address is fetched, and fetched
  // again on each call, since the blob is not kept.
  const source = async (): Promise<Blob> => asset.file ?? (await (await fetch(asset.uri)).blob());
  return {
    uri: asset.uri,
    byteSize: async () => asset.file?.size ?? (await source()).size,
    appendTo: async (form, field, fileName) => {
      const blob = await source();
      // Wrapping the blob again replaces its own type, such as image/jpeg, with the one the form
      // part must carry.
      form.append(field, new Blob([blob], { type: 'application/octet-stream' }), fileName);
    },
  };
}

/** The browser's file chooser; a page may always read the files the user chose. */
export const photoPicker: PhotoPicker = {
  async requestPermission() {
    return true;
  },
  async requestAgain() {
    return { granted: true, restricted: false };
  },
  async pickMultiple(limit) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: limit });
    if (result.canceled) throw new Error('pick cancelled');
    // Cuts a longer selection down to the first `limit` assets, whatever the chooser let through.
    return result.assets.slice(0, limit).map(picked);
  },
  async pickSingle(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, cameraType: ImagePicker.CameraType.back };
    try {
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? picked(asset) : undefined;
    } catch {
      return undefined;
    }
  },
};
