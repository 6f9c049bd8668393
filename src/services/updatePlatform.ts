import { Directory, File } from 'expo-file-system';
import { Linking } from 'react-native';

import type { UpdatePlatform } from './updatePlatform.types';

/**
 * Android: the package goes into the app's own files directory, which needs no
 * storage permission, and is handed to the system through the content address
 * of expo-file-system's file provider.
 */
export const updatePlatform: UpdatePlatform = {
  kind: 'package',
  async requestStoragePermission() {
    return true;
  },
  async prepareFolder(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async installPackage(filePath) {
    await Linking.openURL(new File(filePath).contentUri);
  },
};
