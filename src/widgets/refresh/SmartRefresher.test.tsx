/*
 * Renders SmartRefresher around a list and checks when it refreshes, when it loads more and what
 * its header and footer show meanwhile. Pulls go in through `drag` as gesture events, sizes and
 * offsets through `scrollTo`, and results are read from callback counts, controller statuses and
 * test ids. Timers are faked, so the completion and hold delays pass only when a test advances
 * them, while promises settle inside an awaited `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deferred } from '@/testing/deferred';
import { Text } from '@/widgets/Text';
import { RefreshController } from './RefreshController';
import { SmartRefresher, type SmartRefresherProps } from './SmartRefresher';

const ITEMS = Array.from({ length: 30 }, (_, i) => `work ${i}`);

/** A paged feed as the home feeds build it: a FlatList inside the kit. */
function Feed(props: Omit<SmartRefresherProps, 'children'>) {
  // `enablePullUp` stands before the spread, so a test can still turn it off with its own
  // `enablePullUp={false}`.
  return (
    <SmartRefresher enablePullUp {...props}>
      {({ listProps, footer }) => (
        <FlatList
          testID="feed"
          data={ITEMS}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListFooterComponent={footer}
          {...listProps}
        />
      )}
    </SmartRefresher>
  );
}

/** A finger moving straight down (positive) or up, then let go. */
async function drag(distance: number) {
  // A drag of 120 moves through 12, 60 and 120; the first step carries the change to ACTIVE, the
  // others follow as plain moves.
  const steps = [0.1, 0.5, 1].map((f) => ({ translationY: distance * f }));
  // The gesture reports to the kit in microtasks, as it would from the UI thread.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: steps[0].translationY },
      ...steps.slice(1),
      { state: State.END, translationY: distance },
    ]);
  });
}

