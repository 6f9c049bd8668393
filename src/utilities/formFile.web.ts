/** Adds bytes to a form as a file part (application/octet-stream). */
export async function appendBytes(form: FormData, field: string, bytes: Uint8Array, fileName: string): Promise<void> {
  form.append(field, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), fileName);
}
