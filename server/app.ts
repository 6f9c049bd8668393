import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { ServerContext, type AppEnv } from './context';
import { controlMiddleware, registerControlRoutes, TestControl } from './control/testControl';
import { createStore, DEMO_APP_VERSION } from './db';
import { DEMO_SMS_CODE } from './db/demo';
import type { Clock } from './db/clock';
import { bearerToken, writeLimit } from './http/auth';
import { bodyReader, drainUnreadBody, uploadsInTurn } from './http/body';
import { cors } from './http/cors';
import { ApiError, envelopeResponse, fail, STATUS } from './http/envelope';
import { Limits, type LimitClock, type LimitSettings } from './http/rateLimit';
import { registerImageRoutes } from './images/routes';
import { registerMediaRoutes } from './media/routes';
import { registerApiRoutes } from './routes';
import { registerSiteRoutes } from './site/routes';
import { registerStaticRoutes } from './web/static';

export interface ServerOptions {
  /** 0 = any free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web app's static export. Default dist/ at the repo root. */
  webDir?: string;
  /** Enables /__test/*. */
  testMode?: boolean;
  /** Default "123456". */
  smsCode?: string;
  /** Origin of the absolute addresses in answers. Default: the listening address. */
  publicOrigin?: string | null;
  /** Clients below this version code are offered the newer release. Default 27, the app's own code (no offer). */
  latestVersionCode?: number;
  /** Seed of the demo data; the default gives the documented demo world. */
  seed?: number;
  /** Time source of the demo world; tests pass a fixed one. */
  clock?: Clock;
  /** Rate limits and back-off; unset values keep `DEFAULT_LIMITS`. */
  limits?: Partial<LimitSettings>;
  /** Time source of the rate limits (milliseconds); tests pass one they move. */
  limitClock?: LimitClock;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SMS_CODE = DEMO_SMS_CODE;
export const DEFAULT_LATEST_VERSION_CODE: number = DEMO_APP_VERSION.code;
export const DEFAULT_WEB_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function isApiPath(c: Context): boolean {
  return new URL(c.req.url).pathname.startsWith('/api/');
}

/** Turns a thrown error into the answer: handler failures become envelopes, faults are logged. */
export function answerError(err: Error, c: Context): Response {
  if (err instanceof ApiError) return envelopeResponse({ status: err.status, message: err.message, data: err.data });
  console.error(`${c.req.method} ${new URL(c.req.url).pathname} failed:`, err);
  // The client treats any non-200 answer as a transport failure, so API faults still come as an envelope.
  if (isApiPath(c)) return fail(STATUS.SERVER_ERROR, '服务器开小差了，请稍后再试');
  return c.text('Internal Server Error', 500);
}

/** The app together with its shared context, for callers that also need to set the listening address. */
export function buildApp(options: ServerOptions = {}): { app: Hono<AppEnv>; ctx: ServerContext } {
  const latestVersionCode = options.latestVersionCode ?? DEFAULT_LATEST_VERSION_CODE;
  const ctx = new ServerContext(
    {
      webDir: options.webDir ?? DEFAULT_WEB_DIR,
      testMode: options.testMode ?? false,
      smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
      publicOrigin: options.publicOrigin ? options.publicOrigin.replace(/\/+$/, '') : null,
    },
    () => {
      const store = createStore({ seed: options.seed, clock: options.clock });
      // A setting of the server rather than of the seed; set on every reseed, so it holds across test resets.
      store.upgrade.versionCode = latestVersionCode;
      return store;
    },
    new Limits(options.limitClock, options.limits),
  );
  const control = ctx.config.testMode ? new TestControl() : null;
  const app = new Hono<AppEnv>({ strict: false });

  // Outermost, so an upload's turn lasts until its refused body is drained too.
  app.use(
    '/api/*',
    uploadsInTurn((c) => {
      const token = bearerToken(c);
      return (token && ctx.store.userForToken(token)?.id) || null;
    }),
  );
  app.use('*', drainUnreadBody());
  app.use('*', cors());
  app.use('/api/*', bodyReader());
  if (control) {
    app.use('/api/*', controlMiddleware(control));
    registerControlRoutes(app, ctx, control);
  } else {
    app.all('/__test/*', (c) => c.text('Not Found', 404));
  }
  app.use('/api/*', writeLimit(ctx));

  registerApiRoutes(app, ctx);
  app.all('/api/*', () => fail(STATUS.NO_SUCH_API, '接口不存在'));

  registerImageRoutes(app, ctx);
  registerMediaRoutes(app);
  registerSiteRoutes(app, ctx);
  registerStaticRoutes(app, ctx);

  app.notFound((c) => (isApiPath(c) ? fail(STATUS.NO_SUCH_API, '接口不存在') : c.text('Not Found', 404)));
  app.onError(answerError);

  return { app, ctx };
}

/** The Hono app, for in-process use through `app.request(...)` or `app.fetch`. */
export function createApp(options: ServerOptions = {}): Hono<AppEnv> {
  return buildApp(options).app;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The Node listener of the app. Requests the adapter itself refuses (an
 * encoded dot segment such as /api/galleries/%2e%2e/comment, a bad host)
 * never reach the app; they still get an envelope under /api/.
 */
function nodeListener(app: Hono<AppEnv>): (incoming: IncomingMessage, outgoing: Parameters<ReturnType<typeof getRequestListener>>[1]) => void {
  // The adapter calls its error handler before its first await, so the request being handled is this one.
  let current: IncomingMessage | null = null;
  const listener = getRequestListener(app.fetch, {
    errorHandler: () => {
      const path = (current?.url ?? '').replace(/^[a-z]+:\/\/[^/]*/i, '');
      return path.startsWith('/api/') ? fail(STATUS.BAD_INPUT, '请求地址不正确') : new Response('Bad Request', { status: 400 });
    },
  });
  return (incoming, outgoing) => {
    current = incoming;
    void listener(incoming, outgoing).finally(() => {
      if (current === incoming) current = null;
    });
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, ctx } = buildApp(options);
  const host = options.host ?? DEFAULT_HOST;
  const server: Server = createServer(nodeListener(app));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;
  ctx.listenOrigin = url;
  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Keep-alive sockets of the app or a browser would otherwise hold close() open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
