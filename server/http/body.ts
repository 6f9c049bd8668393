import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../context';
import { badInput } from './envelope';
import { parseMultipart, partCounter, type FormPart } from './multipart';
import { checkedText } from './validate';

/**
 * The longest JSON body of the API. The app's longest is a publish: with
 * every text at its cap in characters JSON writes as six bytes and 200
 * photo ids of 16 digits it comes to about 41,000 bytes; no other body
 * comes near. A longer one is refused by its length, unread.
 */
export const JSON_BODY_LIMIT = 64 * 1024;
/** Nesting deeper than this is refused before it is parsed; the app's bodies are two levels deep. */
export const JSON_DEPTH_LIMIT = 64;
/**
 * Members and items a JSON body may hold at all depths together, counted
 * before it is parsed; the app's most is a publish's 219 (11 fields, 8
 * tags, 200 photo ids).
 */
export const JSON_WIDTH_LIMIT = 1000;
/**
 * A refused body is still read (and dropped) up to this many bytes, so the
 * client finishes its send and reads the refusal instead of a broken pipe;
 * beyond it the answer closes the connection.
 */
export const DRAIN_LIMIT = 64 * 1024 * 1024;

export interface RequestBody {
  /** The body text; "" for GET, for multipart (parsed by its handler) and for refused bodies. */
  raw: string;
  tooLarge: boolean;
  multipart: boolean;
  contentType: string;
  /** The members and items the JSON may hold (`JSON_WIDTH_LIMIT` for the API). */
  widthLimit: number;
}

const EMPTY: RequestBody = { raw: '', tooLarge: false, multipart: false, contentType: '', widthLimit: JSON_WIDTH_LIMIT };

/** Requests whose body was left partly unread; their answer closes the connection. */
const leftUnread = new WeakSet<Request>();

/**
 * Reads and drops the rest of a stream, up to `budget` bytes; whether it
 * ended within them. Past the budget the stream is let go, not cancelled:
 * cancelling would destroy the socket before the answer is written.
 */
async function dropRest(reader: ReadableStreamDefaultReader<Uint8Array>, budget: number): Promise<boolean> {
  let left = budget;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    left -= value.byteLength;
    if (left < 0) {
      reader.releaseLock();
      return false;
    }
  }
}

function declaredLength(request: Request): number {
  const value = Number(request.headers.get('content-length') ?? '');
  return Number.isFinite(value) ? value : 0;
}

/**
 * Reads at most `limit` bytes of the request's body. The rest of an oversized
 * body is read and dropped (up to DRAIN_LIMIT) rather than cancelled, because
 * cutting the stream would close the socket before the client gets its answer.
 * `inspect` sees each chunk as it arrives and may refuse the body by throwing;
 * the rest is then dropped the same way, without being kept.
 */
export async function readLimited(
  request: Request,
  limit: number,
  inspect?: (chunk: Uint8Array) => void,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; tooLarge: boolean }> {
  const stream = request.body;
  if (!stream) return { bytes: new Uint8Array(0), tooLarge: false };
  if (declaredLength(request) > DRAIN_LIMIT) {
    leftUnread.add(request);
    return { bytes: new Uint8Array(0), tooLarge: true };
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      if (!(await dropRest(reader, DRAIN_LIMIT - total))) leftUnread.add(request);
      return { bytes: new Uint8Array(0), tooLarge: true };
    }
    try {
      inspect?.(value);
    } catch (err) {
      chunks.length = 0;
      if (!(await dropRest(reader, DRAIN_LIMIT - total))) leftUnread.add(request);
      throw err;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { bytes, tooLarge: false };
}

/**
 * The parts of a multipart body of at most `limit` bytes: a declared or read
 * length beyond it is 'tooLarge' (the body is dropped, not cut off), too many
 * parts are refused as they stream in, and a body not well formed is null.
 */
export async function readMultipart(request: Request, boundary: string, limit: number): Promise<FormPart[] | 'tooLarge' | null> {
  if (declaredLength(request) > limit) return 'tooLarge';
  const { bytes, tooLarge } = await readLimited(request, limit, partCounter(boundary));
  return tooLarge ? 'tooLarge' : parseMultipart(bytes, boundary);
}

/**
 * Mounted before all but `uploadsInTurn`: once the answer is ready, whatever
 * body the handler did not read (a refusal before reading: no token, write
 * budget spent, a declared size over the cap) is read and dropped before the
 * answer goes out, so the client's send completes and it reads the envelope. A body beyond
 * DRAIN_LIMIT is not waited for; its answer closes the connection.
 */
export function drainUnreadBody(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const request = c.req.raw;
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return;
    let whole = !leftUnread.has(request);
    if (whole && !request.bodyUsed && request.body && !request.body.locked) {
      // A client that went away mid-body has nothing left to read its answer.
      whole = declaredLength(request) <= DRAIN_LIMIT && (await dropRest(request.body.getReader(), DRAIN_LIMIT).catch(() => false));
    }
    if (!whole) c.header('connection', 'close');
  };
}

