import type { MiddlewareHandler } from 'hono';

const ALLOW_HEADERS = 'Authorization, Content-Type';
const ALLOW_METHODS = 'GET, POST, OPTIONS';

function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    // Echoing the origin rather than "*" keeps working if a caller ever sends credentials.
    'access-control-allow-origin': origin && origin !== 'null' ? origin : '*',
    'access-control-allow-headers': ALLOW_HEADERS,
    'access-control-allow-methods': ALLOW_METHODS,
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** The web app runs on another origin during development, so every answer carries CORS headers. */
export function cors(): MiddlewareHandler {
  return async (c, next) => {
    const headers = corsHeaders(c.req.header('origin'));
    if (c.req.method === 'OPTIONS') {
      return new Response(null, { status: 204, headers });
    }
    await next();
    let res = c.res;
    try {
      for (const [key, value] of Object.entries(headers)) res.headers.set(key, value);
    } catch {
      // Some responses come with immutable headers; copy them into a fresh one.
      res = new Response(res.body, res);
      for (const [key, value] of Object.entries(headers)) res.headers.set(key, value);
      c.res = res;
    }
  };
}
