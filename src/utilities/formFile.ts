import { File, Paths } from 'expo-file-system';

let count = 0;

/**
 * Builds a form whose file part `field` holds `bytes` (application/octet-stream)
 * and hands it to `send`, which may add fields and posts it. React Native's
 * form sends files from an address, so the bytes go through a file of the
 * temporary directory, removed once `send` has ended, answered or not.
 * Rejects without calling `send` when the bytes cannot be written.
 */
export async function sendWithBytes<T>(field: string, bytes: Uint8Array, fileName: string, send: (form: FormData) => Promise<T>): Promise<T> {
  count += 1;
  const file = new File(Paths.cache, `upload-${Date.now()}-${count}.jpg`);
  try {
    file.write(bytes);
    const form = new FormData();
    form.append(field, { uri: file.uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob, fileName);
    return await send(form);
  } finally {
    remove(file);
  }
}

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A file the system already cleared is no harm; the cache directory is the system's to empty.
  }
}