/**
 * Multipart bodies of one account read at once. The bytes of an upload cost
 * the event loop as they arrive, and many at once make for long turns that
 * hold up every other request, while two keep one account's uploads as fast.
 */
export const UPLOADS_AT_ONCE = 2;
/**
 * Multipart bodies of all accounts together read at once. Accounts are cheap
 * to make, so the turn of each alone lets any number of uploads arrive side
 * by side, and joining and splitting each photo's body are event loop turns
 * of milliseconds each: 32 photos at once held a cheap request for hundreds of
 * milliseconds.
 */
export const UPLOADS_AT_ONCE_IN_ALL = 3;

interface Turn {
  count: number;
  waiting: (() => void)[];
}

/** Takes one of the turn's `atOnce` slots, waiting for one when all are held. */
async function enterTurn(turn: Turn, atOnce: number): Promise<void> {
  if (turn.count >= atOnce) await new Promise<void>((resolve) => turn.waiting.push(resolve));
  else turn.count++;
}

/** The slot passes to the next waiting upload, or is given back; whether none is held any more. */
function leaveTurn(turn: Turn): boolean {
  const following = turn.waiting.shift();
  if (following) following();
  else turn.count--;
  return turn.count === 0;
}

/**
 * Mounted before the body is touched: a further multipart request of an
 * account waits, its body unread (the client's send waits on the socket, it
 * does not fail), until one of the account's uploads has been answered,
 * refused ones drained; then it waits the same way for one of the slots all
 * accounts share. `accountOf` tells the account of a request, or null (a body
 * without a known account is refused unread and only dropped, which joins
 * nothing, so it takes no slot).
 */
export function uploadsInTurn(accountOf: (c: Context<AppEnv>) => number | null): MiddlewareHandler<AppEnv> {
  const reading = new Map<number, Turn>();
  const inAll: Turn = { count: 0, waiting: [] };
  return async (c, next) => {
    const account = c.req.method === 'POST' && /^multipart\//i.test(c.req.header('content-type') ?? '') ? accountOf(c) : null;
    if (account === null) return next();
    let turn = reading.get(account);
    if (!turn) reading.set(account, (turn = { count: 0, waiting: [] }));
    await enterTurn(turn, UPLOADS_AT_ONCE);
    try {
      await enterTurn(inAll, UPLOADS_AT_ONCE_IN_ALL);
      try {
        await next();
      } finally {
        leaveTurn(inAll);
      }
    } finally {
      if (leaveTurn(turn)) reading.delete(account);
    }
  };
}

/**
 * Reads the body once, before routing, so the request log and the handler
 * see the same text. A body declared longer than `limit` is refused unread
 * (`drainUnreadBody` drops it after the answer); one sent without a length
 * is refused as soon as it passes `limit`, its rest dropped as it comes.
 */
export function bodyReader(options: { limit?: number; widthLimit?: number } = {}): MiddlewareHandler<AppEnv> {
  const limit = options.limit ?? JSON_BODY_LIMIT;
  const widthLimit = options.widthLimit ?? JSON_WIDTH_LIMIT;
  return async (c, next) => {
    const contentType = c.req.header('content-type') ?? '';
    const stream = c.req.raw.body;
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || !stream) {
      c.set('body', { ...EMPTY, contentType, widthLimit });
    } else if (/^multipart\//i.test(contentType)) {
      c.set('body', { ...EMPTY, contentType, multipart: true, widthLimit });
    } else if (declaredLength(c.req.raw) > limit) {
      c.set('body', { ...EMPTY, contentType, tooLarge: true, widthLimit });
    } else {
      const { bytes, tooLarge } = await readLimited(c.req.raw, limit);
      c.set('body', { raw: new TextDecoder().decode(bytes), tooLarge, multipart: false, contentType, widthLimit });
    }
    await next();
  };
}

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

export type JsonShape = 'ok' | 'tooDeep' | 'tooWide';

/**
 * Whether JSON text nests at most `depthLimit` arrays and objects deep and
 * holds at most `widthLimit` members and items at all depths together,
 * told by one pass over the text (strings are skipped with the string's
 * native search), so a body of a million brackets or values costs a scan
 * instead of a parse. Each member or item follows an opening bracket or a
 * comma, so those are what is counted. Text that is not JSON may pass; the
 * parse refuses it.
 */
export function jsonShape(text: string, depthLimit: number, widthLimit: number): JsonShape {
  let depth = 0;
  let values = 0;
  let opened = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (ch === SPACE || ch === LINE_FEED || ch === CARRIAGE_RETURN || ch === TAB) continue;
    if (opened) {
      // An empty array or object holds nothing.
      opened = false;
      if (ch !== CLOSE_BRACKET && ch !== CLOSE_BRACE && ++values > widthLimit) return 'tooWide';
    }
    if (ch === QUOTE) {
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return 'ok';
        i = end;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
      }
    } else if (ch === OPEN_BRACKET || ch === OPEN_BRACE) {
      if (++depth > depthLimit) return 'tooDeep';
      opened = true;
    } else if (ch === CLOSE_BRACKET || ch === CLOSE_BRACE) {
      depth--;
    } else if (ch === COMMA && ++values > widthLimit) {
      return 'tooWide';
    }
  }
  return 'ok';
}

