import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { bodyReader, loggedBody, parsedJson } from '../http/body';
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
  /** Set when the body was longer than LOG_BODY_CHARS: `rawBody` is its start and `body` null. */
  cut?: true;
}

/** What the log keeps of a request: the body as text only, parsed again when the log is read. */
interface KeptRequest extends Omit<LoggedRequest, 'body'> {
  /** Whether `rawBody` is the JSON the body parsed as. */
  json: boolean;
}

const LOG_LIMIT = 2000;
/**
 * The longest body text a log entry keeps, counted as the log answers it
 * (escaped in JSON: a control character is six); the app's largest body, a
 * publish with a 5,000-character description, fits whole. A longer one is
 * cut here, so the log holds at most LOG_LIMIT such entries.
 */
export const LOG_BODY_CHARS = 16 * 1024;
const MAX_DELAY_MS = 120_000;
/** Scripts carry whole answers (long lists included), so the control routes take longer bodies than the API, of any width. */
export const CONTROL_BODY_LIMIT = 1024 * 1024;

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** How many characters JSON writes for the UTF-16 unit `code` (a lone surrogate is escaped as \uXXXX). */
function escapedSize(code: number): number {
  if (code === 0x22 || code === 0x5c || code === 0x08 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d) return 2;
  return code < 0x20 ? 6 : 1;
}

/**
 * The longest start of `text` that the log answers in at most LOG_BODY_CHARS
 * characters, never splitting a surrogate pair; null when the whole text fits.
 */
function cutForLog(text: string): string | null {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let units = 1;
    let cost = escapedSize(code);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      const paired = code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
      units = paired ? 2 : 1;
      cost = paired ? 2 : 6;
    }
    if (size + cost > LOG_BODY_CHARS) return text.slice(0, i);
    size += cost;
    i += units - 1;
  }
  return null;
}

