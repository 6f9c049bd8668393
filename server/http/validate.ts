import { ApiError, STATUS } from './envelope';

/**
 * The longest text each named field may hold, in UTF-16 units (what the
 * app's text fields count). Fields the app limits itself keep the app's
 * limit; free text gets a cap a person would not reach; anything not listed
 * gets DEFAULT_TEXT_LIMIT. Body fields and query values share the table.
 */
export const FIELD_LIMITS: Readonly<Record<string, number>> = {
  // sign-in and account
  // Phones and codes are checked for their form after this; the cap only keeps huge values out.
  phone: 32,
  new_phone: 32,
  smscode: 16,
  smsCode: 16,
  password: 64,
  action: 16,
  scene: 64,
  nc_token: 256,
  csessionid: 256,
  sig: 512,
  token: 512,
  check_token: 128,
  openid: 128,
  unionid: 128,
  appleid: 128,
  access_token: 2048,
  identity_token: 4096,
  authorization_code: 512,
  name: 64,
  user_id: 256,
  gallery_id: 16,
  device_id: 128,
  // works and comments
  comment: 1000,
  reason: 500,
  slug: 64,
  parentId: 16,
  id: 16,
  type: 16,
  title: 50,
  tag: 20,
  description: 5000,
  content: 1000,
  key: 50,
  // letters
  letter: 500,
};

export const DEFAULT_TEXT_LIMIT = 256;

export function textLimit(field: string): number {
  return Object.prototype.hasOwnProperty.call(FIELD_LIMITS, field) ? (FIELD_LIMITS[field] as number) : DEFAULT_TEXT_LIMIT;
}

/** The refusal of a text over its field's cap: the usual 1001 envelope, naming the field in the message and in `data`. */
export function tooLong(field: string, limit = textLimit(field)): ApiError {
  return new ApiError(STATUS.BAD_INPUT, `参数 ${field} 过长，最多 ${limit} 个字符`, { field });
}

/** Returns the text when it fits its field's cap (or `limit` when given), else throws the refusal. */
export function checkedText(field: string, value: string, limit = textLimit(field)): string {
  if (value.length > limit) throw tooLong(field, limit);
  return value;
}

/** Control characters (C0, DEL, C1); a text of several lines keeps its line breaks and tabs. */
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\n\t]/u;
/** Embeddings, overrides and isolates, which turn the text around them when it is shown. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;
/** What shows nothing: white space, the default-ignorable characters (zero-width spaces, joiners, fillers) and the blank braille cell. */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** The refusal of a text holding a character it may not hold. */
export function badCharacters(field: string): ApiError {
  return new ApiError(STATUS.BAD_INPUT, `参数 ${field} 含有不允许的字符`, { field });
}

/**
 * Returns the text when it holds no control character and no direction
 * control, else throws the refusal naming the field. `lines` lets line
 * breaks and tabs through (letters).
 */
export function checkedCharacters(field: string, value: string, options: { lines?: boolean } = {}): string {
  if ((options.lines ? CONTROL_BUT_LINES : CONTROL).test(value) || DIRECTION_CONTROLS.test(value)) throw badCharacters(field);
  return value;
}

/**
 * The text without the characters `checkedCharacters` refuses, for a text
 * that comes from another system and cannot be refused without locking its
 * sender out (an external account's display name).
 */
export function withoutRefusedCharacters(value: string): string {
  return value.replace(new RegExp(`${CONTROL.source}|${DIRECTION_CONTROLS.source}`, 'gu'), '');
}

/** True when nothing of the text would show: only spaces and invisible characters, or nothing. */
export function isBlankText(value: string): boolean {
  return value.replace(INVISIBLE, '') === '';
}

/**
 * A text a person shows others (a name, a title, a comment): the characters
 * of `checkedCharacters`, and not blank once invisible characters are
 * removed (refused with `blank`, naming the field). `lines` lets line
 * breaks and tabs through (comments, reasons).
 */
export function visibleText(field: string, value: string, blank = `参数 ${field} 不能为空`, options: { lines?: boolean } = {}): string {
  checkedCharacters(field, value, options);
  if (isBlankText(value)) throw new ApiError(STATUS.BAD_INPUT, blank, { field });
  return value;
}
