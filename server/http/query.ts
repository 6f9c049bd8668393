import { badInput } from './envelope';
import { checkedText } from './validate';

export type QueryPairs = [string, string][];

function decodeFormPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as typed rather than failing the whole request.
    return spaced;
  }
}

/**
 * Form-decodes a query string in order. The client writes an empty value as a
 * bare key ("&days&original&"), which reads as that key with "".
 */
export function parseQuery(search: string): QueryPairs {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const pairs: QueryPairs = [];
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) pairs.push([decodeFormPart(part), '']);
    else pairs.push([decodeFormPart(part.slice(0, eq)), decodeFormPart(part.slice(eq + 1))]);
  }
  return pairs;
}

export function rawSearch(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return '';
  const hash = url.indexOf('#', q);
  return hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
}

/** Read access to a request's query; a repeated key reads as its last value. */
export class Query {
  private readonly values = new Map<string, string>();

  constructor(readonly pairs: QueryPairs) {
    for (const [key, value] of pairs) this.values.set(key, value);
  }

  static fromUrl(url: string): Query {
    return new Query(parseQuery(rawSearch(url)));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every read goes through here, so query values are held to the same caps as body fields. */
  get(key: string): string | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : checkedText(key, value);
  }

  text(key: string, fallback = ''): string {
    return this.get(key) ?? fallback;
  }

  /** A required value; "" counts as given. */
  required(key: string): string {
    const value = this.get(key);
    if (value === undefined) throw badInput(`缺少参数 ${key}`);
    return value;
  }

  /** A whole number of at least `min`; missing or empty gives `fallback`. */
  int(key: string, fallback: number, min = 0): number {
    const value = this.get(key);
    if (value === undefined || value === '') return fallback;
    if (!/^\d{1,9}$/.test(value) || Number(value) < min) throw badInput(`参数 ${key} 格式不正确`);
    return Number(value);
  }

  /** Page numbers start at 1. */
  page(): number {
    return this.int('page', 1, 1);
  }

  /** "true" / "false" selectors; anything else is treated as not given. */
  flag(key: string): boolean | undefined {
    const value = this.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }
}
