import { recordsOf } from '@/models/records';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { ScrollView } from 'react-native';

import { Pager } from './Pager';
import { useScrollPaging } from './useScrollPaging';

type Row = { id: number };

/** A scroll-paged list as the search screens build it; every page brings ten rows. */
function List({ pager, asked, scroller }: { pager: Pager<Row>; asked: number[]; scroller: RefObject<ScrollView | null> }) {
  const paging = useScrollPaging(
    pager,
    async () => {
      await pager.load(async (page) => {
        asked.push(page);
        return { status: 0, message: '', data: Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i })) };
      });
    },
    scroller,
  );
  return <ScrollView testID="list" onScroll={paging.scrolled} {...paging.sizeProps} />;
}

/** The scroll view as the hook moves it: only its programmatic scrolls are recorded. */
function fakeScroller() {
  const scrolls: { y?: number; animated?: boolean }[] = [];
  const scroller = { current: { scrollTo: (options: { y?: number; animated?: boolean }) => scrolls.push(options) } };
  return { scrolls, scroller: scroller as unknown as RefObject<ScrollView | null> };
}

function mount() {
  const pager = new Pager<Row>({ itemsOf: recordsOf });
  const asked: number[] = [];
  const { scrolls, scroller } = fakeScroller();
  render(<List pager={pager} asked={asked} scroller={scroller} />);
  return { asked, scrolls };
}

const list = () => screen.getByTestId('list');
const layout = (height: number) => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const contentSize = (height: number) => act(async () => fireEvent(list(), 'contentSizeChange', 390, height));
const scrollTo = (offset: number, content: number, viewport = 800) =>
  act(async () =>
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: viewport } },
    }),
  );

describe('a scroll-paged list', () => {
  it('stays at its first page while nobody scrolls, though the page ends within reach', async () => {
    const { asked } = mount();
    await act(async () => {});
    layout(800);
    await contentSize(900);
    await contentSize(950);
    expect(asked).toEqual([1]);
  });

  it('asks for the next page when scrolled near the end, and again when a page comes while it stays there', async () => {
    const { asked } = mount();
    await act(async () => {});
    layout(800);
    await contentSize(900);
    await scrollTo(50, 900);
    expect(asked).toEqual([1, 2]);
    // The second page came, and it too ends within reach of where the list stands.
    await contentSize(1000);
    expect(asked).toEqual([1, 2, 3]);
    await contentSize(3000);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('shown again after its screen was hidden, goes back to its offset once its content is back, and asks for nothing', async () => {
    const { asked, scrolls } = mount();
    await act(async () => {});
    layout(800);
    await contentSize(3000);
    await scrollTo(900, 3000);
    // Hidden, as the browser reports it: a scroll to 0 with no sizes, then a layout at 0.
    await scrollTo(0, 0, 0);
    layout(0);
    expect(asked).toEqual([1]);
    // Drawn again, its content comes back in steps, the offset still at 0.
    layout(800);
    await contentSize(400);
    expect(scrolls).toEqual([]);
    await contentSize(3000);
    expect(scrolls).toEqual([{ y: 900, animated: false }]);
    // The put-back's own scroll event is no user scrolling; the user's next one pages as before.
    await scrollTo(900, 3000);
    expect(asked).toEqual([1]);
    await scrollTo(2100, 3000);
    expect(asked).toEqual([1, 2]);
    expect(scrolls).toHaveLength(1);
  });
});
