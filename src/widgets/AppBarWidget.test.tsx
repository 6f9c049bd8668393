/*
 * Checks the back button alone and then inside the app bar. The navigator's `canPop` and `pop` are
 * replaced by spies, so a press is judged by the calls it makes and no page has to be opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { AppBarWidget } from './AppBarWidget';
import { CustomBackButton } from './CustomBackButton';
import { Text } from './Text';

afterEach(() => jest.restoreAllMocks());

describe('CustomBackButton', () => {
  // The last column is the number of pops expected from one press: 1 with a page below, 0 without.
  it.each([
    ['pops when there is a page below', true, 1],
    ['does nothing on the first page', false, 0],
  ])('without onPressed %s', (_name, canPop, pops) => {
    jest.spyOn(appNavigator, 'canPop').mockReturnValue(canPop);
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    render(<CustomBackButton />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('with onPressed runs it and never pops by itself', () => {
    // Popping is made possible on purpose: with `canPop` false, the missing pop would prove
    // nothing about `onPressed`.
    jest.spyOn(appNavigator, 'canPop').mockReturnValue(true);
    const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
    const onPressed = jest.fn();
    render(<CustomBackButton onPressed={onPressed} />);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('app bar', () => {
  it('has a back button by default and none when asked', () => {
    const { rerender } = render(AppBarWidget.getAppBar('作品详情'));
    expect(screen.getByText('作品详情')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // Rerendered in the same tree, so the button has to go from a bar that already showed it.
    rerender(AppBarWidget.getAppBar('作品详情', { showBackButton: false }));
    expect(screen.getByText('作品详情')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('puts a leading override in place of the back button, and actions at the end', () => {
    // `showBackButton` is left at its default of true, which shows that `leading` wins over it.
    render(AppBarWidget.getAppBar('网页', { leading: <Text>关闭</Text>, actions: <Text>分享</Text> }));
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.getByText('分享')).toBeTruthy();
  });
});
