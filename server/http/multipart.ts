/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** null for a text field. */
  fileName: string | null;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The boundary of a multipart/form-data content type, or null when it has none. */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

function headerParam(headers: string, param: string): string | null {
  const match = new RegExp(`${param}="([^"]*)"`, 'i').exec(headers);
  return match ? (match[1] ?? '') : null;
}

/**
 * Splits a multipart body into its parts. The search for boundaries is the
 * buffer's own native `indexOf`, so a 20 MB picture is sliced, not walked
 * byte by byte on the event loop. Null for a body that is not well formed.
 */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] | null {
  const data = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = data.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (data[at] === 0x2d && data[at + 1] === 0x2d) return parts;
    if (data[at] !== 0x0d || data[at + 1] !== 0x0a) return null;
    const headersEnd = data.indexOf('\r\n\r\n', at + 2);
    if (headersEnd < 0) return null;
    const headers = data.toString('utf8', at + 2, headersEnd);
    const next = data.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
    if (next < 0) return null;
    const name = headerParam(headers, 'name');
    if (name !== null) {
      const slice = data.subarray(headersEnd + 4, next);
      const bytes = new Uint8Array(slice.byteLength);
      bytes.set(slice);
      parts.push({ name, fileName: headerParam(headers, 'filename'), bytes });
    }
    at = next + 2;
  }
}
