import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import type { UserRow } from '../db/types';
import { ApiError, STATUS } from './envelope';
import type { AttemptKeys } from './rateLimit';

/** How long a token signs its user in; after that the client is signed out and signs in again. */
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
/** Longer than any token this server issues; a longer header is not looked up at all. */
const TOKEN_LIMIT = 512;

/**
 * The token of `Authorization: Bearer <token>`; null when no Authorization
 * header is sent, "" for a header that is not a bearer (a bare token, "Basic
 * ...") or carries nothing usable, which is refused like an unknown token.
 */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (header === undefined || header.trim() === '') return null;
  const match = /^Bearer +(\S+)$/i.exec(header.trim());
  const token = match?.[1] ?? '';
  return token.length > TOKEN_LIMIT ? '' : token;
}

function signIn(message = '请先登录'): ApiError {
  return new ApiError(STATUS.NEED_LOGIN, message);
}

/** The answer for an account its owner cancelled: it keeps its phone, so every way in must stop here. */
export function cancelledAccount(): ApiError {
  return new ApiError(STATUS.ACCOUNT_CANCELLED, '账号已注销');
}

/** The answer for an account that is unusable for another reason; 1007 also signs a client out that holds its token. */
export function disabledAccount(): ApiError {
  return new ApiError(STATUS.ACCOUNT_DISABLED, '该账号已被停用');
}

/** Refuses every account that may not sign in or act: cancelled ones with 1012, other unusable ones with 1007. */
export function refuseUnusable(user: UserRow | undefined): void {
  if (!user) return;
  if (user.cancelledAt !== null) throw cancelledAccount();
  if (user.status !== 0) throw disabledAccount();
}

/**
 * The user a bearer token signs in, checked the same way for every request:
 * unknown or expired tokens are 1005 (the client signs out), an unusable
 * account is refused. Null when no Authorization header is sent.
 */
export function tokenUser(c: Context, ctx: ServerContext): UserRow | null {
  const token = bearerToken(c);
  if (token === null) return null;
  const row = token === '' ? undefined : ctx.store.tokens.get(token);
  const user = row ? ctx.store.user(row.userId) : undefined;
  if (!row || !user) throw signIn();
  if (ctx.store.now() - row.createdAt >= TOKEN_TTL_MS) {
    ctx.store.revokeToken(token);
    throw signIn('登录已过期，请重新登录');
  }
  // A cancelled account has no tokens left; any other unusable one is signed out by 1007.
  if (user.cancelledAt !== null) throw signIn();
  if (user.status !== 0) throw disabledAccount();
  return user;
}

/**
 * The signed-in user, or null for a visitor. A token that is sent but unknown
 * (revoked, from an old reset, expired) is refused, so the client signs out
 * instead of silently browsing as a visitor.
 */
export function optionalViewer(c: Context, ctx: ServerContext): UserRow | null {
  return tokenUser(c, ctx);
}

export function requireViewer(c: Context, ctx: ServerContext): UserRow {
  const user = optionalViewer(c, ctx);
  if (!user) throw signIn();
  return user;
}

/** The peer address of the request; in-process requests (tests) share one. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** The keys a sign-in attempt is limited by. */
export function attemptKeys(c: Context, phone: string | null): AttemptKeys {
  return { phone, address: clientAddress(c) };
}

/**
 * Charges every POST under /api/ that carries a known bearer to that
 * account's write budget, so one account cannot flood the store or starve
 * the others. Endpoints need do nothing for it; the token itself is still
 * checked by the handler.
 */
export function writeLimit(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'POST') {
      const token = bearerToken(c);
      const row = token ? ctx.store.tokens.get(token) : undefined;
      if (row) ctx.limits.chargeWrite(row.userId);
    }
    await next();
  };
}
