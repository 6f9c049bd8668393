/*
 * Checks that a scroll which comes to rest changes the tab only when a user's gesture came shortly
 * before it. Each case renders the pager at index 2 under fake timers, plays a gesture or none,
 * reports an offset by hand and lets the settle delay pass before looking at onIndexChange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Text } from '@/widgets/Text';
import { TabPager } from './TabPager';

const pages = ['TOP', '原创', '推荐', '关注'].map((name) => <Text key={name}>{name}</Text>);

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('home-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

describe('TabPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const width = Dimensions.get('window').width;

  it.each<[string, (pager: ReturnType<typeof screen.getByTestId>) => void, number | undefined]>([
    ['a finger on the pager', (pager) => fireEvent(pager, 'touchStart'), 3],
    ['a native drag', (pager) => fireEvent(pager, 'scrollBeginDrag'), 3],
    // Hiding the pager resets its offset to 0 and nobody touched it: the tab stays.
    ['nothing: the browser moved it', () => {}, undefined],
  ])('a scroll that settles on another page after %s', (_, gesture, changedTo) => {
    const onIndexChange = jest.fn();
    render(<TabPager index={2} onIndexChange={onIndexChange} pages={pages} />);
    const pager = screen.getByTestId('home-pager');
    gesture(pager);
    scrollTo(changedTo === undefined ? 0 : changedTo * width);
    // 200 ms outlasts the pager's 120 ms settle timer, which the scroll above has just started.
    act(() => jest.advanceTimersByTime(200));
    if (changedTo === undefined) expect(onIndexChange).not.toHaveBeenCalled();
    else expect(onIndexChange).toHaveBeenCalledWith(changedTo);
  });

  it('a tap that scrolled nothing does not make a later reset a swipe', () => {
    const onIndexChange = jest.fn();
    render(<TabPager index={2} onIndexChange={onIndexChange} pages={pages} />);
    const pager = screen.getByTestId('home-pager');
    fireEvent(pager, 'touchStart');
    fireEvent(pager, 'touchEnd');
    // The pager compares Date.now with the end of the last touch, and the fake clock moves that
    // too. After 2000 ms the 500 ms grace is over, so the scroll to 0 no longer counts as the
    // user's.
    act(() => jest.advanceTimersByTime(2000));
    scrollTo(0);
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
