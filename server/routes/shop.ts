import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { optionalViewer } from '../http/auth';
import { ok } from '../http/envelope';

/** The shop page's address, which the client stores for its next start. */
export function registerShopRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/shop/geturl', (c) => {
    optionalViewer(c, ctx);
    return ok(ctx.abs('/shop'));
  });
}
