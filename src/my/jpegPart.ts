import { File, Paths } from 'expo-file-system';

/** Reads a picked picture's own bytes. */
export async function readPicture(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/**
 * Adds JPEG bytes to a form as a file part: the phones' form sends files by
 * address, so the bytes go to the temporary directory first.
 */
export function appendJpeg(form: FormData, field: string, bytes: Uint8Array, fileName: string): void {
  const file = new File(Paths.cache, `upload-${Date.now()}.jpg`);
  file.write(bytes);
  form.append(field, { uri: file.uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob);
}
