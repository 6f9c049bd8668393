/*
 * Drives the whole app through MyApp to check the consent gate, the start after a stored consent
 * and the signed-out upload tap. Storage is the input: a test writes privacy2.2 or leaves it
 * absent before rendering, then looks at the screen, the storage and the spies. AuthUser, the
 * storage and the toast store outlive a single test, so the hooks around each one put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthUser } from '@/config/AuthUser';
import { MyApp } from '@/main';
import { appNavigator } from '@/routes/AppNavigator';
import { exitApp } from '@/utilities/exitApp';
import { ListTypeHelper } from '@/utilities/ListTypeHelper';
import { toastStore } from '@/utilities/ToastHelper';

// Pressing the exit button then only records a call, so the dialog stays up and the first test can
// go on to agree.
jest.mock('@/utilities/exitApp', () => ({ exitApp: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  AuthUser.userId = 0;
  AuthUser.token = '';
  AuthUser.isLogin = false;
});
afterEach(() => {
  jest.restoreAllMocks();
  // A failed request's toast would keep its timer running after the suite.
  toastStore.close();
});

describe('home shell', () => {
  it('holds everything behind the consent dialog until "同意"', async () => {
    // The spy calls through, so the real set-up still runs and only its timing and count are
    // watched; it has to be in place before the render.
    const init = jest.spyOn(AuthUser, 'init');
    render(<MyApp />);
    expect(await screen.findByText('用户协议与隐私政策')).toBeTruthy();
    expect(screen.queryByText('首页')).toBeNull();
    expect(init).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('不同意'));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('再次查看'));
    await act(async () => {});
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();

    fireEvent.press(screen.getByText('不同意'));
    fireEvent.press(await screen.findByText('退出应用'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Pressing exit stores nothing, so the key is still absent at the next start and the gate asks
    // again.
    expect(await AsyncStorage.getItem('privacy2.2')).toBeNull();
    fireEvent.press(screen.getByText('再次查看'));
    await act(async () => {});

    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(await AsyncStorage.getItem('privacy2.2')).toBe('1');
    expect(init).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  });

  it('shows the shell at once after an earlier consent, with set-up run once', async () => {
    await AsyncStorage.setItem('privacy2.2', '1');
    await AsyncStorage.setItem('list_type', 'single');
    const init = jest.spyOn(AuthUser, 'init');
    render(<MyApp />);
    for (const label of ['首页', '商城', '专题', '我']) expect(await screen.findByText(label)).toBeTruthy();
    // Two matches, because the middle bar entry, through its tooltip, and the button laid over it
    // carry the same label.
    expect(screen.getAllByLabelText('上传')).toHaveLength(2);
    expect(init).toHaveBeenCalledTimes(1);
    expect(ListTypeHelper.listType).toBe('single');
    expect(screen.queryByText('用户协议与隐私政策')).toBeNull();
  });

  it('sends a signed-out tap on the centre button to sign in, returning to the upload screen', async () => {
    await AsyncStorage.setItem('privacy2.2', '1');
    render(<MyApp />);
    const push = jest.spyOn(appNavigator, 'pushNamed');
    fireEvent.press(await screen.findByTestId('upload-button'));
    expect(push).toHaveBeenCalledWith('/login', { route: '/upload' });
    expect(await screen.findByText('短信登录')).toBeTruthy();
  });
});
