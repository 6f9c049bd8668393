import { requestHeaders } from './HttpHelper';

/** The encoded bytes of a network picture, which a cropper keeps for the crop routine; rejects on any failure. */
export async function loadPictureBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { headers: requestHeaders(url) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
