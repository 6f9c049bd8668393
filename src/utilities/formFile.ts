import { File, Paths } from 'expo-file-system';

let count = 0;

/**
 * Adds bytes to a form as a file part (application/octet-stream). React
 * Native's form sends files from an address, so the bytes go through a file
 * of the temporary directory.
 */
export async function appendBytes(form: FormData, field: string, bytes: Uint8Array, fileName: string): Promise<void> {
  count += 1;
  const file = new File(Paths.cache, `upload-${Date.now()}-${count}.jpg`);
  file.write(bytes);
  form.append(field, { uri: file.uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob, fileName);
}
