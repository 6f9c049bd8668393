/** Reads a picked picture's own bytes. */
export async function readPicture(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/** Adds JPEG bytes to a form as a file part. */
export function appendJpeg(form: FormData, field: string, bytes: Uint8Array, fileName: string): void {
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), fileName);
}
