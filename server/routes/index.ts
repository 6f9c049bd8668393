import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { registerShopRoutes } from './shop';
import { registerUserRoutes } from './users';

/** Every /api/ route, by resource group. */
export function registerApiRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  registerUserRoutes(app, ctx);
  registerShopRoutes(app, ctx);
}