/** A copy of the text that holds nothing else: V8 keeps the whole string a slice was taken from. */
function ownCopy(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/** The request log and the scripted answers of test mode. */
export class TestControl {
  private log: KeptRequest[] = [];
  private scripts = new Map<string, ScriptAnswer[]>();

  /** Keeps the entry, its body text cut to LOG_BODY_CHARS as answered; `body` is JSON text when `json`, else null. */
  record(entry: Omit<LoggedRequest, 'body' | 'cut'>, json: boolean): void {
    const cut = cutForLog(entry.rawBody);
    const kept: KeptRequest = cut !== null ? { ...entry, rawBody: ownCopy(cut), json: false, cut: true } : { ...entry, json };
    this.log.push(kept);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  entries(path?: string): LoggedRequest[] {
    const kept = path === undefined ? this.log : this.log.filter((entry) => entry.path === path || safeDecode(entry.path) === path);
    return kept.map(({ json, ...entry }) => ({ ...entry, body: json ? (JSON.parse(entry.rawBody) as unknown) : null }));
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

/**
 * Keys whose values never reach the log, in bodies and queries: the log is
 * read by test code and kept in memory. The bearer of the Authorization
 * header is masked too.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'smscode',
  'smsCode',
  'code',
  'token',
  'check_token',
  'access_token',
  'identity_token',
  'authorization_code',
]);
export const REDACTED = '***';
/** Deeper JSON than this is logged cut off here, so reading the log back never overflows the stack. */
export const LOG_DEPTH_LIMIT = 64;
const TOO_DEEP = '[too deep]';

function putKey(target: Record<string, unknown>, key: string, value: unknown): void {
  // Defined rather than assigned, so a "__proto__" key of the body stays a plain key.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy of the value with every secret key (at any depth) replaced by
 * REDACTED and anything below LOG_DEPTH_LIMIT cut off, and whether anything
 * was. Walks with its own stack, so no body can overflow the call stack.
 */
export function redactSecrets(value: unknown): { value: unknown; changed: boolean } {
  let changed = false;
  const copyOf = (item: unknown, depth: number): unknown => {
    if (typeof item !== 'object' || item === null) return item;
    if (depth >= LOG_DEPTH_LIMIT) {
      changed = true;
      return TOO_DEEP;
    }
    const copy: unknown[] | Record<string, unknown> = Array.isArray(item) ? [] : {};
    stack.push({ source: item as Record<string, unknown>, target: copy, depth });
    return copy;
  };
  const stack: { source: Record<string, unknown> | unknown[]; target: Record<string, unknown> | unknown[]; depth: number }[] = [];
  const root = copyOf(value, 0);
  for (let job = stack.pop(); job; job = stack.pop()) {
    const { source, target, depth } = job;
    if (Array.isArray(source)) {
      for (const item of source) (target as unknown[]).push(copyOf(item, depth + 1));
      continue;
    }
    for (const [key, item] of Object.entries(source)) {
      if (SECRET_KEYS.has(key) && item !== null && item !== undefined) {
        putKey(target as Record<string, unknown>, key, REDACTED);
        changed = true;
      } else {
        putKey(target as Record<string, unknown>, key, copyOf(item, depth + 1));
      }
    }
  }
  return { value: changed ? root : value, changed };
}

/** A raw body that is not JSON cannot be redacted key by key; if it names a secret, it is not logged at all. */
function unparsedRaw(raw: string): string {
  for (const key of SECRET_KEYS) if (raw.includes(key)) return REDACTED;
  return raw;
}

/** "Bearer abc" is logged as "Bearer ***", so tests still see that a bearer went out. */
export function maskedAuthorization(header: string): string {
  const match = /^(\S+)\s+\S/.exec(header.trim());
  return match ? `${match[1]} ${REDACTED}` : REDACTED;
}

function maskedQuery(pairs: QueryPairs): QueryPairs {
  return pairs.map(([key, value]) => (SECRET_KEYS.has(key) && value !== '' ? [key, REDACTED] : [key, value]));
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
    if (authorization !== undefined) headers.authorization = maskedAuthorization(authorization);
    if (contentType !== undefined) headers['content-type'] = contentType;
    if (referer !== undefined) headers.referer = referer;
    // The handler reads the same parse; the log keeps text, not the parsed value.
    const parsed = loggedBody(body);
    const logged = redactSecrets(parsed);
    control.record(
      {
        method: c.req.method,
        path,
        query: maskedQuery(parseQuery(rawSearch(c.req.url))),
        headers,
        // The raw text would still show the secrets, so a redacted body is logged as its redacted JSON.
        rawBody: logged.changed ? JSON.stringify(logged.value) : parsed === null ? unparsedRaw(body.raw) : body.raw,
      },
      parsed !== null,
    );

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

/** The control routes read their body through the same capped reader as the API. */
function readJson(c: Context<AppEnv>): unknown {
  const body = c.get('body');
  if (!body) return undefined;
  const parsed = parsedJson(body);
  return parsed.ok ? parsed.value : undefined;
}

function tooLarge(c: Context<AppEnv>): Response | null {
  return c.get('body')?.tooLarge ? c.json({ error: `body over ${CONTROL_BODY_LIMIT} bytes` }, 413) : null;
}

/** The /__test/* routes. Their answers are plain JSON, not the API envelope: they are for test code. */
export function registerControlRoutes(app: Hono<AppEnv>, ctx: ServerContext, control: TestControl): void {
  app.use('/__test/*', bodyReader({ limit: CONTROL_BODY_LIMIT, widthLimit: Infinity }));
  app.use('/__test/*', async (c, next) => tooLarge(c) ?? next());

  app.post('/__test/reset', (c) => {
    ctx.reset();
    control.clear();
    return c.json({ ok: true });
  });

  app.post('/__test/script', async (c) => {
    const raw = readJson(c);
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
    const raw = readJson(c);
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
