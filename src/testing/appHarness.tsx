/**
 * Set-up the screen tests share: a consented install, the sign-in state, a faked
 * back end, quiet toasts, instant animations and the whole app rendered on its
 * home shell. Only tests import this file, so the app bundle never reaches it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import { Animated } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { MyApp } from '@/main';
import { appNavigator, navigationRef } from '@/routes/AppNavigator';
import { loadingStore } from '@/utilities/Loading';
import { ToastHelper, toastStore } from '@/utilities/ToastHelper';

// A toast or loading overlay a test leaves open keeps its timer running after the suite and holds the worker.
afterEach(() => {
  toastStore.close();
  loadingStore.closeAll();
});

/** Empty settings as after an install whose user already agreed to the privacy terms: the shell opens without its dialog. */
export async function consentedInstall(): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('privacy2.2', '1');
}

/** Sets the sign-in state in memory only; user 0 is signed out. */
export function signInAs(userId: number, token = userId > 0 ? 't' : ''): void {
  AuthUser.userId = userId;
  AuthUser.token = token;
  AuthUser.isLogin = userId > 0;
}

export function signOut(): void {
  signInAs(0);
}

/** Animations end at once: what sheets and dialogs show is under test, not how they slide in. */
export function skipAnimations(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
}

/** Toasts are recorded instead of shown. */
export function muteToasts(): jest.SpyInstance {
  return jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
}

/**
 * Fakes the back end behind `axios.request`. `answer` gives, for each request, the
 * envelope the server would send (or a promise of it), which goes back as JSON with
 * HTTP 200; an `Error` is thrown instead, as a transport failure.
 */
export function fakeApi(answer: (config: AxiosRequestConfig) => unknown): jest.SpyInstance {
  return jest.spyOn(axios, 'request').mockImplementation(async (config: AxiosRequestConfig) => {
    const body = await answer(config);
    if (body instanceof Error) throw body;
    return { status: 200, data: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  });
}

export function pathOf(config: AxiosRequestConfig): string {
  return new URL(config.url ?? '').pathname;
}

/** The requests a faked back end received, first first. */
export function sentConfigs(request: jest.SpyInstance): AxiosRequestConfig[] {
  return request.mock.calls.map(([config]) => config as AxiosRequestConfig);
}

/** Renders the whole app and waits for its home shell. */
export async function renderApp(): Promise<void> {
  render(<MyApp />);
  expect(await screen.findByText('首页')).toBeTruthy();
}

/** The route names of the stack, bottom first; a page pushed without a name shows as "(direct)". */
export function stackNames(): string[] {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.map((route) => appNavigator.pageOf((route.params as { id: number }).id)?.name ?? '(direct)');
}

/**
 * Pushes a route as an outside caller might: any name and any map, past the
 * type check, for tests of how screens take maps they cannot trust.
 */
export function pushUnchecked(name: string, args?: unknown): void {
  const push = appNavigator.pushNamed.bind(appNavigator) as (name: string, args?: unknown) => void;
  push(name, args);
}
