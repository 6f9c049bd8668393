import type { GalleryData } from '@/models/GalleryData';
import type { UserInfo } from '@/models/records';

/** A route's argument: a map from text keys to values of any type. */
export type RouteArgs = Record<string, unknown>;

/**
 * The sign-in argument map: where to go after a successful sign-in. It is
 * handed by reference through the sign-in screens, which add their entries to
 * it in place.
 */
export type LoginArgs = RouteArgs & {
  /** Absent: the sign-in screen has nowhere to return to and only closes. */
  route?: string;
  /** The arguments of `route`; absent opens it without any. */
  params?: RouteArgs;
  /** Added by the password tab for the SMS tab. */
  isHiddenPhoneLogin?: boolean;
  /** Added by the first password-reset step for the second one. */
  phone?: string;
  /** As the back end gave it. */
  check_token?: unknown;
};

export type UserInfoArgs = { user_info: UserInfo };

/**
 * The argument map of every named route; `undefined` for a route that takes
 * none. `pushNamed(name, args)` is checked against it and a screen reads its
 * arguments through `RouteProps<name>`.
 */
export interface RouteArgsMap {
  '/': { nav?: number; tab?: number } | undefined;
  '/login': LoginArgs;
  '/register': LoginArgs;
  '/password': LoginArgs;
  '/password/second': LoginArgs;
  '/gallery/detail': { slug: string; name?: string; cover?: string };
  '/gallery/complain': { gallery_id: number };
  '/subject/detail': { subject_id: number; subject_title?: string; subject_cover?: string; subject_url?: string };
  '/search': undefined;
  '/gallery/search': { key: string };
  '/designer/search': { key: string };
  '/upload': { slug?: string } | undefined;
  '/upload/uploadInfo': { galleryData: GalleryData };
  '/upload/uploadSubmit': { galleryData: GalleryData };
  '/my': { user_id: number; is_self_space?: boolean };
  '/my/set': UserInfoArgs;
  '/my/set/notice': undefined;
  '/about/page': undefined;
  '/my/account': UserInfoArgs;
  '/my/account/cancel': UserInfoArgs;
  '/my/account/cancel/confirm': UserInfoArgs;
  '/my/follow': { _userId: number; type: 'follow' | 'followed' };
  '/letter/complain': { complain_user_id: number };
  '/privacy': undefined;
  '/agreement': undefined;
  '/about': undefined;
  '/contact': undefined;
  '/suggest': undefined;
  '/join': undefined;
}

export type RouteName = keyof RouteArgsMap;

/** The argument list of a push of `R`: none, optional or required, as the route takes them. */
export type NamedArgs<R extends RouteName> = RouteArgsMap[R] extends undefined
  ? []
  : undefined extends RouteArgsMap[R]
    ? [args?: RouteArgsMap[R]]
    : [args: RouteArgsMap[R]];

/** The props of the screen of route `R`: its argument map, as it was pushed. */
export interface RouteProps<R extends RouteName> {
  arguments?: RouteArgsMap[R];
}

/** A route to open after sign-in: the route and its arguments as one typed pair. */
export type ReturnTo = { [R in RouteName]: { route: R; params?: RouteArgsMap[R] } }[RouteName];

/** Every route name, in the order of the route table. */
export const ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '/login',
  '/register',
  '/password',
  '/password/second',
  '/gallery/detail',
  '/gallery/complain',
  '/subject/detail',
  '/search',
  '/gallery/search',
  '/designer/search',
  '/upload',
  '/upload/uploadInfo',
  '/upload/uploadSubmit',
  '/my',
  '/my/set',
  '/my/set/notice',
  '/about/page',
  '/my/account',
  '/my/account/cancel',
  '/my/account/cancel/confirm',
  '/my/follow',
  '/letter/complain',
  '/privacy',
  '/agreement',
  '/about',
  '/contact',
  '/suggest',
  '/join',
];

const NAMES = new Set<string>(ROUTE_NAMES);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && NAMES.has(name);
}

/** The routes that take no arguments: they are always built without any. */
export const NO_ARGUMENT_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/search',
  '/my/set/notice',
  '/about/page',
  '/privacy',
  '/agreement',
  '/about',
  '/contact',
  '/suggest',
  '/join',
]);

/** A route read back from a map at run time (the sign-in return map), ready to push. */
export interface RuntimeRoute {
  name: RouteName;
  args: NamedArgs<RouteName>;
}

/**
 * The route and arguments a sign-in return map names, or nothing when its
 * route is not in the table. The map was built by a typed push, so its
 * arguments are handed on as they are, by reference.
 */
export function runtimeRoute(route: unknown, params: RouteArgs | undefined): RuntimeRoute | undefined {
  if (!isRouteName(route)) return undefined;
  // The sender typed this pair when it built the return map; only its name is checked again here.
  const args = (params === undefined ? [] : [params]) as NamedArgs<RouteName>;
  return { name: route, args };
}
