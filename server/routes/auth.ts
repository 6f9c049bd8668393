import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { TIME } from '../db/clock';
import { hashPassword, verifyPassword } from '../db/password';
import { smsKey, type Store } from '../db/store';
import { newUserRow, type ExternalBinding, type SmsAction, type SmsCodeRow, type UserRow } from '../db/types';
import { attemptKeys, optionalViewer, refuseUnusable } from '../http/auth';
import { jsonBody, type Fields } from '../http/body';
import { ApiError, badInput, notFound, ok, STATUS } from '../http/envelope';
import { isBlankText, withoutRefusedCharacters } from '../http/validate';

/** The client counts 59 s down before it offers another send, so a quicker repeat is not a person. */
export const SMS_RESEND_MS = 59 * 1000;
export const SMS_CODE_TTL_MS = 10 * TIME.MINUTE;
export const CHECK_TOKEN_TTL_MS = 10 * TIME.MINUTE;
export const MIN_PASSWORD_LENGTH = 6;
/** The development form of the carrier one-click sign-in hands over this token for the number it "read". */
export const DEV_ONE_CLICK_PREFIX = 'dev-oneclick:';
/** The longest display name the profile editor accepts, in UTF-16 units. */
const NAME_LIMIT = 16;

const SMS_ACTIONS: readonly SmsAction[] = ['login', 'register', 'find_pwd'];

function isSmsAction(value: string): value is SmsAction {
  return (SMS_ACTIONS as readonly string[]).includes(value);
}

export function isPhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

export function phoneOf(body: Fields, key = 'phone'): string {
  const phone = body.text(key);
  if (!isPhone(phone)) throw badInput('手机号格式不正确');
  return phone;
}

export function newPasswordOf(body: Fields): string {
  const password = body.text('password');
  if (password.length < MIN_PASSWORD_LENGTH) throw badInput('密码最少6个字符');
  return password;
}

export function authFailed(message: string): ApiError {
  return new ApiError(STATUS.AUTH_FAILED, message);
}

export function taken(message: string): ApiError {
  return new ApiError(STATUS.TAKEN, message);
}

/**
 * The code on record for this phone and action, if `code` is it and it is
 * still usable. It is not spent here: a request that fails a later rule keeps
 * the code for the next try.
 */
export function usableCode(store: Store, phone: string, action: SmsAction, code: string): SmsCodeRow {
  const row = store.smsCodes.get(smsKey(phone, action));
  if (!row || row.code !== code) throw authFailed('验证码错误');
  if (row.spent || store.now() - row.sentAt >= SMS_CODE_TTL_MS) throw authFailed('验证码已失效，请重新获取');
  return row;
}

/**
 * A display name as the external account gives it, held to the profile
 * editor's rule: the characters that rule refuses are dropped (refusing the
 * sign-in would lock the user out) and the rest cut to its length; a name
 * with nothing visible left is none.
 */
function externalName(value: string | null): string | null {
  if (value === null) return null;
  let name = '';
  for (const char of withoutRefusedCharacters(value).trim()) {
    if (name.length + char.length > NAME_LIMIT) break;
    name += char;
  }
  return isBlankText(name) ? null : name;
}

/** A fresh account for a phone that signs in for the first time. */
function createAccount(store: Store, phone: string, name: string | null = null): UserRow {
  const id = store.nextId('user');
  const user = newUserRow(id, store.now(), { name: name ?? `用户${id}`, phone });
  store.users.set(id, user);
  return user;
}

export function loginResult(store: Store, user: UserRow): Response {
  refuseUnusable(user);
  return ok({ user: { id: user.id }, token: store.issueToken(user.id) });
}

export type ExternalKind = 'wechat' | 'qq' | 'apple';

export interface ExternalProvider {
  path: string;
  /** Removes the binding from the signed-in user. */
  unbindPath: string;
  kind: ExternalKind;
  /** Shown in messages. */
  label: string;
  /** The body key of the platform's user id. */
  idKey: string;
  /** The platform credentials the body must carry (checked with the platform by a real back end). */
  credentialKeys: readonly string[];
}

