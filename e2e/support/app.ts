import { test as base, expect, type Page } from '@playwright/test';

import type { LoggedRequest, ScriptAnswer as ScriptedAnswer } from '../../server/control/testControl';

/** The demo back end's origin, set by the global setup. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

// The seeded accounts and the SMS code of the demo back end, from its own seed.
export { DEMO_ACCOUNT, DEMO_SMS_CODE, SECOND_ACCOUNT } from '../../server/db/demo';
/** What the request log writes in place of every secret: passwords, codes, tokens, the bearer. */
export { REDACTED as LOGGED_SECRET } from '../../server/control/testControl';

// The test server's own records of its control routes: what a script answers and what its log holds.
export type { LoggedRequest, ScriptedAnswer };

/** A seeded work as the works lists give it. */
export interface SeededWork {
  id: number;
  slug: string;
  name: string;
  cover: string;
}

/** Slugs are seeded words: read the work from the works list, as a client would. */
export async function workOf(id: number): Promise<SeededWork> {
  for (let page = 1; page <= 40; page++) {
    const response = await fetch(`${baseUrl()}/api/galleries?scope=recent&page=${page}`);
    const works = ((await response.json()) as { data: { gallery: SeededWork[] } }).data.gallery;
    const found = works.find((work) => work.id === id);
    if (found) return found;
    if (works.length === 0) break;
  }
  throw new Error(`work ${id} is in no list`);
}

export interface StoredLogin {
  user_id: number;
  token: string;
}

async function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(baseUrl() + route, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : undefined;
}

/** The test server's control routes. */
export const api = {
  /** Back to the seeded data, no scripts, an empty log. */
  async reset(): Promise<void> {
    await control('POST', '/__test/reset');
  },
  /** The next requests to `method path` get these answers, one each, in order. */
  async script(method: string, path: string, answers: ScriptedAnswer[]): Promise<void> {
    await control('POST', '/__test/script', { method, path, answers });
  },
  /** Requests received since the last reset or clear, optionally of one path only. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await control('GET', `/__test/log${query}`)) as LoggedRequest[];
  },
  /**
   * Waits until no request to `path` has come for `quietMs`: lists that bring
   * their next pages on their own are done, and a script set now meets the
   * request the test makes next, not one of theirs.
   */
  async quiet(path: string, quietMs = 600): Promise<void> {
    let count = -1;
    for (let rounds = 0; rounds < 40; rounds++) {
      const now = (await api.log(path)).length;
      if (now === count) return;
      count = now;
      await new Promise((resolve) => setTimeout(resolve, quietMs));
    }
    throw new Error(`requests to ${path} did not stop`);
  },
  async clearLog(): Promise<void> {
    await control('POST', '/__test/log/clear');
  },
  /** A valid token for the user, ready for `openApp(page, { token })`. */
  async login(userId: number): Promise<StoredLogin> {
    const { token } = (await control('POST', '/__test/login', { user_id: userId })) as { token: string };
    return { user_id: userId, token };
  },
};

export interface OpenAppOptions {
  /** Whether the privacy terms count as agreed before the app starts (default true). */
  consent?: boolean;
  /** A signed-in user, as the app keeps it between starts. */
  token?: StoredLogin;
  /** Where to open, relative to the app's origin (default "/"). */
  path?: string;
}

/** localStorage entries the app reads on start; AsyncStorage and the web token store keep keys there under their own names. */
export function storedEntries({ consent = true, token }: OpenAppOptions): Record<string, string> {
  const entries: Record<string, string> = {};
  if (consent) entries['privacy2.2'] = '1';
  if (token) {
    entries.user_id = String(token.user_id);
    entries['secure.token'] = token.token;
  }
  return entries;
}

/**
 * Opens the app as a returning user would find it. The entries are stored once
 * per tab, before any app script runs; a reload then sees what the app itself
 * stored or removed since.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    const marker = '__e2e.seeded';
    if (window.sessionStorage.getItem(marker)) return;
    window.sessionStorage.setItem(marker, '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storedEntries(options));
  await page.goto(options.path ?? '/');
}

export const test = base.extend<{ api: typeof api }>({
  baseURL: async ({}, use) => {
    await use(baseUrl());
  },
  // Every test starts from the seeded server state, whether or not it asks for `api`.
  api: [
    async ({}, use) => {
      await api.reset();
      await use(api);
    },
    { auto: true },
  ],
});

export { expect };
