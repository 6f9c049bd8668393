import type { Store } from './db/store';
import type { RequestBody } from './http/body';
import { Limits } from './http/rateLimit';

export interface ServerConfig {
  /** The web app's static export. */
  webDir: string;
  /** Enables /__test/*. */
  testMode: boolean;
  /** The code every SMS "sends". */
  smsCode: string;
  /** Origin of every absolute address in answers; null = the listening address. */
  publicOrigin: string | null;
}

/** Hono variables set by the API middleware. */
export interface AppEnv {
  Variables: {
    body: RequestBody;
  };
}

/**
 * What every handler shares: the store (replaced as a whole on a test reset,
 * so handlers read `ctx.store` per request instead of keeping it) and the
 * addresses answers are built with.
 */
export class ServerContext {
  store: Store;
  readonly config: ServerConfig;
  /** Rate limits and back-off; a test reset clears them with the store. */
  readonly limits: Limits;
  /** Set once the server listens, so port 0 still gives right addresses. */
  listenOrigin: string | null = null;
  private readonly makeStore: () => Store;

  constructor(config: ServerConfig, makeStore: () => Store, limits: Limits = new Limits()) {
    this.config = config;
    this.limits = limits;
    this.makeStore = makeStore;
    this.store = makeStore();
  }

  origin(): string {
    return this.config.publicOrigin ?? this.listenOrigin ?? 'http://127.0.0.1:8080';
  }

  /** Site paths become addresses on the public origin; full addresses stay as they are. */
  abs(path: string): string {
    if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    return this.origin() + (path.startsWith('/') ? path : `/${path}`);
  }

  reset(): void {
    this.store = this.makeStore();
    this.limits.clear();
  }
}