export type ParsedJson = { ok: true; value: unknown } | { ok: false; tooDeep: boolean; tooWide: boolean };

/** Each body is parsed once, for the handler and the request log alike. */
const parsedBodies = new WeakMap<RequestBody, ParsedJson>();

/**
 * The body as JSON; not ok for an empty body, one that is not JSON, one
 * nested deeper than JSON_DEPTH_LIMIT or one of more values than its width limit.
 */
export function parsedJson(body: RequestBody): ParsedJson {
  let parsed = parsedBodies.get(body);
  if (parsed) return parsed;
  const shape = body.raw === '' || body.tooLarge ? null : jsonShape(body.raw, JSON_DEPTH_LIMIT, body.widthLimit);
  if (shape === null) parsed = { ok: false, tooDeep: false, tooWide: false };
  else if (shape !== 'ok') parsed = { ok: false, tooDeep: shape === 'tooDeep', tooWide: shape === 'tooWide' };
  else {
    try {
      parsed = { ok: true, value: JSON.parse(body.raw) as unknown };
    } catch {
      parsed = { ok: false, tooDeep: false, tooWide: false };
    }
  }
  parsedBodies.set(body, parsed);
  return parsed;
}

/** The parsed body for the request log: JSON when it parses, else null. */
export function loggedBody(body: RequestBody): unknown {
  const parsed = parsedJson(body);
  return parsed.ok ? parsed.value : null;
}

/** The JSON object a POST handler works with; an empty body is taken as {}. */
export function jsonBody(c: Context<AppEnv>): Fields {
  const body = c.get('body') ?? EMPTY;
  if (body.tooLarge) throw badInput('请求内容过大');
  if (body.multipart) throw badInput('请求内容格式不正确');
  if (body.raw.trim() === '') return new Fields({});
  const parsed = parsedJson(body);
  if (!parsed.ok && parsed.tooWide) throw badInput(`请求内容最多 ${body.widthLimit} 项`);
  if (!parsed.ok) throw badInput(parsed.tooDeep ? `请求内容嵌套过深，最多 ${JSON_DEPTH_LIMIT} 层` : '请求内容不是有效的 JSON');
  if (!isObject(parsed.value)) throw badInput('请求内容格式不正确');
  return new Fields(parsed.value);
}

/**
 * Typed reads of a JSON body; a missing or mistyped field is a 1001 with the
 * field's name, and every text is held to its field's length cap
 * (`FIELD_LIMITS`, or `max` when an endpoint sets its own).
 */
export class Fields {
  constructor(readonly values: JsonObject) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, key);
  }

  text(key: string, max?: number): string {
    const value = this.values[key];
    if (value === undefined || value === null) throw badInput(`缺少参数 ${key}`);
    if (typeof value !== 'string') throw badInput(`参数 ${key} 应为文本`);
    return checkedText(key, value, max);
  }

  optionalText(key: string, max?: number): string | null {
    const value = this.values[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw badInput(`参数 ${key} 应为文本`);
    return checkedText(key, value, max);
  }

  int(key: string): number {
    const value = this.values[key];
    if (value === undefined || value === null) throw badInput(`缺少参数 ${key}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw badInput(`参数 ${key} 应为整数`);
    return value;
  }

  /** A decimal id sent as text, e.g. `user_id: "10001"`. */
  idText(key: string): number {
    const value = this.text(key).trim();
    if (!/^\d{1,12}$/.test(value)) throw badInput(`参数 ${key} 格式不正确`);
    return Number(value);
  }

  /** `maxItems` caps the list's length; each item is held to the field's text cap. */
  intList(key: string, maxItems = LIST_LIMIT): number[] {
    const value = this.values[key];
    if (!Array.isArray(value)) throw badInput(`参数 ${key} 应为数组`);
    if (value.length > maxItems) throw badInput(`参数 ${key} 最多 ${maxItems} 项`);
    return value.map((item) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) throw badInput(`参数 ${key} 应为整数数组`);
      return item;
    });
  }

  textList(key: string, maxItems = LIST_LIMIT, maxEach?: number): string[] {
    const value = this.values[key];
    if (!Array.isArray(value)) throw badInput(`参数 ${key} 应为数组`);
    if (value.length > maxItems) throw badInput(`参数 ${key} 最多 ${maxItems} 项`);
    return value.map((item) => {
      if (typeof item !== 'string') throw badInput(`参数 ${key} 应为文本数组`);
      return checkedText(key, item, maxEach);
    });
  }
}

/** The longest list a body field may hold unless its endpoint says otherwise. */
export const LIST_LIMIT = 100;
