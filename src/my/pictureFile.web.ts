/** Reads the own bytes of a picture picked from the file chooser. */
export async function readPicture(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}
