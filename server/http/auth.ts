import type { Context } from 'hono';
import type { ServerContext } from '../context';
import type { UserRow } from '../db/types';
import { ApiError, STATUS } from './envelope';

/** The token of `Authorization: Bearer <token>`; null when no Authorization header is sent. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization');
  if (header === undefined || header.trim() === '') return null;
  const match = /^Bearer\s+(.*)$/i.exec(header.trim());
  // A header that is not a bearer, or a bearer with nothing in it, is a token we cannot know.
  return match ? (match[1] ?? '').trim() : header.trim();
}

function signIn(): ApiError {
  return new ApiError(STATUS.NEED_LOGIN, '请先登录');
}

/**
 * The signed-in user, or null for a visitor. A token that is sent but unknown
 * (revoked, from an old reset) is refused, so the client signs out instead of
 * silently browsing as a visitor.
 */
export function optionalViewer(c: Context, ctx: ServerContext): UserRow | null {
  const token = bearerToken(c);
  if (token === null) return null;
  const user = token === '' ? undefined : ctx.store.userForToken(token);
  if (!user) throw signIn();
  return user;
}

export function requireViewer(c: Context, ctx: ServerContext): UserRow {
  const user = optionalViewer(c, ctx);
  if (!user) throw signIn();
  return user;
}
