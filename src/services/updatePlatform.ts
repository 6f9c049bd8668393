import { Directory, File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { UpdatePlatform } from './updatePlatform.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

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
    // The installer needs the package's type and a grant to read the file through the provider.
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(filePath).contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
