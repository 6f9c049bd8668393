import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>网页版尚未构建</title></head>
<body><h1>网页版尚未构建</h1><p>The web build is missing: export the web app into the directory given by WEB_DIR (default dist/) and reload.</p></body></html>
`;

/** Paths the web app never owns, so they are never answered with its index page. */
const RESERVED = /^\/(api|images|media|downloads|__test)(\/|$)/;

async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  // Refuse anything that resolves outside the build directory ("/../../etc/passwd").
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // Not there.
  }
  return null;
}

async function fileResponse(c: Context, path: string): Promise<Response> {
  const bytes = await readFile(path);
  const isHtml = path.endsWith('.html');
  // Bundles under _expo/ carry a content hash in their names; pages must always be fetched fresh.
  const cache = isHtml ? 'no-cache' : path.includes(`${sep}_expo${sep}`) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
  return c.body(bytes, 200, { 'content-type': contentTypeFor(path), 'cache-control': cache });
}

/** The web app's static export, with index.html for any route of the single-page app. */
export function registerStaticRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('*', async (c) => {
    const urlPath = new URL(c.req.url).pathname;
    if (RESERVED.test(urlPath)) return c.text('Not Found', 404);
    const root = resolve(ctx.config.webDir);
    const hasBuild = (await stat(join(root, 'index.html')).catch(() => null))?.isFile() ?? false;
    if (!hasBuild) return c.html(MISSING_BUILD);

    const file = await fileAt(root, urlPath);
    if (file) return fileResponse(c, file);
    // A missing file ("/app.js") is a 404; a missing page ("/gallery/detail") is a route of the app.
    if (extname(urlPath) !== '') return c.text('Not Found', 404);
    return fileResponse(c, join(root, 'index.html'));
  });
}
