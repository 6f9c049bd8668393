/*
 * Renders the list placeholders one at a time, pinning their fixed texts and how often a press on
 * the error view calls its callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyWidget } from './EmptyWidget';
import { NetWorkErrorWidget } from './NetWorkErrorWidget';
import { NoMore } from './NoMore';

describe('list status views', () => {
  it('shows the end-of-list line whatever words the caller hands in', () => {
    // The words passed in differ from the expected line, so this fails if `NoMore` starts showing
    // its `text`.
    render(<NoMore text="没有了" padding={{ top: 10 }} />);
    expect(screen.getByText('已经到底啦')).toBeTruthy();
    expect(screen.queryByText('没有了')).toBeNull();
  });

  it('shows the empty text', () => {
    render(EmptyWidget.getWidget());
    expect(screen.getByText('数据为空，下拉刷新')).toBeTruthy();
  });

  it('runs the retry once per tap, on the text and on the picture alike', () => {
    const onTap = jest.fn();
    render(NetWorkErrorWidget.getWidget(onTap));
    fireEvent.press(screen.getByText('网络出错，点击刷新'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The picture has no handler of its own: the press reaches the column around it.
    fireEvent.press(screen.getByTestId('network-error'));
    // The mock is not cleared between presses, so 2 means one call from each.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