export const PROVIDERS: readonly ExternalProvider[] = [
  { path: '/api/auth/weixin/login', unbindPath: '/api/auth/weixin/unbind', kind: 'wechat', label: '微信', idKey: 'openid', credentialKeys: ['access_token'] },
  { path: '/api/auth/qq/login', unbindPath: '/api/auth/qq/unbind', kind: 'qq', label: 'QQ', idKey: 'openid', credentialKeys: ['access_token'] },
  { path: '/api/auth/apple/login', unbindPath: '/api/auth/apple/unbind', kind: 'apple', label: '苹果', idKey: 'appleid', credentialKeys: ['identity_token', 'authorization_code'] },
];

export function nonEmptyText(body: Fields, key: string): string {
  const value = body.text(key);
  if (value.trim() === '') throw badInput(`参数 ${key} 不能为空`);
  return value;
}

function userWithBinding(store: Store, kind: ExternalKind, externalId: string): UserRow | undefined {
  for (const user of store.users.values()) if (user[kind]?.id === externalId) return user;
  return undefined;
}

/**
 * One WeChat, QQ or Apple sign-in: a bound account signs in; with the bearer
 * of the account settings the external account is bound to that user; else a
 * phone and a "login" SMS code bind it to that phone's account (made when new),
 * and without them the client is sent to its phone-binding screen (1011).
 */
function externalLogin(c: Context<AppEnv>, ctx: ServerContext, provider: ExternalProvider): Response {
  const { store } = ctx;
  const viewer = optionalViewer(c, ctx);
  const body = jsonBody(c);
  const externalId = nonEmptyText(body, provider.idKey);
  for (const key of provider.credentialKeys) nonEmptyText(body, key);
  const unionid = provider.kind === 'wechat' && typeof body.values.unionid === 'string' ? body.text('unionid') : '';
  const binding: ExternalBinding = unionid !== '' ? { id: externalId, unionid } : { id: externalId };
  // Read with the others, so an over-long name is refused on every path, not only when an account is made.
  const profileName = typeof body.values.name === 'string' ? body.text('name') : null;
  const bound = userWithBinding(store, provider.kind, externalId);

  if (viewer) {
    if (bound && bound.id !== viewer.id) throw taken(`该${provider.label}账号已绑定其他用户`);
    if (!bound) {
      // Replacing a binding would silently cut the user off the old one; they unbind it first.
      if (viewer[provider.kind]) throw taken(`当前账号已绑定${provider.label}，请先解绑`);
      viewer[provider.kind] = binding;
    }
    return loginResult(store, viewer);
  }

  if (bound) return loginResult(store, bound);
  const phoneValue = body.optionalText('phone');
  if (phoneValue === null) throw new ApiError(STATUS.NEED_PHONE, '请先绑定手机号');
  const phone = phoneOf(body);
  const code = usableCode(store, phone, 'login', body.text('smsCode'));
  const owner = store.userByPhone(phone);
  refuseUnusable(owner);
  if (owner?.[provider.kind]) throw taken(`该手机号已绑定其他${provider.label}账号`);
  code.spent = true;
  const user = owner ?? createAccount(store, phone, externalName(profileName));
  user[provider.kind] = binding;
  return loginResult(store, user);
}

