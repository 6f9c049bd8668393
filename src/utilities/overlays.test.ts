/*
 * Checks the helpers that depend on time: the toast, the loading overlay, the scroll to the top
 * and the debug line. Fake timers let each test step to the exact millisecond where a state must
 * change. The scroll test also swaps in its own clock and frame queue, so it decides when a frame
 * runs.
 */
import { Dev, formatDebugTime } from './Dev';
import { Loading, loadingStore } from './Loading';
import { ScrollController, ScrollHelper } from './ScrollHelper';
import { ToastHelper, toastStore } from './ToastHelper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('text toast', () => {
  // The second toast starts at 1500 ms and must last until 3500. The check at 3400 would fail if
  // the first toast's timer, due at 2000, were still running.
  it('shows only the second of two toasts, for a full 2 s', () => {
    ToastHelper.showString('一');
    jest.advanceTimersByTime(1500);
    ToastHelper.showString('二');
    expect(toastStore.current?.text).toBe('二');
    jest.advanceTimersByTime(1900);
    expect(toastStore.current?.text).toBe('二');
    jest.advanceTimersByTime(100);
    expect(toastStore.current).toBeNull();
  });
});

describe('loading overlay', () => {
  it('closes by itself after 15 s', () => {
    Loading.show();
    jest.advanceTimersByTime(14999);
    expect(loadingStore.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(loadingStore.isOpen).toBe(false);
  });

  it('closes every open overlay at once; closing none is harmless', () => {
    Loading.show();
    Loading.show();
    Loading.close();
    expect(loadingStore.isOpen).toBe(false);
    expect(() => Loading.close()).not.toThrow();
  });
});

describe('scrollTop', () => {
  function fakeClock() {
    let now = 0;
    const frames: ((t: number) => void)[] = [];
    ScrollHelper.now = () => now;
    ScrollHelper.scheduleFrame = (cb) => frames.push(cb);
    return {
      tick(ms: number) {
        now += ms;
        // Runs one waiting frame per tick; a frame scheduled by that callback waits for the next
        // tick.
        frames.shift()?.(now);
      },
    };
  }

  it('moves linearly to 0 in 300 ms', async () => {
    const clock = fakeClock();
    const offsets: number[] = [];
    const controller = new ScrollController();
    controller.attach({ scrollToOffset: ({ offset }) => offsets.push(offset) });
    controller.offset = 900;
    const done = ScrollHelper.scrollTop(controller);
    clock.tick(100);
    clock.tick(100);
    clock.tick(100);
    await done;
    // From 900 over 300 ms, each 100 ms step takes off 300. Rounding absorbs floating point
    // remainders.
    expect(offsets.map(Math.round)).toEqual([600, 300, 0]);
  });

  it('does nothing without a list', async () => {
    await expect(ScrollHelper.scrollTop(new ScrollController())).resolves.toBeUndefined();
  });
});

describe('debug output', () => {
  it('prints nothing while switched off, the formatted line while on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The switch is shared static state, so the test sets it before each part and turns it off
    // again before the final checks.
    Dev._isEnableDebug = false;
    Dev.debug('x');
    expect(log).not.toHaveBeenCalled();
    Dev._isEnableDebug = true;
    // Months count from 0 in the Date constructor, so 0 prints as 01 and 11 as 12.
    jest.setSystemTime(new Date(2026, 0, 2, 3, 4, 5));
    Dev.debug('x');
    Dev._isEnableDebug = false;
    expect(log).toHaveBeenCalledWith('debug:[2026-01-02 03:04:05] x');
    expect(formatDebugTime(new Date(2026, 11, 31, 23, 59, 9))).toBe('2026-12-31 23:59:09');
  });
});
