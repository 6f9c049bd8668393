import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { optionalViewer, requireViewer } from '../http/auth';
import { jsonBody } from '../http/body';
import { ApiError, badInput, notFound, ok, STATUS } from '../http/envelope';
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
 * The users of a follow request: one decimal id, or a work's owner list
 * ("10001,10002,10005"), so that all owners are followed at once. An
 * unusable account is refused as a letter to it is, so no list shows it.
 */
export function followTargets(ctx: ServerContext, text: string): UserRow[] {
  const parts = text.split(',').map((part) => part.trim());
  if (parts.some((part) => !/^\d{1,12}$/.test(part))) throw badInput('参数 user_id 格式不正确');
  const ids = [...new Set(parts.map(Number))];
  return ids.map((id) => {
    const user = ctx.store.user(id);
    if (!user || user.status !== 0) throw notFound('用户不存在');
    return user;
  });
}

/**
 * /api/users/*. Literal paths (industry, clean-notification, get-*) are
 * registered before "/api/users/:id" so the placeholder never takes them.
 */
export function registerUserRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/users/follow', (c) => {
    const viewer = requireViewer(c, ctx);
    const body = jsonBody(c);
    const type = body.text('type');
    const userIdText = body.text('user_id');
    if (type !== 'follow' && type !== 'cancel') throw badInput('参数 type 不正确');
    // In an owner list the viewer is often one of the owners; only the others are followed.
    const others = followTargets(ctx, userIdText).filter((user) => user.id !== viewer.id);
    if (others.length === 0) throw new ApiError(STATUS.FORBIDDEN, '不能关注自己');
    for (const user of others) {
      if (type === 'follow') ctx.store.follow(viewer.id, user.id);
      else ctx.store.unfollow(viewer.id, user.id);
    }
    return ok();
  });

  app.get('/api/users/:id/info', (c) => {
    const viewer = optionalViewer(c, ctx);
    const user = userFromParam(ctx, c.req.param('id'));
    return ok(userInfo(makeView(ctx, viewer), user));
  });
}
