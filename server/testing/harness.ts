import { buildApp, startServer, type RunningServer, type ServerOptions } from '../app';
import type { ServerContext } from '../context';
import { fixedClock } from '../db/clock';

export interface Envelope {
  status: number | string;
  message: string;
  data: unknown;
}

export interface RequestOptions {
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  get(path: string, options?: RequestOptions): Promise<Response>;
  /** A JSON POST; a string body is sent as it is, so malformed JSON can be tried. */
  post(path: string, body?: unknown, options?: RequestOptions): Promise<Response>;
  /** The envelope of an API call, after checking it came as HTTP 200 JSON. */
  api(method: 'GET' | 'POST', path: string, body?: unknown, options?: RequestOptions): Promise<Envelope>;
  /** Signs a seeded user in through the test control route (test mode only). */
  login(userId: number): Promise<string>;
}

function headersFor(options: RequestOptions = {}, json = false): Record<string, string> {
  return {
    ...(json ? { 'content-type': 'application/json; charset=utf-8' } : {}),
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
}

/** A server on a free loopback port with a frozen demo clock; close it in `after`. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, host: '127.0.0.1', clock: fixedClock(), ...options });
  const get = (path: string, opts?: RequestOptions) => fetch(server.url + path, { headers: headersFor(opts) });
  const post = (path: string, body: unknown = {}, opts?: RequestOptions) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: headersFor(opts, true),
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    ...server,
    get,
    post,
    async api(method, path, body, opts) {
      const res = method === 'GET' ? await get(path, opts) : await post(path, body, opts);
      const text = await res.text();
      if (res.status !== 200) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`);
      if (!/^application\/json/.test(res.headers.get('content-type') ?? '')) throw new Error(`${method} ${path}: not JSON`);
      return JSON.parse(text) as Envelope;
    },
    async login(userId) {
      const res = await post('/__test/login', { user_id: userId });
      const data = (await res.json()) as { token?: string };
      if (!data.token) throw new Error(`login ${userId} failed`);
      return data.token;
    },
  };
}

export interface InProcessApp {
  ctx: ServerContext;
  /** Any request, as `app.request` takes it. */
  request(path: string, init?: RequestInit): Promise<Response>;
  /** The envelope of an API call through `app.request`, after checking it came as HTTP 200 JSON. */
  api(method: 'GET' | 'POST', path: string, body?: unknown, options?: RequestOptions): Promise<Envelope>;
  login(userId: number): Promise<string>;
  /** Reseeds the store (tokens are gone too). */
  reset(): void;
}

/**
 * The app without a socket, with a frozen demo clock and test mode on, for
 * tests that also look into the store.
 */
export function inProcessApp(options: ServerOptions = {}): InProcessApp {
  const { app, ctx } = buildApp({ clock: fixedClock(), testMode: true, ...options });
  const api: InProcessApp['api'] = async (method, path, body, opts) => {
    const init: RequestInit =
      method === 'GET'
        ? { headers: headersFor(opts) }
        : { method, headers: headersFor(opts, true), body: typeof body === 'string' ? body : JSON.stringify(body ?? {}) };
    const res = await app.request(path, init);
    const text = await res.text();
    if (res.status !== 200) throw new Error(`${method} ${path}: HTTP ${res.status} ${text}`);
    if (!/^application\/json/.test(res.headers.get('content-type') ?? '')) throw new Error(`${method} ${path}: not JSON`);
    return JSON.parse(text) as Envelope;
  };
  return {
    ctx,
    request: async (path, init) => app.request(path, init),
    api,
    async login(userId) {
      const res = await app.request('/__test/login', { method: 'POST', headers: headersFor({}, true), body: JSON.stringify({ user_id: userId }) });
      const data = (await res.json()) as { token?: string };
      if (!data.token) throw new Error(`login ${userId} failed`);
      return data.token;
    },
    reset() {
      ctx.reset();
    },
  };
}
