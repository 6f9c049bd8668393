/*
 * Drives the user's own page through the rendered app, signed out and signed in, against a faked
 * server. The shared setup starts each test signed out, so the notice is what a test sees first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '@/config/AuthUser';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, renderApp, signOut, skipAnimations, stackNames } from '@/testing/appHarness';

beforeEach(async () => {
  await consentedInstall();
  signOut();
  muteToasts();
  skipAnimations();
  // Status 0 with an empty map counts as a loaded profile, so the space is drawn even though no
  // field is filled.
  fakeApi(() => ({ status: 0, data: {} }));
});
afterEach(() => jest.restoreAllMocks());

describe('the "我" page', () => {
  it('signed out shows the sign-in notice, whose sign-in returns to this page and whose settings open the about page', async () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed');
    await renderApp();
    fireEvent.press(screen.getByText('我'));
    expect(await screen.findByText('登录后显示更多服务')).toBeTruthy();

    fireEvent.press(screen.getByText('登录'));
    expect(pushNamed).toHaveBeenLastCalledWith('/login', { route: '/', params: { nav: 4 } });
    // Closes the sign-in page first, so that the settings button is pressed on the page below and
    // the final stack holds no '/login'.
    await act(async () => appNavigator.pop());

    fireEvent.press(screen.getByLabelText('设置'));
    await act(async () => {});
    expect(stackNames()).toEqual(['/', '/about/page']);
  });

  it('shows the own space once the user signs in, and the notice again after the sign-out', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('我'));
    expect(await screen.findByText('登录后显示更多服务')).toBeTruthy();

    await act(async () => AuthUser.login(appNavigator, 10001, 'tk'));
    // The faked profile has no id, so the 10001 in this test id comes from the signed-in user.
    expect(await screen.findByTestId('my-space-10001')).toBeTruthy();
    expect(screen.queryByText('登录后显示更多服务')).toBeNull();

    await act(async () => AuthUser.logOut(appNavigator));
    expect(await screen.findByText('登录后显示更多服务')).toBeTruthy();
  });
});
