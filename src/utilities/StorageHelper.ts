import { Paths } from 'expo-file-system';

export class StorageHelper {
  /**
   * Where downloads are kept. expo-file-system exposes no app-specific external
   * directory on Android, so the app's documents directory serves every platform.
   */
  static async getStorageDirPath(): Promise<string> {
    return Paths.document.uri;
  }
}
