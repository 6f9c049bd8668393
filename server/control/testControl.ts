import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { loggedBody } from '../http/body';
import { parseQuery, rawSearch, type QueryPairs } from '../http/query';

/** One scripted answer. With only `delayMs` it delays the normal answer instead of replacing it. */
export interface ScriptAnswer {
  httpStatus?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: QueryPairs;
  headers: { authorization?: string; 'content-type'?: string; referer?: string };
  body: unknown;
  rawBody: string;
}

const LOG_LIMIT = 2000;
const MAX_DELAY_MS = 120_000;

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The request log and the scripted answers of test mode. */
export class TestControl {
  private log: LoggedRequest[] = [];
  private scripts = new Map<string, ScriptAnswer[]>();

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  entries(path?: string): LoggedRequest[] {
    if (path === undefined) return [...this.log];
    return this.log.filter((entry) => entry.path === path || safeDecode(entry.path) === path);
  }

  clearLog(): void {
    this.log = [];
  }

  /** Replaces whatever was scripted for this method and path; an empty list removes the script. */
  setScript(method: string, path: string, answers: ScriptAnswer[]): void {
    const key = `${method} ${path}`;
    if (answers.length === 0) this.scripts.delete(key);
    else this.scripts.set(key, [...answers]);
  }

  /** The next scripted answer for a request, matched on the path as sent or decoded. */
  takeAnswer(method: string, path: string): ScriptAnswer | undefined {
    for (const candidate of [path, safeDecode(path)]) {
      const key = `${method} ${candidate}`;
      const queue = this.scripts.get(key);
      if (!queue) continue;
      const answer = queue.shift();
      if (queue.length === 0) this.scripts.delete(key);
      return answer;
    }
    return undefined;
  }

  clear(): void {
    this.clearLog();
    this.scripts.clear();
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function replacesAnswer(answer: ScriptAnswer): boolean {
  return answer.httpStatus !== undefined || answer.body !== undefined || answer.rawBody !== undefined || answer.contentType !== undefined;
}

function scriptedResponse(answer: ScriptAnswer): Response {
  const status = answer.httpStatus ?? 200;
  let text = '';
  let type = 'text/plain; charset=utf-8';
  if (answer.rawBody !== undefined) {
    text = answer.rawBody;
  } else if (answer.body !== undefined) {
    text = JSON.stringify(answer.body);
    type = 'application/json; charset=utf-8';
  }
  const headers = { 'content-type': answer.contentType ?? type, 'cache-control': 'no-store' };
  // These statuses may not carry a body at all.
  const bodyless = status === 204 || status === 205 || status === 304;
  return new Response(bodyless ? null : text, { status, headers });
}

function pathOf(c: Context): string {
  return new URL(c.req.url).pathname;
}

/** Body keys whose values never reach the log: the log is read by test code and kept in memory. */
const SECRET_KEYS = new Set(['password']);
export const REDACTED = '***';

/** The value with every secret key (at any depth) replaced by REDACTED, and whether anything was. */
export function redactSecrets(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const result = redactSecrets(item);
      changed ||= result.changed;
      return result.value;
    });
    return changed ? { value: items, changed } : { value, changed };
  }
  if (!isRecord(value)) return { value, changed: false };
  let changed = false;
  const copy: Record<string, unknown> = {};
  // Defined rather than assigned, so a "__proto__" key of the body stays a plain key.
  const put = (key: string, item: unknown) => Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_KEYS.has(key) && item !== null && item !== undefined) {
      put(key, REDACTED);
      changed = true;
    } else {
      const result = redactSecrets(item);
      changed ||= result.changed;
      put(key, result.value);
    }
  }
  return changed ? { value: copy, changed } : { value, changed };
}

