/*
 * Checks the two ways out of the signed-out tab. The page is rendered with no screen around it,
 * and its presses arrive at spies on `appNavigator`, which record the call instead of navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { LoginNoticePage } from './LoginNoticePage';

afterEach(() => jest.restoreAllMocks());

describe('LoginNoticePage', () => {
  it('sends "登录" to the sign-in screen with the very map it was built with', () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    const args = { route: '/', params: { nav: 4 } };
    render(<LoginNoticePage arguments={args} />);
    expect(screen.getByText('登录后显示更多服务')).toBeTruthy();
    fireEvent.press(screen.getByText('登录'));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed.mock.calls[0][0]).toBe('/login');
    // `toBe` compares identity, so a copied map would fail here even with equal contents; the
    // check after it catches a change made to that same object.
    expect(pushNamed.mock.calls[0][1]).toBe(args);
    expect(args).toEqual({ route: '/', params: { nav: 4 } });
  });

  it('opens the about page above the first page from the settings picture', () => {
    const aboveFirst = jest.spyOn(appNavigator, 'pushNamedAboveFirst').mockImplementation(() => {});
    render(<LoginNoticePage arguments={{ route: '/', params: { nav: 4 } }} />);
    fireEvent.press(screen.getByLabelText('设置'));
    expect(aboveFirst).toHaveBeenCalledWith('/about/page');
  });
});
