import { lazy, type ComponentType, type ReactElement } from 'react';

import { BuildConfig } from '@/config/BuildConfig';
import HomeNavigationBar from '@/pages/HomeNavigationBar';
import { WebPage } from '@/pages/LazyWebPage';
import type { PageSpec, ScreenContext } from './AppNavigator';
import { isRouteName, NO_ARGUMENT_ROUTES, type RouteArgs, type RouteArgsMap, type RouteName, type RouteProps } from './RouteMap';

/** Builds one screen from the screen context and its argument map, when it takes one. */
export type RouteBuilder = (context: ScreenContext, args: RouteArgs | undefined) => ReactElement;

// The shell is the first screen and comes with the app; every other screen loads on first use.
const GalleryDetail = lazy(() => import('@/gallery/GalleryDetail'));
const Upload = lazy(() => import('@/upload/Upload'));
const UploadInfo = lazy(() => import('@/upload/UploadInfo'));
const UploadSubmit = lazy(() => import('@/upload/UploadSubmit'));
const AboutPage = lazy(() => import('@/pages/AboutPage'));
const My = lazy(() => import('@/my/My'));
const Complain = lazy(() => import('@/gallery/Complain'));
const SubjectDetail = lazy(() => import('@/subject/SubjectDetail'));
const SearchHome = lazy(() => import('@/search/SearchHome'));
const SearchGallery = lazy(() => import('@/search/SearchGallery'));
const SearchDesigner = lazy(() => import('@/search/SearchDesigner'));
const Login = lazy(() => import('@/account/Login'));
const Register = lazy(() => import('@/account/Register'));
const PasswordFirst = lazy(() => import('@/account/PasswordFirst'));
const PasswordSecond = lazy(() => import('@/account/PasswordSecond'));
const MySet = lazy(() => import('@/my/MySet'));
const MySetNotice = lazy(() => import('@/my/MySetNotice'));
const LetterComplain = lazy(() => import('@/my/LetterComplain'));
const FollowPage = lazy(() => import('@/my/FollowPage'));
const MyAccount = lazy(() => import('@/my/MyAccount'));
const MyAccountCancel = lazy(() => import('@/my/MyAccountCancel'));
const MyAccountCancelConfirm = lazy(() => import('@/my/MyAccountCancelConfirm'));

/**
 * The screen of a route that takes its argument map. The map comes as the
 * route's typed push gave it (the sign-in return re-opens a route with the map
 * its sender built), so it is handed on as that route's map, by reference.
 */
function withArgs<R extends RouteName>(_name: R, Screen: ComponentType<RouteProps<R>>): RouteBuilder {
  return function buildScreen(_context, args) {
    return <Screen arguments={args as RouteArgsMap[R] | undefined} />;
  };
}

/** A web route: a site page (or another address) under a fixed title. */
function webRoute(title: string, url: () => string): RouteBuilder {
  return function buildWebPage() {
    return <WebPage title={title} url={url()} image="" showShare={false} webBack={false} showClose={false} />;
  };
}

const site = (path: string) => () => BuildConfig.siteOrigin + path;

/** The named routes, in their fixed order. */
export const routes: Readonly<Record<RouteName, RouteBuilder>> = {
  '/': withArgs('/', HomeNavigationBar),
  '/login': withArgs('/login', Login),
  '/register': withArgs('/register', Register),
  '/password': withArgs('/password', PasswordFirst),
  '/password/second': withArgs('/password/second', PasswordSecond),
  '/gallery/detail': withArgs('/gallery/detail', GalleryDetail),
  '/gallery/complain': withArgs('/gallery/complain', Complain),
  '/subject/detail': withArgs('/subject/detail', SubjectDetail),
  '/search': () => <SearchHome />,
  '/gallery/search': withArgs('/gallery/search', SearchGallery),
  '/designer/search': withArgs('/designer/search', SearchDesigner),
  '/upload': withArgs('/upload', Upload),
  '/upload/uploadInfo': withArgs('/upload/uploadInfo', UploadInfo),
  '/upload/uploadSubmit': withArgs('/upload/uploadSubmit', UploadSubmit),
  '/my': withArgs('/my', My),
  '/my/set': withArgs('/my/set', MySet),
  '/my/set/notice': () => <MySetNotice />,
  '/about/page': () => <AboutPage />,
  '/my/account': withArgs('/my/account', MyAccount),
  '/my/account/cancel': withArgs('/my/account/cancel', MyAccountCancel),
  '/my/account/cancel/confirm': withArgs('/my/account/cancel/confirm', MyAccountCancelConfirm),
  '/my/follow': withArgs('/my/follow', FollowPage),
  '/letter/complain': withArgs('/letter/complain', LetterComplain),
  '/privacy': webRoute('隐私政策', site('/privacy')),
  '/agreement': webRoute('用户协议', site('/agreement')),
  '/about': webRoute('关于我们', site('/about')),
  '/contact': webRoute('联系我们', site('/contact')),
  '/suggest': webRoute('意见反馈', () => BuildConfig.suggestUrl),
  '/join': webRoute('加入我们', site('/join')),
};

export interface RouteSettings {
  name: string;
  arguments?: RouteArgs;
}

/** The page of a named route, or nothing for a name that is not in the table. */
export function onGenerateRoute(context: ScreenContext, settings: RouteSettings): PageSpec | undefined {
  const name = settings.name;
  if (!isRouteName(name)) return undefined;
  const builder = routes[name];
  const args = NO_ARGUMENT_ROUTES.has(name) ? undefined : settings.arguments;
  return { name: settings.name, build: () => builder(context, args) };
}