/** Logs every API request and plays scripted answers; mounted on /api/* in test mode only. */
export function controlMiddleware(control: TestControl): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = pathOf(c);
    const body = c.get('body');
    const headers: LoggedRequest['headers'] = {};
    const authorization = c.req.header('authorization');
    const contentType = c.req.header('content-type');
    const referer = c.req.header('referer');
    if (authorization !== undefined) headers.authorization = authorization;
    if (contentType !== undefined) headers['content-type'] = contentType;
    if (referer !== undefined) headers.referer = referer;
    const logged = redactSecrets(loggedBody(body));
    control.record({
      method: c.req.method,
      path,
      query: parseQuery(rawSearch(c.req.url)),
      headers,
      body: logged.value,
      // The raw text would still show the password, so a redacted body is logged as its redacted JSON.
      rawBody: logged.changed ? JSON.stringify(logged.value) : body.raw,
    });

    const answer = control.takeAnswer(c.req.method, path);
    if (answer?.delayMs) await sleep(answer.delayMs);
    if (answer && replacesAnswer(answer)) return scriptedResponse(answer);
    await next();
  };
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseAnswer(raw: unknown, index: number): Parsed<ScriptAnswer> {
  if (!isRecord(raw)) return { ok: false, error: `answers[${index}] must be an object` };
  const answer: ScriptAnswer = {};
  if (raw.httpStatus !== undefined) {
    if (typeof raw.httpStatus !== 'number' || !Number.isInteger(raw.httpStatus) || raw.httpStatus < 200 || raw.httpStatus > 599) {
      return { ok: false, error: `answers[${index}].httpStatus must be an integer from 200 to 599` };
    }
    answer.httpStatus = raw.httpStatus;
  }
  if (raw.rawBody !== undefined) {
    if (typeof raw.rawBody !== 'string') return { ok: false, error: `answers[${index}].rawBody must be a string` };
    answer.rawBody = raw.rawBody;
  }
  if (raw.contentType !== undefined) {
    if (typeof raw.contentType !== 'string') return { ok: false, error: `answers[${index}].contentType must be a string` };
    answer.contentType = raw.contentType;
  }
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0) || raw.delayMs > MAX_DELAY_MS) {
      return { ok: false, error: `answers[${index}].delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
    }
    answer.delayMs = raw.delayMs;
  }
  if ('body' in raw) answer.body = raw.body;
  return { ok: true, value: answer };
}

async function readJson(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** The /__test/* routes. Their answers are plain JSON, not the API envelope: they are for test code. */
export function registerControlRoutes(app: Hono<AppEnv>, ctx: ServerContext, control: TestControl): void {
  app.post('/__test/reset', (c) => {
    ctx.reset();
    control.clear();
    return c.json({ ok: true });
  });

  app.post('/__test/script', async (c) => {
    const raw = await readJson(c);
    if (!isRecord(raw)) return c.json({ error: 'body must be a JSON object' }, 400);
    const method = typeof raw.method === 'string' ? raw.method.toUpperCase() : '';
    if (method !== 'GET' && method !== 'POST') return c.json({ error: 'method must be "GET" or "POST"' }, 400);
    if (typeof raw.path !== 'string' || !raw.path.startsWith('/api/')) return c.json({ error: 'path must start with /api/' }, 400);
    if (!Array.isArray(raw.answers)) return c.json({ error: 'answers must be an array' }, 400);
    const answers: ScriptAnswer[] = [];
    for (const [index, item] of raw.answers.entries()) {
      const parsed = parseAnswer(item, index);
      if (!parsed.ok) return c.json({ error: parsed.error }, 400);
      answers.push(parsed.value);
    }
    control.setScript(method, raw.path.split('?')[0] ?? raw.path, answers);
    return c.json({ ok: true, queued: answers.length });
  });

  app.get('/__test/log', (c) => {
    const path = parseQuery(rawSearch(c.req.url)).find(([key]) => key === 'path')?.[1];
    return c.json(control.entries(path === '' ? undefined : path));
  });

  app.post('/__test/log/clear', (c) => {
    control.clearLog();
    return c.json({ ok: true });
  });

  app.post('/__test/login', async (c) => {
    const raw = await readJson(c);
    const value = isRecord(raw) ? raw.user_id : undefined;
    const userId = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
    if (!Number.isInteger(userId)) return c.json({ error: 'user_id must be a user id' }, 400);
    if (!ctx.store.user(userId)) return c.json({ error: `no user ${userId}` }, 404);
    return c.json({ token: ctx.store.issueToken(userId) });
  });

  app.get('/__test/push-devices', (c) =>
    c.json([...ctx.store.pushDevices.values()].map((row) => ({ device_id: row.deviceId, user_id: row.userId }))),
  );

  app.all('/__test/*', (c) => c.json({ error: 'unknown control route' }, 404));
}
