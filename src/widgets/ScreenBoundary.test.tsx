/*
 * Checks that a screen which throws while it is drawn takes down only itself: alone in a boundary,
 * as a page pushed on the stack, and as a page of the home shell. One mutable flag, shared by all
 * the faulty components, decides whether they throw. Each test starts with the fault on, finds the
 * error view, then clears the flag and taps that view to get the real content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, renderApp, stackNames } from '@/testing/appHarness';
import { ScreenBoundary } from './ScreenBoundary';
import { Text } from './Text';

/** Whether the screens below throw while they are drawn. */
const mockFault = { on: true };

/**
 * The flag is read on each render and is not React state, so flipping it changes nothing on screen
 * until something draws the component again.
 */
function Faulty({ label }: { label: string }) {
  if (mockFault.on) throw new Error(`${label} cannot be drawn`);
  return <Text>{label}</Text>;
}

// The subject page of the home shell fails as long as the fault is on.
jest.mock('@/subject/SubjectList', () => {
  // Jest hoists this mock above the imports, so the factory requires Text itself instead of using
  // the imported one.
  const { Text: MockText } = require('@/widgets/Text');
  return {
    __esModule: true,
    default: function FaultySubjects() {
      if (mockFault.on) throw new Error('subjects cannot be drawn');
      return <MockText>专题列表</MockText>;
    },
  };
});

// Tests end with the flag in either state, so it is set again before each one.
beforeEach(async () => {
  mockFault.on = true;
  await consentedInstall();
  muteToasts();
  fakeApi(() => ({ status: 0, data: null }));
  // React reports every fault a boundary catches; what the screen shows is under test here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('screen boundary', () => {
  it('shows the network error view for a screen that throws, and draws it again on a tap once the fault is gone', () => {
    render(
      <ScreenBoundary>
        <Faulty label="屏幕" />
      </ScreenBoundary>,
    );
    expect(screen.getByText('网络出错，点击刷新')).toBeTruthy();
    // No `backBar` was passed, so the error view stands without a bar.
    expect(screen.queryByLabelText('返回')).toBeNull();
    // Still faulty: the tap draws it again, and the error view comes back.
    fireEvent.press(screen.getByText('网络出错，点击刷新'));
    expect(screen.getByText('网络出错，点击刷新')).toBeTruthy();
    mockFault.on = false;
    fireEvent.press(screen.getByText('网络出错，点击刷新'));
    expect(screen.getByText('屏幕')).toBeTruthy();
    expect(screen.queryByText('网络出错，点击刷新')).toBeNull();
  });

  it('keeps a faulty page of the stack to itself: its error view has a back button to the page below', async () => {
    await renderApp();
    await act(async () => appNavigator.push({ build: () => <Faulty label="作品页" /> }));
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    mockFault.on = false;
    fireEvent.press(screen.getByText('网络出错，点击刷新'));
    expect(await screen.findByText('作品页')).toBeTruthy();

    // The first page is already drawn and must not render again while the fault is on, or it would
    // throw too; the last expectation relies on that.
    mockFault.on = true;
    await act(async () => appNavigator.push({ build: () => <Faulty label="第二页" /> }));
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(stackNames()).toEqual(['/', '(direct)']);
    expect(screen.getByText('作品页')).toBeTruthy();
  });

  it('keeps a faulty page of the home shell to itself: the tab bar stays and leads to the other pages', async () => {
    await renderApp();
    await act(async () => fireEvent.press(screen.getByTestId('bar-entry-3')));
    expect(await screen.findByText('网络出错，点击刷新')).toBeTruthy();
    expect(screen.getByTestId('bar-entry-0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bar-entry-0')));
    expect(screen.getByTestId('bar-entry-0').props.accessibilityState).toEqual({ selected: true });

    // The boundary stays failed after the flag clears, so returning to this tab still shows the
    // error view until it is tapped.
    mockFault.on = false;
    await act(async () => fireEvent.press(screen.getByTestId('bar-entry-3')));
    fireEvent.press(screen.getByText('网络出错，点击刷新'));
    expect(await screen.findByText('专题列表')).toBeTruthy();
  });
});
