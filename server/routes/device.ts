import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { optionalViewer, requireViewer } from '../http/auth';
import { jsonBody } from '../http/body';
import { ok } from '../http/envelope';
import { Query } from '../http/query';
import { upgradeInfo } from '../records/discovery';
import { makeView } from '../records/view';
import { nonEmptyText } from './auth';

/** The client's `app_ver_code`; a missing or malformed one is never offered anything. */
function clientVersionCode(url: string): number {
  const text = Query.fromUrl(url).text('app_ver_code').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : Number.POSITIVE_INFINITY;
}

/** Push registration of the app's devices and the update check. */
export function registerDeviceRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/register_app_push', (c) => {
    const viewer = requireViewer(c, ctx);
    const { store } = ctx;
    // The body also names a `user_id`; the device goes to the bearer's user whatever it says.
    const deviceId = nonEmptyText(jsonBody(c), 'device_id');
    // A device signed in by another user now reaches only that user.
    store.pushDevices.delete(deviceId);
    store.pushDevices.set(deviceId, { deviceId, userId: viewer.id, createdAt: store.now() });
    return ok();
  });

  // Sent without a bearer after a sign-out: the device alone says it wants no more pushes.
  app.post('/api/un_register_app_push', (c) => {
    const deviceId = nonEmptyText(jsonBody(c), 'device_id');
    ctx.store.pushDevices.delete(deviceId);
    return ok();
  });

  app.get('/api/upgrade', (c) => {
    const view = makeView(ctx, optionalViewer(c, ctx));
    return ok(upgradeInfo(view, ctx.store.upgrade, clientVersionCode(c.req.url)));
  });
}
