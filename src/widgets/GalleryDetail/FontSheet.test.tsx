/*
 * Tests the font-size sheet inside the running app: it is pushed through the real navigator,
 * dragged with raw responder events and checked through its labels, its callbacks and the stored
 * index. Each test starts from a consented install with fresh callback mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, renderApp, skipAnimations } from '@/testing/appHarness';
import { setSize } from '@/utilities/ScreenHelper';
import { FontSheet } from './FontSheet';

// The sheet opens over any screen; a plain first page keeps the home feeds out of this test.
jest.mock('@/pages/HomeNavigationBar', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where the outer
  // bindings aren't ready.
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

let onChange: jest.Mock;
let onCommit: jest.Mock;

beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  onChange = jest.fn();
  onCommit = jest.fn();
});

afterEach(() => jest.restoreAllMocks());

async function openSheet(index: number) {
  await renderApp();
  await act(async () => FontSheet.show(appNavigator, index, onChange, onCommit));
  // The test renderer performs no layout, so the track width must be supplied by hand before
  // touches can be turned into steps.
  const slider = await screen.findByTestId('font-slider');
  // A track 290 wide: step n sits at 10 + 30 n.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 290, height: 32, x: 0, y: 0 } } });
  return slider;
}

describe('font sheet', () => {
  it('shows the title over a 365-unit layer, the slider at the given index', async () => {
    const slider = await openSheet(3);
    expect(screen.getByText('设置字体大小')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('font-sheet').props.style).height).toBe(setSize(365));
    // Index 3 is announced as its pixel size, 22, while the range stays in index units.
    expect(slider.props.accessibilityValue).toMatchObject({ min: 0, max: 9, now: 3, text: '22' });
  });

  it('tells every new position with its size, and stores the index when the finger lifts', async () => {
    const slider = await openSheet(0);
    // Position 100 is (100 − 10) / 30 = step 3.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 100 } });
    expect(screen.getByTestId('font-slider-label')).toHaveTextContent('22');
    // On to the sixth position.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 160 } });
    // The move of 60 from pageX 100 to 160 adds two steps, reaching index 5. Its locationX of 0
    // would mean step 0, so this also proves that dragging follows pageX.
    expect(screen.getByTestId('font-slider-label')).toHaveTextContent('28');
    expect(onChange.mock.calls).toEqual([
      [3, 22],
      [5, 28],
    ]);
    // Dragging alone must neither store nor commit.
    expect(await AsyncStorage.getItem('artcle_font_size_index')).toBeNull();
    expect(onCommit).not.toHaveBeenCalled();

    // Awaited so that the asynchronous write and the callback after it have finished before the
    // checks.
    await act(async () => {
      fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 160 } });
    });
    expect(await AsyncStorage.getItem('artcle_font_size_index')).toBe('5');
    expect(onCommit).toHaveBeenCalledWith(5);
    // The sheet stays open for another choice.
    expect(screen.getByText('设置字体大小')).toBeTruthy();
  });

  it('closes on a tap above it without telling anything', async () => {
    await openSheet(4);
    await act(async () => {
      fireEvent.press(screen.getByTestId('font-sheet-barrier'));
    });
    expect(screen.queryByText('设置字体大小')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(onCommit).not.toHaveBeenCalled();
  });
});
