/*
 * Mounts every resource group on one Hono app with the same server context, so the groups share
 * state through that context alone.
 */
import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerDeviceRoutes } from './device';
import { registerDiscoveryRoutes } from './discovery';
import { registerGalleryRoutes } from './galleries';
import { registerMessageRoutes } from './messages';
import { registerShopRoutes } from './shop';
import { registerSpaceRoutes } from './space';
import { registerUploadRoutes } from './upload';
import { registerUserRoutes } from './users';

/** Every /api/ route, by resource group. */
export function registerApiRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerDeviceRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerSpaceRoutes(app, ctx);
  registerUploadRoutes(app, ctx);
  // Hono tries matching routes in registration order, and this group holds the pattern
  // "/api/galleries/:slug", so a group with a literal path of that shape has to stay above this
  // call.
  registerGalleryRoutes(app, ctx);
  registerShopRoutes(app, ctx);
  registerDiscoveryRoutes(app, ctx);
}
