import type { GalleryData } from '@/models/GalleryData';

export const MAX_TAGS = 8;
export const TAG_MAX_LENGTH = 20;
export const TITLE_MAX_LENGTH = 50;

export interface TagChange {
  /** A tag to append to the list. */
  add?: string;
  /** The toast of a ninth tag. */
  message?: string;
  /** The field is emptied. */
  clear: boolean;
}

/** A change of the tag field from `last` to `text`: a space typed at the end confirms the tag. */
export function tagFieldChange(last: string, text: string, tags: readonly string[]): TagChange {
  if (text !== `${last} `) return { clear: false };
  if (tags.length >= MAX_TAGS) return { message: '最多添加8个标签', clear: true };
  const tag = text.trim();
  return tag === '' ? { clear: true } : { add: tag, clear: true };
}

/** Removes every tag equal to the tapped chip's text, in place. */
export function removeTag(tags: string[], tag: string): void {
  for (let i = tags.length - 1; i >= 0; i--) if (tags[i] === tag) tags.splice(i, 1);
}

export type NextStepResult = { ok: true } | { ok: false; message: string };

/**
 * The checks of "下一步", in order. A pending tag is taken in (while fewer
 * than 8 exist) once the title has passed; the caller empties the field when
 * `pendingTaken` is true.
 */
export function nextStepCheck(data: GalleryData, pendingTag: string): NextStepResult & { pendingTaken: boolean } {
  const name = typeof data.gallery.name === 'string' ? data.gallery.name : '';
  if (name.trim() === '') return { ok: false, message: '标题不能为空', pendingTaken: false };
  const pending = pendingTag.trim();
  const pendingTaken = pending !== '';
  if (pendingTaken && data.tagsArray.length < MAX_TAGS) data.tagsArray.push(pending);
  if (data.tagsArray.length === 0) return { ok: false, message: '标签不能为空', pendingTaken };
  if (!data.gallery.cover_id) return { ok: false, message: '未设置封面', pendingTaken };
  return { ok: true, pendingTaken };
}

/** Appends a confirmed tag, in place. */
export function addTag(tags: string[], tag: string): void {
  tags.push(tag);
}
