/**
 * Builds a form whose file part `field` holds `bytes` (application/octet-stream)
 * and hands it to `send`, which may add fields and posts it.
 */
export async function sendWithBytes<T>(field: string, bytes: Uint8Array, fileName: string, send: (form: FormData) => Promise<T>): Promise<T> {
  const form = new FormData();
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), fileName);
  return send(form);
}
