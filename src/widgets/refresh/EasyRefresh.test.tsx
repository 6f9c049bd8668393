/*
 * Drives the pull-to-refresh kit through a real FlatList and checks what its header and footers
 * draw, when they call back and how long they hold a finished state. Gestures and scroll events
 * are simulated, so the list's sizes are whatever the scroll events report. Callbacks return
 * deferred promises where a test needs to look at the kit while it is still busy. Time is faked,
 * so the holds are stepped through by the millisecond, and a controller gives access to modes that
 * are not drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deferred } from '@/testing/deferred';
import { BounceFooter } from '@/widgets/BounceFooter';
import { EasyRefreshWidget } from '@/widgets/EasyRefreshWidget';
import { Text } from '@/widgets/Text';
import { EasyRefresh, EasyRefreshController, type EasyRefreshProps } from './EasyRefresh';
import type { IndicatorResult } from './refresh.rules';

const ITEMS = Array.from({ length: 30 }, (_, i) => `item ${i}`);

/**
 * The kit and the list are turned round separately: `reverse` goes to the kit with the other
 * props, while `inverted` reaches only the FlatList. A reversed case has to pass both. `listProps`
 * is spread last, so the kit's own handlers win over props of the same name.
 */
function List(props: Omit<EasyRefreshProps, 'children'> & { inverted?: boolean }) {
  const { inverted, ...kit } = props;
  return (
    <EasyRefresh {...kit}>
      {({ listProps, footer }) => (
        <FlatList
          testID="list"
          inverted={inverted}
          data={ITEMS}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListFooterComponent={footer}
          {...listProps}
        />
      )}
    </EasyRefresh>
  );
}

/** A finger moving down (positive) or up, then let go; the kit hears of it in microtasks. */
async function drag(distance: number) {
  await act(async () => {
    // The distance is reported in steps before the release, so drag(200) passes 20 and 100,
    // reaches 200 and is let go there. The kit applies resistance, so the indicator comes out less
    // far than the finger moves.
    fireGestureHandler(getByGestureTestId('refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: distance * 0.1 },
      { translationY: distance * 0.5 },
      { translationY: distance },
      { state: State.END, translationY: distance },
    ]);
  });
}

/**
 * With the defaults the end comes into view at offset 2200, since 2200 + 800 = 3000. The kit
 * learns its sizes from this event, so a test that needs the end must scroll first, even to 0.
 */
async function scrollTo(offset: number, content = 3000, viewport = 800) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    });
  });
}

// Microtasks stay real because the gesture callbacks arrive through them; faked, they would wait
// for the clock and `drag` would return before the kit had reacted.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('CustomHeader2', () => {
  it('refreshes past 60, shows the spinner, then the refreshed picture for 1 s', async () => {
    const controller = new EasyRefreshController();
    const reload = deferred<void>();
    const onRefresh = jest.fn(() => reload.promise);
    render(<List header={EasyRefreshWidget.getHeader()} onRefresh={onRefresh} controller={controller} />);

    // Enough for the first kit's 40, not for this header's 60.
    await drag(100);
    expect(onRefresh).not.toHaveBeenCalled();

    await drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('easy-header-spinner')).toBeTruthy();

    await act(async () => reload.resolve());
    expect(screen.getByTestId('easy-header-refreshed')).toBeTruthy();
    // The two steps pin the hold to exactly 1000 ms: still drawn at 999, gone one millisecond
    // later.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('easy-header-refreshed')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('easy-header-refreshed')).toBeNull();
    expect(controller.headerMode).toBe('inactive');
  });

  it('sits at the bottom, next to the newest items, in a reversed list, and is pulled up there', async () => {
    const onRefresh = jest.fn();
    render(<List inverted reverse header={EasyRefreshWidget.getHeader()} onRefresh={onRefresh} />);
    const area = StyleSheet.flatten(screen.getByTestId('easy-header').props.style);
    expect(area).toMatchObject({ bottom: 0, justifyContent: 'flex-start' });

    // In a reversed list the header opens upwards, so the same distance downwards must do nothing.
    await drag(200);
    expect(onRefresh).not.toHaveBeenCalled();
    await drag(-200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is absent without a refresh callback', async () => {
    render(<List header={EasyRefreshWidget.getHeader()} />);
    expect(screen.queryByTestId('easy-header')).toBeNull();
    await drag(200);
    expect(screen.queryByTestId('easy-header')).toBeNull();
  });
});

