/*
 * Opens a pop-up inside the rendered app and follows it from its off-screen start to its removal.
 * The test renderer computes no layout, so the boxes of the layer and the anchor are mocked and
 * the panel's layout event is fired by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, renderApp } from '@/testing/appHarness';
import { PopupWindow } from './PopupWindow';
import { Text } from './Text';


beforeEach(async () => {
  await consentedInstall();
});

describe('PopupWindow', () => {
  it('starts off screen, then sits under its anchor; keeps its own taps and closes on a tap outside', async () => {
    // The pop-up layer covers a 400-wide screen; the anchor sits at its right edge.
    const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
    // With the layer's origin at 0, 0 the anchor's window coordinates need no shift.
    jest.mocked(nativeMethods.measureInWindow).mockImplementation((done: (...box: number[]) => void) => done(0, 0, 400, 800));
    const anchorRef = { current: { measureInWindow: (done: (...box: number[]) => void) => done(340, 50, 60, 40) } };
    const onWorks = jest.fn();
    await renderApp();
    act(() =>
      PopupWindow.showPopWindow(
        appNavigator,
        anchorRef,
        <Pressable onPress={onWorks} accessibilityRole="button">
          <Text>作品集</Text>
        </Pressable>,
      ),
    );
    const panel = await screen.findByTestId('popup-panel');
    expect(panel).toHaveStyle({ left: -100, top: -100 });
    fireEvent(panel, 'layout', { nativeEvent: { layout: { x: -100, y: -100, width: 120, height: 60 } } });
    // The top is the anchor's 50 + 40. At the anchor's left of 340 a 120-wide panel would reach
    // 460, so it sits at 400 - 120 = 280.
    expect(screen.getByTestId('popup-panel')).toHaveStyle({ left: 280, top: 90 });

    fireEvent.press(screen.getByText('作品集'));
    expect(onWorks).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('popup-panel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('popup-layer'));
    // Lets pending updates from the removal finish before the tree is queried.
    await act(async () => {});
    expect(screen.queryByTestId('popup-panel')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