/** Jest has no layout: the list's sizes arrive with its scroll events only. */
function scrollTo(offset: number, content = 5000, viewport = 800) {
  // With the default sizes the distance left to the end is 5000 - 800 - offset, so 4200 is the
  // very end. The kit compares each offset with the previous one: only a larger one counts as a
  // user's scroll, so the order of calls within a test matters.
  fireEvent.scroll(screen.getByTestId('feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

// `queueMicrotask` stays real because the gesture's reports arrive through it; faked, they would
// wait for the timers to be advanced and `drag` would return before the kit heard of the pull.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('pull-down refresh', () => {
  it('refreshes when pulled past the trigger: spinner while it runs, the picture for 600 ms, then nothing', async () => {
    const controller = new RefreshController();
    const reload = deferred();
    const onRefresh = jest.fn(() => reload.promise);
    render(<Feed controller={controller} onRefresh={onRefresh} onLoading={jest.fn()} />);
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    await drag(120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(screen.getByTestId('refresh-header-spinner')).toBeTruthy();

    // Resolving runs the kit's settle callback in a microtask, which the awaited `act` lets
    // finish; only then is the status 'completed' and the 600 ms delay started.
    await act(async () => reload.resolve());
    expect(controller.headerStatus).toBe('completed');
    expect(screen.getByTestId('refresh-header-refreshed')).toBeTruthy();
    expect(screen.queryByTestId('refresh-header-spinner')).toBeNull();

    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId('refresh-header-refreshed')).toBeTruthy();
    // The last millisecond fires the delay, which only asks the engine to close. The status
    // returns to 'idle' when the engine reports the header shut through `onPull`.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(controller.headerStatus).toBe('idle');

    // Once closed, the next pull refreshes again.
    await drag(120);
    // A second call proves that the status was reset, since a pull is accepted only while the
    // header is 'idle'.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number]>([
    ['a pull short of the trigger', 0, 40],
    ['a push upwards', 0, -200],
    ['a pull while scrolled down', 300, 200],
  ])('does not refresh on %s', async (_name, offset, distance) => {
    const onRefresh = jest.fn();
    render(<Feed controller={new RefreshController()} onRefresh={onRefresh} />);
    // Without a scroll event the kit keeps its starting state, at the top, so the first two cases
    // fail to refresh because of the distance alone.
    if (offset) scrollTo(offset);
    await drag(distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('keeps refreshing until told, when the callback returns no promise; a failure closes without the picture', async () => {
    const controller = new RefreshController();
    render(<Feed controller={controller} onRefresh={() => undefined} />);

    act(() => controller.requestRefresh());
    expect(controller.headerStatus).toBe('refreshing');
    // A plain return value settles nothing, so no timer is running that could end the refresh,
    // however long it lasts.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('refresh-header-spinner')).toBeTruthy();

    act(() => controller.refreshFailed());
    expect(screen.queryByTestId('refresh-header-refreshed')).toBeNull();
    // A failed header waits for the same `completeDuration` as a completed one before it closes;
    // only the picture is left out.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(controller.headerStatus).toBe('idle');
  });
});

describe('loading more', () => {
  it('loads once the end is within 1500 px, shows the footer while loading and 300 ms after', async () => {
    const controller = new RefreshController();
    let page = deferred();
    const onLoading = jest.fn(() => page.promise);
    render(<Feed controller={controller} onLoading={onLoading} />);

    scrollTo(2699); // 1501 from the end
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();

    // 5000 - 800 - 2700 leaves exactly 1500, so the limit itself counts. The next scroll finds the
    // footer 'loading' and starts no second page.
    scrollTo(2700);
    scrollTo(2800);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer-spinner')).toBeTruthy();

    await act(async () => page.resolve());
    expect(controller.footerStatus).toBe('idle');
    // The status is already 'idle' here, but the footer is held for 300 ms, and a scroll during
    // the hold neither loads nor is remembered for later.
    scrollTo(2900);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('refresh-footer')).toBeNull();

    // `onLoading` reads `page` when called, so a fresh promise is needed for the second load to
    // stay pending.
    page = deferred();
    scrollTo(3000);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('hides the footer and stops loading once told there is no more, until reset', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn(async () => controller.loadNoData());
    render(<Feed controller={controller} onLoading={onLoading} />);

    scrollTo(3500);
    await act(async () => {});
    expect(controller.footerStatus).toBe('noMore');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // Going from 'loading' to 'noMore' starts no hold; letting 300 ms pass shows that the status
    // alone stops the next load, even at the very end.
    act(() => jest.advanceTimersByTime(300));
    scrollTo(4200);
    expect(onLoading).toHaveBeenCalledTimes(1);

    act(() => controller.resetNoData());
    // Moving up from 4200 is reported as a content change, not a scroll, and an idle footer loads
    // on that too.
    scrollTo(4100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('retries a failed load only when scrolled again', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn(() => Promise.reject(new Error('offline')));
    render(<Feed controller={controller} onLoading={onLoading} />);

    await act(async () => scrollTo(3500));
    expect(controller.footerStatus).toBe('failed');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The end is now 5200 - 800 - 3500 = 900 px away, well within reach, so only the cause, a size
    // change, keeps the failed load from being retried.
    fireEvent(screen.getByTestId('feed'), 'contentSizeChange', 390, 5200);
    expect(onLoading).toHaveBeenCalledTimes(1);

    await act(async () => scrollTo(3510, 5200));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  // Neither offset is larger than 3500, so both arrive as content changes, although 700 and 900 px
  // from the end are close enough to load.
  it.each<[string, number]>([
    ['the same offset told again', 3500],
    ['an offset the list put back up', 3300],
  ])('does not retry a failed load on %s', async (_name, offset) => {
    const controller = new RefreshController();
    const onLoading = jest.fn(() => Promise.reject(new Error('offline')));
    render(<Feed controller={controller} onLoading={onLoading} />);
    await act(async () => scrollTo(3500));
    expect(controller.footerStatus).toBe('failed');
    await act(async () => scrollTo(offset));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load by itself when a refresh that brought nothing new closes', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn(async () => controller.loadNoData());
    // The refresh offers more pages again, but its page did not come.
    const onRefresh = jest.fn(async () => controller.resetNoData());
    render(<Feed controller={controller} onLoading={onLoading} onRefresh={onRefresh} />);
    // The end is 200 px away, so this loads at once and is told there is no more, while offset 0
    // keeps the list at the top for the pull.
    await act(async () => scrollTo(0, 1000));
    expect(onLoading).toHaveBeenCalledTimes(1);

    await drag(120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The reset footer is 'idle' and near the end again, but no size changed during the refresh,
    // so closing the header does not look for a page.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(controller.headerStatus).toBe('idle');
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(async () => scrollTo(10, 1000));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('shows no footer under a list shorter than the screen, though it still loads', () => {
    // The promise never settles, so the footer stays 'loading' and only the short content, 500
    // against 800, can be hiding it.
    const onLoading = jest.fn(() => new Promise<void>(() => {}));
    render(<Feed controller={new RefreshController()} onLoading={onLoading} />);
    scrollTo(0, 500, 800);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('turned on after the sizes came, looks at the end once laid out', async () => {
    const controller = new RefreshController();
    const onLoading = jest.fn(() => new Promise<void>(() => {}));
    const { rerender } = render(<Feed controller={controller} enablePullUp={false} onLoading={onLoading} />);
    scrollTo(0, 1200, 800);
    rerender(<Feed controller={controller} onLoading={onLoading} />);
    // The render only asks for the end mark to be laid out anew; the load waits for that layout,
    // fired by hand below.
    expect(onLoading).not.toHaveBeenCalled();
    await act(async () => fireEvent(screen.getByTestId('list-end-mark'), 'layout', { nativeEvent: { layout: { x: 0, y: 1200, width: 390, height: 0 } } }));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('never loads with pull-up off', () => {
    const onLoading = jest.fn();
    render(<Feed controller={new RefreshController()} enablePullUp={false} onLoading={onLoading} />);
    // Offset 4200 leaves no distance to the end, so only the switched-off pull-up can prevent the
    // load.
    scrollTo(4200);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

it('also wraps a plain scroll view, passing its scroll events on', async () => {
  const onScroll = jest.fn();
  const onRefresh = jest.fn();
  render(
    <SmartRefresher controller={new RefreshController()} onRefresh={onRefresh} onScroll={onScroll}>
      {({ ScrollView, scrollProps }) => (
        <ScrollView {...scrollProps} testID="feed">
          <View style={{ height: 3000 }} />
        </ScrollView>
      )}
    </SmartRefresher>,
  );
  // Ten pixels down is already off the top, so the pull that follows is refused until the list is
  // back at 0.
  scrollTo(10);
  expect(onScroll).toHaveBeenCalledTimes(1);
  await drag(200);
  expect(onRefresh).not.toHaveBeenCalled();
  scrollTo(0);
  await drag(200);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
