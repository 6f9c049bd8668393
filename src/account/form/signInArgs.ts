import { isStringMap } from '@/models/records';
import { runtimeRoute, type LoginArgs, type RouteArgs, type RuntimeRoute } from '@/routes/RouteMap';

/**
 * The argument map of "/login", handed by reference to both sign-in tabs and
 * to the registration and password-reset screens. Screens write into it in
 * place (`isHiddenPhoneLogin`, `phone`, `check_token`), never copy it.
 */
export type SignInArgs = LoginArgs;

/** The return route of a sign-in map, when it names one. */
export function returnRoute(args: SignInArgs | undefined): string | undefined {
  const route: unknown = args?.route;
  return typeof route === 'string' ? route : undefined;
}

/** The return route's arguments; absent (or not a map) opens the route without any. */
export function returnParams(args: SignInArgs | undefined): RouteArgs | undefined {
  const params: unknown = args?.params;
  return isStringMap(params) ? params : undefined;
}

/** The route a successful sign-in opens, with its arguments; nothing when the map names no route of the table. */
export function returnTarget(args: SignInArgs | undefined): RuntimeRoute | undefined {
  return runtimeRoute(returnRoute(args), returnParams(args));
}
