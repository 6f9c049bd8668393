import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Pager } from './Pager';
import { listRows } from './paging.rules';
import { useScrollPaging } from './useScrollPaging';

type Row = { id: number };

/** A scroll-paged list as the search screens build it; every page brings ten rows. */
function List({ pager, asked }: { pager: Pager<Row>; asked: number[] }) {
  const paging = useScrollPaging(pager, async () => {
    await pager.load(async (page) => {
      asked.push(page);
      return { status: 0, message: '', data: Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i })) };
    });
  });
  return <ScrollView testID="list" onScroll={paging.scrolled} {...paging.sizeProps} />;
}

function mount() {
  const pager = new Pager<Row>({ itemsOf: listRows });
  const asked: number[] = [];
  render(<List pager={pager} asked={asked} />);
  return asked;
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
    const asked = mount();
    await act(async () => {});
    layout(800);
    await contentSize(900);
    await contentSize(950);
    expect(asked).toEqual([1]);
  });

  it('asks for the next page when scrolled near the end, and again when a page comes while it stays there', async () => {
    const asked = mount();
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
});
