import { intOf, isStringMap, textOf } from '@/models/records';

/** One letter as the conversation keeps it. */
export interface MessageEntity {
  /** The SENDER's user id, not an id of the letter. */
  id: number;
  shortCreatedAt: string;
  avatar: string;
  content: string;
}

/** A letter record read, with `missing` for a sender or a text it lacks. */
function letterOf(map: Record<string, unknown>, missing: Pick<MessageEntity, 'id' | 'content'>): MessageEntity {
  return {
    id: intOf(map.id) ?? missing.id,
    shortCreatedAt: textOf(map.short_created_at) ?? '',
    avatar: textOf(map.avatar) ?? '',
    content: textOf(map.content) ?? missing.content,
  };
}

export function messageEntityFrom(json: unknown): MessageEntity | undefined {
  return isStringMap(json) ? letterOf(json, { id: 0, content: '' }) : undefined;
}

/**
 * The letter as the list shows it once the back end has stored it: its echo,
 * with what the echo lacks (or all of it, when the echo is no letter record)
 * taken from the text that was sent by the signed-in user.
 */
export function storedLetter(echo: unknown, text: string, ownId: number): MessageEntity {
  return letterOf(isStringMap(echo) ? echo : {}, { id: ownId, content: text });
}

/** The letters of a history page, in the order received; anything that is no letter is left out. */
export function messagesFrom(data: unknown): MessageEntity[] {
  if (!Array.isArray(data)) return [];
  return data.map(messageEntityFrom).filter((m): m is MessageEntity => m !== undefined);
}

/** The measured parts of one letter's height estimate, in logical pixels. */
export interface LetterHeightParts {
  /** The fixed part: 220 design units. */
  fixed: number;
  /** "我" at the time line's size, wrapped to the area's width. */
  timeLine: number;
  /** The letter's text at the bubble's size, wrapped to 200 design units. */
  content: number;
}

export function letterHeightEstimate(parts: LetterHeightParts): number {
  return parts.fixed + parts.timeLine + parts.content;
}

/**
 * How the letter area lays the letters out: a list anchored at the bottom
 * when their estimates add up to more than the area (strictly), else one
 * block of the area's height reading from the top, oldest first.
 */
export function lettersOverflow(estimates: readonly number[], areaHeight: number): boolean {
  return estimates.reduce((sum, h) => sum + h, 0) > areaHeight;
}

/** The strip under the title: company and job, the separator only between two. */
export function companyLine(company: string, job: string): string {
  return company !== '' && job !== '' ? `${company} | ${job}` : company + job;
}

export function conversationTitle(name: unknown): string {
  const text = textOf(name);
  return text === undefined || text === '' ? '私信' : text;
}

/** An argument given as text, "" when absent, null or not text. */
export function textArgument(value: unknown): string {
  return textOf(value) ?? '';
}

/** The gate's check of the dialog's two fields, trimmed; the first missing field is named. */
export function gateFieldsCheck(company: string, job: string):
  | { ok: true; company: string; job: string }
  | { ok: false; toast: '请输入公司/院校信息' | '请输入职业/职务信息'; focus: 'company' | 'job' } {
  const c = company.trim();
  if (c === '') return { ok: false, toast: '请输入公司/院校信息', focus: 'company' };
  const j = job.trim();
  if (j === '') return { ok: false, toast: '请输入职业/职务信息', focus: 'job' };
  return { ok: true, company: c, job: j };
}

/** Whether a loaded profile lets its user write letters without the gate. */
export function profileComplete(info: unknown): boolean {
  if (typeof info !== 'object' || info === null) return false;
  const map = info as Record<string, unknown>;
  return (textOf(map.company) ?? '') !== '' && (textOf(map.job) ?? '') !== '';
}
