import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BannerCarousel } from './BannerCarousel';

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
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 190 } } });
    act(() => jest.advanceTimersByTime(100));
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(3000));
    if (moves) expect(scrollTo).toHaveBeenCalledWith({ x: 2 * 390, animated: true });
    else expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
