import { File } from 'expo-file-system';

/** Reads the own bytes of a picture picked from the camera or the library. */
export async function readPicture(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