/** Sign-in, registration and password reset by phone, and the WeChat, QQ and Apple sign-ins. */
export function registerAuthRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  /** The phone a body names, for the limits only: the handler still checks it. */
  const phoneKey = (body: Fields, key = 'phone'): string | null => {
    const value = body.values[key];
    return typeof value === 'string' && isPhone(value) ? value : null;
  };

  app.post('/api/sms/send', (c) => {
    // The account screens send with their bearer; a stale one signs the client out as anywhere else.
    optionalViewer(c, ctx);
    const { store } = ctx;
    const body = jsonBody(c);
    // Sends count against the address's attempts, so one client cannot make the server text many phones.
    ctx.limits.admitAttempt(attemptKeys(c, null));
    const phone = body.text('phone');
    const action = body.text('action');
    const slider = ['nc_token', 'csessionid', 'sig'].map((key) => body.text(key));
    body.text('scene');
    if (!isPhone(phone)) throw badInput('手机号格式不正确');
    if (!isSmsAction(action)) throw badInput('参数 action 不正确');
    if (slider.some((value) => value.trim() === '')) throw badInput('请先完成人机验证');
    const user = store.userByPhone(phone);
    refuseUnusable(user);
    if (action === 'register' && user) throw taken('该手机号已注册');
    if (action === 'find_pwd' && !user) throw notFound('该手机号未注册');
    const key = smsKey(phone, action);
    const last = store.smsCodes.get(key);
    const now = store.now();
    if (last && now - last.sentAt < SMS_RESEND_MS) throw new ApiError(STATUS.TOO_FREQUENT, '发送过于频繁，请稍后再试');
    store.smsCodes.set(key, { phone, action, code: ctx.config.smsCode, sentAt: now, spent: false });
    return ok();
  });

  app.post('/api/smslogin', (c) => {
    const { store } = ctx;
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, phoneKey(body)), () => {
      const phone = phoneOf(body);
      const code = usableCode(store, phone, 'login', body.text('smscode'));
      const user = store.userByPhone(phone);
      // Refused before the code is spent, as every refusal keeps the code.
      refuseUnusable(user);
      code.spent = true;
      return loginResult(store, user ?? createAccount(store, phone));
    });
  });

  app.post('/api/phonelogin', (c) => {
    const { store } = ctx;
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, null), () => {
      const token = body.text('token');
      const phone = token.startsWith(DEV_ONE_CLICK_PREFIX) ? token.slice(DEV_ONE_CLICK_PREFIX.length) : '';
      if (!isPhone(phone)) throw authFailed('一键登录失败');
      return loginResult(store, store.userByPhone(phone) ?? createAccount(store, phone));
    });
  });

  app.post('/api/login', (c) => {
    const { store } = ctx;
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, phoneKey(body)), async () => {
      const phone = phoneOf(body);
      const password = body.text('password');
      const user = store.userByPhone(phone);
      // One message for both, so the answer does not tell which phones have accounts.
      if (!user || !(await verifyPassword(password, user.passwordHash))) throw authFailed('手机号或密码错误');
      return loginResult(store, user);
    });
  });

  app.post('/api/register', (c) => {
    const { store } = ctx;
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, phoneKey(body)), async () => {
      const phone = phoneOf(body);
      const smscode = body.text('smscode');
      const password = newPasswordOf(body);
      const owner = store.userByPhone(phone);
      refuseUnusable(owner);
      if (owner) throw taken('该手机号已注册');
      const code = usableCode(store, phone, 'register', smscode);
      // Spent and the account made before the hash is awaited, so no other request can take the code or the phone meanwhile.
      code.spent = true;
      const user = createAccount(store, phone);
      user.passwordHash = await hashPassword(password);
      return loginResult(store, user);
    });
  });

  app.post('/api/sms/check', (c) => {
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, phoneKey(body)), () => checkSms(body));
  });

  const checkSms = (body: Fields): Response => {
    const { store } = ctx;
    const phone = phoneOf(body);
    const code = usableCode(store, phone, 'find_pwd', body.text('smsCode'));
    const user = store.userByPhone(phone);
    if (!user) throw notFound('该手机号未注册');
    refuseUnusable(user);
    code.spent = true;
    const token = randomBytes(24).toString('base64url');
    store.checkTokens.set(token, { token, phone, createdAt: store.now() });
    return ok({ check_token: token });
  };

  app.post('/api/password', (c) => {
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, phoneKey(body)), () => resetPassword(body));
  });

  const resetPassword = async (body: Fields): Promise<Response> => {
    const { store } = ctx;
    const password = newPasswordOf(body);
    const phone = phoneOf(body);
    const token = body.text('check_token');
    const check = store.checkTokens.get(token);
    if (check && store.now() - check.createdAt >= CHECK_TOKEN_TTL_MS) store.checkTokens.delete(token);
    else if (check && check.phone === phone) {
      const user = store.userByPhone(phone);
      if (!user) throw notFound('该手机号未注册');
      refuseUnusable(user);
      // Spent before the hash is awaited, so a second request cannot use it meanwhile.
      store.checkTokens.delete(token);
      const hash = await hashPassword(password);
      user.passwordHash = hash;
      // Whoever knew the old password is signed out everywhere.
      store.revokeTokensOf(user.id);
      return loginResult(store, user);
    }
    throw authFailed('验证已失效，请重新获取验证码');
  };

  for (const provider of PROVIDERS) {
    app.post(provider.path, (c) => {
      const body = jsonBody(c);
      return ctx.limits.attempt(attemptKeys(c, phoneKey(body)), () => externalLogin(c, ctx, provider));
    });
  }
}