describe('CustomFooter', () => {
  it('loads by itself once the end is in view, until the list has no more; a refresh reopens it', async () => {
    const controller = new EasyRefreshController();
    // `onLoad` reads this variable at each call, so putting in a new deferred before the next load
    // keeps that load pending. A page left resolved would settle the new load at once.
    let page = deferred<IndicatorResult | void>();
    const onLoad = jest.fn(() => page.promise);
    render(
      <List
        header={EasyRefreshWidget.getHeader()}
        footer={EasyRefreshWidget.getFooter()}
        onRefresh={async () => {}}
        onLoad={onLoad}
        controller={controller}
      />,
    );

    // One short of the end: 2199 + 800 = 2999 of 3000.
    await scrollTo(2199);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('easy-footer-spinner')).toBeNull();

    await scrollTo(2200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('easy-footer-spinner')).toBeTruthy();

    // Not held: the spinner goes as soon as the page is in.
    await act(async () => page.resolve());
    expect(screen.queryByTestId('easy-footer-spinner')).toBeNull();
    page = deferred();
    // The new page made the content 100 longer, so the end is now at 2300 + 800 = 3100.
    await scrollTo(2300, 3100);
    expect(onLoad).toHaveBeenCalledTimes(2);

    await act(async () => page.resolve('noMore'));
    expect(controller.noMore).toBe(true);
    expect(screen.queryByTestId('easy-footer-spinner')).toBeNull();
    await scrollTo(2300, 3100);
    expect(onLoad).toHaveBeenCalledTimes(2);

    // The header can be pulled only at the top. Being there also keeps the end out of view, so the
    // successful refresh starts no load of its own.
    await scrollTo(0, 3100);
    await drag(200);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(controller.noMore).toBe(false);
    // Without a fresh page the third load would get the old "noMore" and end the list again.
    page = deferred();
    await scrollTo(2300, 3100);
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it.each<[IndicatorResult, number]>([
    ['success', 2],
    ['fail', 1],
  ])('after a refresh that ends in %s, a list whose end is in view loads by itself %i times in all', async (result, loads) => {
    const onLoad = jest.fn(async () => 'success' as const);
    render(<List header={EasyRefreshWidget.getHeader()} footer={EasyRefreshWidget.getFooter()} onRefresh={async () => result} onLoad={onLoad} />);
    // Content of 700 in a viewport of 800 has its end in view without scrolling, so the first load
    // starts here. A successful refresh looks at the end again and loads a second time; a failed
    // one brought no new content and does not.
    await scrollTo(0, 700);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await drag(200);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it.each<[string, number, number]>([
    ['in view', 700, 1],
    ['below the viewport', 3000, 0],
  ])('given its load callback after the sizes came, looks at the end once laid out: end %s, %i loads', async (_case, content, loads) => {
    const onLoad = jest.fn(async () => 'success' as const);
    const { rerender } = render(<List footer={EasyRefreshWidget.getFooter()} />);
    // The sizes come while the list cannot load yet, and do not change when it can.
    await scrollTo(0, content);
    rerender(<List footer={EasyRefreshWidget.getFooter()} onLoad={onLoad} />);
    expect(onLoad).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the end mark's layout event is sent by hand. It is
    // what makes the kit look at the sizes it already has: 700 fits into 800 and loads, 3000 does
    // not.
    await act(async () => fireEvent(screen.getByTestId('list-end-mark'), 'layout', { nativeEvent: { layout: { x: 0, y: content, width: 390, height: 0 } } }));
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });

  it('is absent without a load callback', async () => {
    render(<List footer={EasyRefreshWidget.getFooter()} />);
    await scrollTo(2200);
    expect(screen.queryByTestId('easy-footer-spinner')).toBeNull();
  });
});

describe('BounceFooter', () => {
  it('switches only when let go past 70, and holds its completion for 1 s', async () => {
    const controller = new EasyRefreshController();
    const onLoad = jest.fn();
    render(<List footer={new BounceFooter(26)} onLoad={onLoad} controller={controller} />);
    expect(screen.getByText('继续上拉切换下一页').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 26 })]),
    );

    // Pulling up before the end only scrolls.
    await drag(-200);
    expect(onLoad).not.toHaveBeenCalled();

    // The footer can be pulled out only once the kit knows the list is at its end.
    await scrollTo(2200);
    await drag(-120); // about 60 out: the prompt asks to let go, but letting go springs back
    expect(onLoad).not.toHaveBeenCalled();
    expect(controller.footerMode).toBe('inactive');

    await drag(-200);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // `onLoad` returns nothing, which needs no waiting, so the load has already ended when the
    // drag returns and only the hold remains.
    expect(controller.footerMode).toBe('processed');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(controller.footerMode).toBe('inactive');
  });

  it('shows nothing once the list has no more, and is absent without a load callback', async () => {
    const { unmount } = render(<List footer={new BounceFooter(26)} onLoad={() => 'noMore'} />);
    await scrollTo(2200);
    await drag(-200);
    await act(async () => jest.advanceTimersByTime(1000));
    // The kit keeps a place for a pulled footer as long as there is a load callback, so here the
    // footer itself must draw nothing. Without the callback, below, the kit leaves it out
    // altogether.
    expect(screen.queryByTestId('bounce-footer')).toBeNull();
    unmount();

    render(<List footer={new BounceFooter(26)} />);
    expect(screen.queryByTestId('bounce-footer')).toBeNull();
  });
});
