/*
 * Checks where TabStrip scrolls when its selection changes, and that it otherwise stays put. No
 * real layout runs here, so layOut fires the size events by hand, and a spy on scrollTo records
 * the requested positions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { TabStrip } from './TabStrip';

const LABELS = Array.from({ length: 8 }, (_, i) => `第${i * 4 + 1}-${i * 4 + 4}期`);

/** A strip whose selection follows its taps, or is moved by its screen (a swipe of the pages, the move to the next tab). */
function Strip({ moved }: { moved?: number }) {
  // Taps count only while `moved` is undefined; a given `moved`, 0 included, wins.
  const [tapped, setTapped] = useState(0);
  return <TabStrip labels={LABELS} selected={moved ?? tapped} onTab={setTapped} labelStyle={{}} selectedLabelStyle={{}} testID="strip" />;
}

/** Lays the strip out 390 wide, its eight tabs 100 wide each. */
function layOut() {
  // The strip scrolls only once it knows its viewport width, its content width and the selected
  // tab's rectangle.
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 44 } } });
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 800, 44);
  LABELS.forEach((_, index) =>
    fireEvent(screen.getByTestId(`strip-${index}`), 'layout', { nativeEvent: { layout: { x: index * 100, y: 0, width: 100, height: 44 } } }),
  );
}

describe('a scrollable tab strip', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  });
  afterEach(() => scrollTo.mockRestore());

  it.each<[string, boolean]>([
    ['a tap', false],
    ['its screen', true],
  ])('keeps the selected tab in view when %s moves the selection', (_case, byScreen) => {
    const { rerender } = render(<Strip moved={byScreen ? 0 : undefined} />);
    const move = (index: number) => (byScreen ? rerender(<Strip moved={index} />) : fireEvent.press(screen.getByTestId(`strip-${index}`)));
    layOut();
    // Drops the initial placement that layOut set off, so the count below covers just the three
    // moves.
    scrollTo.mockClear();

    move(5);
    // Tab 5 has its middle at 550; less half the viewport, 195, that gives 355.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 355, animated: true });
    move(7);
    // Centring tab 7 would need 555, but the scroll ends at 800 - 390 = 410.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 410, animated: true });
    move(0);
    // Centring tab 0 would need -145, so it stops at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(scrollTo).toHaveBeenCalledTimes(3);
  });

  it('leaves the strip where the user scrolled it while the selection stays', () => {
    render(<Strip />);
    layOut();
    scrollTo.mockClear();
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    // Repeats the rectangle already stored, which must not pull the strip back to the selected
    // tab.
    fireEvent(screen.getByTestId('strip-0'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 44 } } });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
