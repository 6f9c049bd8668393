/*
 * Checks that the autoplay moves the banner one slide on after its wait, and leaves it still when
 * inView answers false. The test reports a 390 wide layout by hand, advances fake timers and reads
 * the offsets passed to a mocked scrollTo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BannerCarousel, SLIDE_CHANGE_MS } from './BannerCarousel';

const slides = [1, 2, 3].map((n) => ({ type: 'gallery', slug: `w${n}`, image: `https://img.example.test/${n}.jpg`, link: '', link_title: '' }));

describe('BannerCarousel autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean | undefined, boolean]>([
    ['on screen', true, true],
    ['when nobody says where it is', undefined, true],
    ['scrolled out of the screen', false, false],
  ])('moves on after 3 s %s', (_, shown, moves) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const inView = shown === undefined ? undefined : () => shown;
    render(<BannerCarousel slides={slides} height={190} onTap={() => {}} inView={inView} />);
    // The carousel draws its strip and starts the autoplay only once it has a width above 0.
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 190 } } });
    // Lets the positioning scroll that the layout schedules for the next frame happen first, so
    // that mockClear drops it.
    act(() => jest.advanceTimersByTime(100));
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(3000));
    if (moves) {
      // The change takes 300 ms: halfway the strip is between the two slides, at the end on the next one.
      act(() => jest.advanceTimersByTime(SLIDE_CHANGE_MS / 2));
      const halfway = scrollTo.mock.calls.at(-1)?.[0] as { x: number };
      // The first slide rests at position 1, x = 390, behind the copy of the last one; the next is
      // at 2 * 390 = 780.
      expect(halfway.x).toBeGreaterThan(390);
      expect(halfway.x).toBeLessThan(2 * 390);
      act(() => jest.advanceTimersByTime(SLIDE_CHANGE_MS / 2 + 50));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * 390, animated: false });
      expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    } else {
      expect(scrollTo).not.toHaveBeenCalled();
    }
    scrollTo.mockRestore();
  });
});
