import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../context';
import { badInput } from './envelope';
import { checkedText } from './validate';

/** JSON bodies are small maps; anything larger is refused. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export interface RequestBody {
  /** The body text; "" for GET, for multipart (parsed by its handler) and for refused bodies. */
  raw: string;
  tooLarge: boolean;
  multipart: boolean;
  contentType: string;
}

const EMPTY: RequestBody = { raw: '', tooLarge: false, multipart: false, contentType: '' };

/**
 * Reads at most `limit` bytes. The rest of an oversized body is read and
 * dropped rather than cancelled, because cutting the stream would close the
 * socket before the client gets its answer.
 */
export async function readLimited(stream: ReadableStream<Uint8Array>, limit: number): Promise<{ bytes: Uint8Array; tooLarge: boolean }> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  let tooLarge = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      tooLarge = true;
      chunks.length = 0;
      continue;
    }
    chunks.push(value);
  }
  if (tooLarge) return { bytes: new Uint8Array(0), tooLarge };
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { bytes, tooLarge };
}

/** Reads the body once, before routing, so the request log and the handler see the same text. */
export function bodyReader(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const contentType = c.req.header('content-type') ?? '';
    const stream = c.req.raw.body;
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || !stream) {
      c.set('body', { ...EMPTY, contentType });
    } else if (/^multipart\//i.test(contentType)) {
      c.set('body', { ...EMPTY, contentType, multipart: true });
    } else {
      const { bytes, tooLarge } = await readLimited(stream, JSON_BODY_LIMIT);
      c.set('body', { raw: new TextDecoder().decode(bytes), tooLarge, multipart: false, contentType });
    }
    await next();
  };
}

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed body for the request log: JSON when it parses, else null. */
export function loggedBody(body: RequestBody): unknown {
  if (body.raw === '') return null;
  try {
    return JSON.parse(body.raw) as unknown;
  } catch {
    return null;
  }
}

/** The JSON object a POST handler works with; an empty body is taken as {}. */
export function jsonBody(c: Context<AppEnv>): Fields {
  const body = c.get('body') ?? EMPTY;
  if (body.tooLarge) throw badInput('请求内容过大');
  if (body.multipart) throw badInput('请求内容格式不正确');
  if (body.raw.trim() === '') return new Fields({});
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.raw);
  } catch {
    throw badInput('请求内容不是有效的 JSON');
  }
  if (!isObject(parsed)) throw badInput('请求内容格式不正确');
  return new Fields(parsed);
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
