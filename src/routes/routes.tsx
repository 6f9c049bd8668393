import { lazy, type ComponentType, type ReactElement } from 'react';

import { BuildConfig } from '@/config/BuildConfig';
import HomeNavigationBar from '@/pages/HomeNavigationBar';
import { WebPage } from '@/pages/LazyWebPage';
import type { PageSpec, RouteArgs, ScreenContext } from './AppNavigator';

/** Builds one screen from the screen context and its argument map, when it takes one. */
export type RouteBuilder = (context: ScreenContext, args: RouteArgs | undefined) => ReactElement;

type ScreenWithArgs = ComponentType<{ arguments?: RouteArgs }>;

// The shell is the first screen and comes with the app; every other screen loads on first use.
const GalleryDetail = lazy(() => import('@/gallery/GalleryDetail')) as ScreenWithArgs;
const Upload = lazy(() => import('@/upload/Upload')) as ScreenWithArgs;
const AboutPage = lazy(() => import('@/pages/AboutPage'));
const My = lazy(() => import('@/my/My')) as ScreenWithArgs;
const Complain = lazy(() => import('@/gallery/Complain')) as ScreenWithArgs;
const Login = lazy(() => import('@/account/Login')) as ScreenWithArgs;
const Register = lazy(() => import('@/account/Register')) as ScreenWithArgs;
const PasswordFirst = lazy(() => import('@/account/PasswordFirst')) as ScreenWithArgs;
const PasswordSecond = lazy(() => import('@/account/PasswordSecond')) as ScreenWithArgs;
const MySet = lazy(() => import('@/my/MySet')) as ScreenWithArgs;
const MySetNotice = lazy(() => import('@/my/MySetNotice'));
const LetterComplain = lazy(() => import('@/my/LetterComplain')) as ScreenWithArgs;
const MyAccount = lazy(() => import('@/my/MyAccount')) as ScreenWithArgs;
const MyAccountCancel = lazy(() => import('@/my/MyAccountCancel')) as ScreenWithArgs;
const MyAccountCancelConfirm = lazy(() => import('@/my/MyAccountCancelConfirm')) as ScreenWithArgs;
const PlaceholderPage = lazy(() => import('@/pages/PlaceholderPage').then((m) => ({ default: m.PlaceholderPage }))) as ComponentType<{
  name: string;
  args?: RouteArgs;
}>;

function withArgs(Screen: ScreenWithArgs): RouteBuilder {
  return function buildScreen(_context, args) {
    return <Screen arguments={args} />;
  };
}

/** A screen that is built by a later part of the app: it shows its name and arguments. */
function notYet(name: string): RouteBuilder {
  return function buildPlaceholder(_context, args) {
    return <PlaceholderPage name={name} args={args} />;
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
export const routes: Readonly<Record<string, RouteBuilder>> = {
  '/': withArgs(HomeNavigationBar),
  '/login': withArgs(Login),
  '/register': withArgs(Register),
  '/password': withArgs(PasswordFirst),
  '/password/second': withArgs(PasswordSecond),
  '/gallery/detail': withArgs(GalleryDetail),
  '/gallery/complain': withArgs(Complain),
  '/subject/detail': notYet('/subject/detail'),
  '/search': notYet('/search'),
  '/gallery/search': notYet('/gallery/search'),
  '/designer/search': notYet('/designer/search'),
  '/upload': withArgs(Upload),
  '/upload/uploadInfo': notYet('/upload/uploadInfo'),
  '/upload/uploadSubmit': notYet('/upload/uploadSubmit'),
  '/my': withArgs(My),
  '/my/set': withArgs(MySet),
  '/my/set/notice': () => <MySetNotice />,
  '/about/page': () => <AboutPage />,
  '/my/account': withArgs(MyAccount),
  '/my/account/cancel': withArgs(MyAccountCancel),
  '/my/account/cancel/confirm': withArgs(MyAccountCancelConfirm),
  '/my/follow': notYet('/my/follow'),
  '/letter/complain': withArgs(LetterComplain),
  '/privacy': webRoute('隐私政策', site('/privacy')),
  '/agreement': webRoute('用户协议', site('/agreement')),
  '/about': webRoute('关于我们', site('/about')),
  '/contact': webRoute('联系我们', site('/contact')),
  '/suggest': webRoute('意见反馈', () => BuildConfig.suggestUrl),
  '/join': webRoute('加入我们', site('/join')),
};

/** The routes that take no arguments: they are always built without any. */
const NO_ARGUMENTS = new Set(['/search', '/my/set/notice', '/about/page', '/privacy', '/agreement', '/about', '/contact', '/suggest', '/join']);

export interface RouteSettings {
  name: string;
  arguments?: RouteArgs;
}

/** The page of a named route, or nothing for a name that is not in the table. */
export function onGenerateRoute(context: ScreenContext, settings: RouteSettings): PageSpec | undefined {
  if (!Object.prototype.hasOwnProperty.call(routes, settings.name)) return undefined;
  const builder = routes[settings.name];
  const args = NO_ARGUMENTS.has(settings.name) ? undefined : settings.arguments;
  return { name: settings.name, build: () => builder(context, args) };
}
