/*
 * Drives the phone form of useParagraphHeights through a small component that renders the probe
 * and prints the heights as JSON. The test renderer lays nothing out, so the test fires the layout
 * events itself and reads the printed heights before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/widgets/Text';
import { paragraphKey, useParagraphHeights, type Paragraph } from './index';

function Heights({ paragraphs }: { paragraphs: Paragraph[] }) {
  // The probe has to be rendered along with the result, since heights arrive only through its
  // onLayout handlers.
  const { heights, probe } = useParagraphHeights(paragraphs);
  return (
    <>
      {probe}
      <Text testID="heights">{JSON.stringify(paragraphs.map((p) => heights.get(paragraphKey(p)) ?? null))}</Text>
    </>
  );
}

const shown = () => JSON.parse(String(screen.getByTestId('heights').props.children)) as (number | null)[];

it('lays each new paragraph out once at its width and keeps the height it reported', async () => {
  const a = { text: '你好', fontSize: 16, width: 200 };
  const b = { text: '', fontSize: 16, width: 200 };
  const { rerender } = render(<Heights paragraphs={[a, b, { ...a, width: 0 }]} />);
  expect(shown()).toEqual([null, null, null]);
  // An empty paragraph is measured as one line; a width of 0 is not measured at all.
  const probes = screen.UNSAFE_getAllByType(Text).filter((node) => node.props.onLayout);
  // The third paragraph has no probe because its width is 0, so its height is still null after the
  // events below.
  expect(probes.map((node) => [node.props.children, node.props.style])).toEqual([
    ['你好', { fontSize: 16, width: 200 }],
    ['\u200b', { fontSize: 16, width: 200 }],
  ]);
  await act(async () => {
    fireEvent(probes[0]!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 38 } } });
    fireEvent(probes[1]!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 19 } } });
  });
  expect(shown()).toEqual([38, 19, null]);
  // Measured paragraphs leave the probe; the heights stay.
  rerender(<Heights paragraphs={[a, b]} />);
  // Only probe texts carry an onLayout handler, which tells them apart from the text that prints
  // the heights.
  expect(screen.UNSAFE_getAllByType(Text).filter((node) => node.props.onLayout)).toHaveLength(0);
  expect(shown()).toEqual([38, 19]);
});
