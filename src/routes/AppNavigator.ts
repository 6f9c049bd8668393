import type { ReactElement } from 'react';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { Dev } from '@/utilities/Dev';
import type { NamedArgs, RouteArgs, RouteName } from './RouteMap';

export type { RouteArgs } from './RouteMap';

/** The argument map of a checked push: its first rest argument, when there is one. */
function firstArg(args: readonly unknown[]): RouteArgs | undefined {
  return args[0] as RouteArgs | undefined;
}

/**
 * How a page is drawn: a full-screen page, a dialog over a darkened screen,
 * or a bottom sheet. Dialogs and sheets are pages of the stack too, so a page
 * pushed from a dialog appears above it and going back returns to it.
 */
export type PagePresentation = 'card' | 'dialog' | 'sheet';

export interface PageSpec {
  /** The route name when the page was opened by name. */
  name?: string;
  build: () => ReactElement;
  presentation?: PagePresentation;
}

export type StackParamList = {
  card: { id: number };
  dialog: { id: number };
  sheet: { id: number };
};

interface StackRoute {
  key: string;
  name: keyof StackParamList;
  params: { id: number };
}

type RouteFactory = (name: string, args: RouteArgs | undefined) => PageSpec | undefined;

export const navigationRef = createNavigationContainerRef<StackParamList>();

/**
 * The one stack of screens. Screens, services and overlays reach it through
 * the screen context; the page builders live here and the navigation state
 * holds only their ids.
 */
export class AppNavigator {
  private nextId = 1;
  private readonly pages = new Map<number, PageSpec>();
  private routeFactory: RouteFactory = () => undefined;
  private readonly stackListeners = new Set<() => void>();

  setRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  /** The page of an id in the navigation state. */
  pageOf(id: number): PageSpec | undefined {
    return this.pages.get(id);
  }

  /** Registers a page and gives the route that shows it. */
  private routeFor(spec: PageSpec): { name: keyof StackParamList; params: { id: number } } {
    const id = this.nextId++;
    this.pages.set(id, spec);
    return { name: spec.presentation ?? 'card', params: { id } };
  }

  /** The first route of the app, before the container exists. */
  initialRoute(name: string): { name: keyof StackParamList; params: { id: number } } | undefined {
    const spec = this.routeFactory(name, undefined);
    return spec ? this.routeFor(spec) : undefined;
  }

  private ready(): boolean {
    if (navigationRef.isReady()) return true;
    Dev.debug('navigation is not ready');
    return false;
  }

  private state(): NavigationState | undefined {
    return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  }

  private named(name: RouteName, args: RouteArgs | undefined): PageSpec | undefined {
    const spec = this.routeFactory(name, args);
    if (!spec) Dev.debug(`no route named ${name}`);
    return spec;
  }

  /** Pushes a page built directly (not through the route table). */
  push(spec: PageSpec): void {
    if (!this.ready()) return;
    const route = this.routeFor(spec);
    navigationRef.dispatch(StackActions.push(route.name, route.params));
  }

  /** Pushes a route of the table; a name that is not in the table opens nothing. */
  pushNamed<R extends RouteName>(name: R, ...args: NamedArgs<R>): void {
    const spec = this.named(name, firstArg(args));
    if (spec) this.push(spec);
  }

  /** Replaces the top page with a route of the table. */
  replaceNamed<R extends RouteName>(name: R, ...args: NamedArgs<R>): void {
    const spec = this.named(name, firstArg(args));
    if (!spec || !this.ready()) return;
    const route = this.routeFor(spec);
    navigationRef.dispatch(StackActions.replace(route.name, route.params));
  }

  /** Opens a route above the first page, removing every page between. */
  pushNamedAboveFirst<R extends RouteName>(name: R, ...args: NamedArgs<R>): void {
    const spec = this.named(name, firstArg(args));
    const state = this.state();
    if (!spec || !state) return;
    const first = state.routes[0] as StackRoute;
    this.resetTo([first, this.routeFor(spec)]);
  }

  /** Opens a route as the only page of the stack. */
  pushNamedAndRemoveAll<R extends RouteName>(name: R, ...args: NamedArgs<R>): void {
    const spec = this.named(name, firstArg(args));
    if (!spec || !this.ready()) return;
    this.resetTo([this.routeFor(spec)]);
  }

  private resetTo(routes: { key?: string; name: keyof StackParamList; params: { id: number } }[]): void {
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }

  /** Closes the top page, as the system back action does. */
  pop(): void {
    if (this.ready() && navigationRef.canGoBack()) navigationRef.goBack();
  }

  canPop(): boolean {
    return this.ready() && navigationRef.canGoBack();
  }

  /** Closes one page by its route key, wherever it is in the stack. */
  removePage(routeKey: string): boolean {
    const state = this.state();
    if (!state) return false;
    const routes = state.routes.filter((r) => r.key !== routeKey) as StackRoute[];
    if (routes.length === state.routes.length || routes.length === 0) return false;
    this.resetTo(routes);
    return true;
  }

  /** True while the page of this route key is the top of the stack. */
  isTop(routeKey: string): boolean {
    const state = this.state();
    return !!state && state.routes[state.index]?.key === routeKey;
  }

  /** True while the page of this route key is anywhere in the stack. */
  contains(routeKey: string): boolean {
    return !!this.state()?.routes.some((r) => r.key === routeKey);
  }

  /** Called by the container on every change of the stack. */
  handleStateChange(): void {
    const state = this.state();
    if (state) {
      const live = new Set(state.routes.map((r) => (r.params as { id: number } | undefined)?.id));
      for (const id of this.pages.keys()) if (!live.has(id)) this.pages.delete(id);
    }
    for (const listener of Array.from(this.stackListeners)) listener();
  }

  /** Listens to every change of the stack (a page or dialog opened, closed or replaced). */
  onStackChange(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => {
      this.stackListeners.delete(listener);
    };
  }
}

/** The app's navigator; screens receive it as their screen context. */
export const appNavigator = new AppNavigator();

/** What screens and services are handed to navigate and show dialogs. */
export type ScreenContext = AppNavigator;
