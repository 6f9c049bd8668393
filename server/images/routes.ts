import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { uploadIdOf } from '../db/store';
import { ImageCache, type ImageKind } from './draw';
import { DrawPool } from './drawPool';
import { sniffImage } from './sniff';

const DEFAULT_SIZES: Record<ImageKind, readonly [number, number]> = {
  work: [600, 400],
  draft: [600, 400],
  avatar: [200, 200],
  bg: [750, 400],
  banner: [750, 340],
  subject: [690, 300],
};

const MIN_SIDE = 8;
const MAX_SIDE = 2000;
/** The longest picture name drawn; the app's own names ("20001/1-600x400", "20007/video-640x360") are far shorter. */
export const MAX_KEY_LENGTH = 64;
const IMAGE_PATH = new RegExp(`^/images/([a-z]+)/([A-Za-z0-9_/-]{1,${MAX_KEY_LENGTH}})\\.jpg$`);

function isKind(kind: string): kind is ImageKind {
  return Object.prototype.hasOwnProperty.call(DEFAULT_SIZES, kind);
}

export interface ImageRequest {
  kind: ImageKind;
  key: string;
  width: number;
  height: number;
}

/**
 * "/images/<kind>/<key>.jpg", where the key may end in "-<W>x<H>" to ask for
 * that size (work photos do, so their records can carry the true size).
 */
export function parseImagePath(path: string): ImageRequest | null {
  // The kind and ".jpg" take at most 20 characters, so a longer address is refused before it is read.
  if (path.length > MAX_KEY_LENGTH + 20) return null;
  const match = IMAGE_PATH.exec(path);
  if (!match) return null;
  const [, kind = '', key = ''] = match;
  if (!isKind(kind)) return null;
  const sized = /-(\d{1,4})x(\d{1,4})$/.exec(key);
  const [width, height] = sized ? [Number(sized[1]), Number(sized[2])] : DEFAULT_SIZES[kind];
  if (width < MIN_SIDE || height < MIN_SIDE || width > MAX_SIDE || height > MAX_SIDE) return null;
  return { kind, key, width, height };
}

function jpegResponse(bytes: Uint8Array<ArrayBuffer>, contentType = 'image/jpeg'): Response {
  return new Response(bytes, {
    headers: {
      'content-type': contentType,
      'content-length': String(bytes.byteLength),
      // An address never changes its picture: generated ones come from the address, uploads get new ids.
      'cache-control': 'public, max-age=31536000, immutable',
    },
  });
}

export function registerImageRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const cache = new ImageCache();
  const pool = new DrawPool();

  app.get('/images/upload/:file', (c) => {
    const id = uploadIdOf(`/images/upload/${c.req.param('file')}`);
    const upload = id === null ? undefined : ctx.store.uploads.get(id);
    if (!upload) return c.text('Not Found', 404);
    // Uploads were checked by their bytes when they came; PNG photos keep their own type, which no browser may second-guess.
    const res = jpegResponse(upload.bytes, sniffImage(upload.bytes)?.contentType);
    res.headers.set('x-content-type-options', 'nosniff');
    return res;
  });

  app.get('/images/*', async (c) => {
    const request = parseImagePath(new URL(c.req.url).pathname);
    if (!request) return c.text('Not Found', 404);
    const bytes = await cache.get(`${request.kind}/${request.key}/${request.width}x${request.height}`, () =>
      pool.draw(request.kind, request.key, request.width, request.height),
    );
    return jpegResponse(bytes);
  });
}
