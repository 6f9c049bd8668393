import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { AppEnv } from '../context';
import { DEMO_RELEASE, DEMO_VIDEO } from '../db/demo';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Served clips by address, each a file under server/assets/. */
const CLIPS: Record<string, string> = {
  [DEMO_VIDEO.path]: 'demo.mp4',
};

export type ByteRange = { start: number; end: number };

/**
 * The one range of a "Range: bytes=..." header for a body of `size` bytes:
 * null = answer the whole body (no header, another unit, several ranges or a
 * malformed one, all of which a server may ignore); "unsatisfiable" = 416.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // "bytes=-N": the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Video players fetch a clip in pieces, so every clip answers byte ranges. */
export function clipResponse(bytes: Uint8Array<ArrayBuffer>, rangeHeader: string | undefined, contentType = 'video/mp4'): Response {
  const size = bytes.byteLength;
  const headers: Record<string, string> = {
    'content-type': contentType,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  if (range === null) return new Response(bytes, { status: 200, headers: { ...headers, 'content-length': String(size) } });
  const part = bytes.subarray(range.start, range.end + 1);
  return new Response(part, {
    status: 206,
    headers: { ...headers, 'content-length': String(part.byteLength), 'content-range': `bytes ${range.start}-${range.end}/${size}` },
  });
}

/** Size of the stand-in update package: enough for a download to report progress more than once. */
export const PACKAGE_SIZE = 192 * 1024;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Fixed bytes that begin like a zip archive (an APK is one); nothing installs them. */
export function packageBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PACKAGE_SIZE);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let state = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** The demo clips, read once from disk on first use, and the update package. */
export function registerMediaRoutes(app: Hono<AppEnv>): void {
  let pkg: Uint8Array<ArrayBuffer> | null = null;
  app.get(DEMO_RELEASE.packagePath, (c) => {
    pkg ??= packageBytes();
    const response = clipResponse(pkg, c.req.header('range'), PACKAGE_TYPE);
    response.headers.set('content-disposition', `attachment; filename="${DEMO_RELEASE.packagePath.split('/').pop() ?? ''}"`);
    return response;
  });

  const loaded = new Map<string, Uint8Array<ArrayBuffer>>();
  for (const [path, file] of Object.entries(CLIPS)) {
    app.get(path, (c) => {
      let bytes = loaded.get(path);
      if (!bytes) {
        bytes = new Uint8Array(readFileSync(resolve(ASSETS, file)));
        loaded.set(path, bytes);
      }
      return clipResponse(bytes, c.req.header('range'));
    });
  }
}
