import { badInput } from './envelope';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** null for a text field. */
  fileName: string | null;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * The app sends one file and at most one text field per upload. The caps keep
 * a body of many tiny parts, or of endless part headers, from costing the
 * event loop more than a real upload does.
 */
export const MULTIPART_MAX_PARTS = 16;
/** The header block of one part (Content-Disposition with a long file name, Content-Type). */
export const MULTIPART_MAX_HEADER_BYTES = 8 * 1024;

/** The boundary of a multipart/form-data content type, or null when it has none. */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/**
 * The parameters of a header value such as `form-data; name="a"; filename="b"`,
 * by lower-cased name: in any order, quoted or not, with blanks around `;` and
 * `=`. A quoted value may escape `"` and `\` with a backslash; the first of a
 * repeated parameter counts.
 */
export function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  let at = value.indexOf(';');
  while (at >= 0) {
    const semicolon = value.indexOf(';', at + 1);
    const inSegment = value.slice(at + 1, semicolon < 0 ? value.length : semicolon).indexOf('=');
    // A segment without "=" (a bare word) holds no parameter.
    if (inSegment < 0) {
      at = semicolon;
      continue;
    }
    const eq = at + 1 + inSegment;
    const key = value.slice(at + 1, eq).trim().toLowerCase();
    let i = eq + 1;
    while (value[i] === ' ' || value[i] === '\t') i++;
    let text = '';
    if (value[i] === '"') {
      for (i++; i < value.length && value[i] !== '"'; i++) {
        if (value[i] === '\\' && (value[i + 1] === '"' || value[i + 1] === '\\')) i++;
        text += value[i];
      }
    } else {
      const end = value.indexOf(';', i);
      text = value.slice(i, end < 0 ? value.length : end).trim();
    }
    if (key !== '' && !params.has(key)) params.set(key, text);
    at = value.indexOf(';', i);
  }
  return params;
}

/** The name and file name of a part's Content-Disposition header; null without one. */
function disposition(headers: string): { name: string | null; fileName: string | null } {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') continue;
    const params = headerParams(line.slice(colon + 1));
    return { name: params.get('name') ?? null, fileName: params.get('filename') ?? null };
  }
  return { name: null, fileName: null };
}

/**
 * A check for `readLimited` that refuses a body of too many parts while it
 * streams in, so a body of a million tiny parts is dropped as it arrives
 * instead of being kept and joined first. It counts the delimiters that open
 * a line (across chunk edges) and allows one more than a body within the cap
 * can hold, for a body whose first delimiter follows a blank preamble line;
 * `parseMultipart` then holds the exact cap.
 */
export function partCounter(boundary: string): (chunk: Uint8Array) => void {
  const between = Buffer.from(`\r\n--${boundary}`);
  const keep = between.byteLength - 1;
  let tail = Buffer.alloc(0);
  let seen = 0;
  const count = (data: Buffer) => {
    for (let at = data.indexOf(between); at >= 0; at = data.indexOf(between, at + between.byteLength)) seen++;
  };
  return (chunk) => {
    const data = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    // A delimiter split between chunks lies within the kept tail and the chunk's first bytes, and only there.
    count(Buffer.concat([tail, data.subarray(0, keep)]));
    count(data);
    tail = data.byteLength >= keep ? Buffer.from(data.subarray(data.byteLength - keep)) : Buffer.concat([tail, data]).subarray(-keep);
    if (seen > MULTIPART_MAX_PARTS + 1) throw badInput(`请求内容最多 ${MULTIPART_MAX_PARTS} 项`);
  };
}

/**
 * Splits a multipart body into its parts. The search for boundaries is the
 * buffer's own native `indexOf`, so a 20 MB picture is sliced, not walked
 * byte by byte on the event loop. Null for a body that is not well formed;
 * more than MULTIPART_MAX_PARTS parts, or a part header over
 * MULTIPART_MAX_HEADER_BYTES, is refused (1001) as soon as it is met.
 */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] | null {
  const data = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let count = 0;
  let at = data.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (data[at] === 0x2d && data[at + 1] === 0x2d) return parts;
    if (data[at] !== 0x0d || data[at + 1] !== 0x0a) return null;
    if (++count > MULTIPART_MAX_PARTS) throw badInput(`请求内容最多 ${MULTIPART_MAX_PARTS} 项`);
    // Looked for within the cap only, so a header that never ends is not searched to the end of the body.
    const window = data.subarray(at + 2, at + 2 + MULTIPART_MAX_HEADER_BYTES + 4);
    const headersLength = window.indexOf('\r\n\r\n');
    if (headersLength < 0) {
      if (window.byteLength > MULTIPART_MAX_HEADER_BYTES) throw badInput('请求内容的分段头过长');
      return null;
    }
    const headersEnd = at + 2 + headersLength;
    const headers = data.toString('utf8', at + 2, headersEnd);
    const next = data.indexOf(between, headersEnd + 4);
    if (next < 0) return null;
    const { name, fileName } = disposition(headers);
    if (name !== null) {
      const slice = data.subarray(headersEnd + 4, next);
      const bytes = new Uint8Array(slice.byteLength);
      bytes.set(slice);
      parts.push({ name, fileName, bytes });
    }
    at = next + 2;
  }
}
