/*
 * Drives the loading overlay through its store with fake timers and checks when it is drawn, when
 * it takes taps and how large its indicator is. Store changes and timer steps run inside act, so
 * that React has rendered before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Loading } from '@/utilities/Loading';
import { LOADING_FADE_MS, OverlayHost } from './OverlayHost';

beforeEach(() => jest.useFakeTimers());
// The open state lives outside the rendered tree, so a test that leaves it open would pass it on
// to the next one.
afterEach(() => {
  act(() => Loading.close());
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('blocks taps while open, then lets them through at once and fades out over 300 ms', () => {
    render(<OverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Loading.show());
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    act(() => jest.advanceTimersByTime(LOADING_FADE_MS + 50));

    act(() => Loading.close());
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    // 200 of the 300 ms have passed, so it is still drawn; the next 200 take it past the end.
    act(() => jest.advanceTimersByTime(LOADING_FADE_MS - 100));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('opened again while fading, stays open', () => {
    render(<OverlayHost />);
    act(() => Loading.show());
    act(() => Loading.close());
    act(() => jest.advanceTimersByTime(100));
    // Reopening stops the fade at 100 ms; a stopped fade reports finished as false, so its
    // callback leaves the overlay drawn.
    act(() => Loading.show());
    act(() => jest.advanceTimersByTime(LOADING_FADE_MS * 2));
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
  });

  it('draws an indicator of radius 14', () => {
    render(<OverlayHost />);
    act(() => Loading.show());
    const indicator = screen.getByTestId('loading-indicator');
    expect(StyleSheet.flatten(indicator.props.style).transform).toEqual([{ scale: 28 / 20 }]);
  });
});
