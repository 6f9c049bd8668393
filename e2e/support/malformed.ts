import type { Page } from '@playwright/test';

import { baseUrl, type ScriptedAnswer } from './app';

/** The one record among the rows a client cannot draw: null, a number, a text and a list. */
export const mixed = (record: Record<string, unknown>): unknown[] => [null, 7, 'x', [], record];

/** A usable answer carrying `data` as it stands. */
export const answer = (data: unknown): ScriptedAnswer => ({ body: { status: 0, message: 'ok', data } });

export const keptPicture = `${baseUrl()}/images/work/20001/0-600x400.jpg`;
export const keptAvatar = `${baseUrl()}/images/avatar/10002.jpg`;

/** The work record that must still show among the rows that are not records. */
export const KEPT_WORK = {
  id: 95001,
  slug: 'e2e-kept-work',
  name: '留下的作品',
  cover: keptPicture,
  original: 1,
  gallery_type: 1,
  likes_count_total: 3,
  comments_count: 0,
  pv_total: 30,
  user_id: 10002,
  user_name: '陈一诺',
  avatar: keptAvatar,
};

/** Errors no handler caught: a crash of a screen shows here even when something stays drawn. */
export function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
