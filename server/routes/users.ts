import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { optionalViewer } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import type { UserRow } from '../db/types';
import { userInfo } from '../records/users';
import { makeView } from '../records/view';

/** A user named by a path segment; anything but a known decimal id is "用户不存在". */
export function userFromParam(ctx: ServerContext, param: string | undefined): UserRow {
  const user = param && /^\d{1,12}$/.test(param) ? ctx.store.user(Number(param)) : undefined;
  if (!user) throw notFound('用户不存在');
  return user;
}

/**
 * /api/users/*. Literal paths (industry, clean-notification, get-*) are
 * registered before "/api/users/:id" so the placeholder never takes them.
 */
export function registerUserRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/users/:id/info', (c) => {
    const viewer = optionalViewer(c, ctx);
    const user = userFromParam(ctx, c.req.param('id'));
    return ok(userInfo(makeView(ctx, viewer), user));
  });
}
