import type { RouteArgs } from '@/routes/AppNavigator';

/**
 * The argument map of "/login", handed by reference to both sign-in tabs and
 * to the registration and password-reset screens. Screens write into it in
 * place (`isHiddenPhoneLogin`, `phone`, `check_token`), never copy it.
 */
export type SignInArgs = RouteArgs & {
  route?: unknown;
  params?: unknown;
  isHiddenPhoneLogin?: unknown;
};

/** The return route of a sign-in map, when it names one. */
export function returnRoute(args: SignInArgs | undefined): string | undefined {
  return typeof args?.route === 'string' ? args.route : undefined;
}

/** The return route's arguments; absent (or not a map) opens the route without any. */
export function returnParams(args: SignInArgs | undefined): RouteArgs | undefined {
  const params = args?.params;
  return params !== null && typeof params === 'object' && !Array.isArray(params) ? (params as RouteArgs) : undefined;
}
