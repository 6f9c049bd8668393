/*
 * Opens the menu through the app's real navigator and sheet, then checks ticks, height, and the
 * order of closing and reporting. Fake timers hold the pause between tap and close, so the cases
 * can look at the menu just before and just after it ends. `openMenu` returns the two callbacks as
 * mocks, and `row` and `ticked` read the rows by their button role.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, renderApp } from '@/testing/appHarness';
import { setSize } from '@/utilities/ScreenHelper';
import { BottomMenu, CLOSE_DELAY_MS } from './BottomMenu';
import type { BottomMenuItem } from './BottomMenuItem';

/**
 * Ids are texts that count from 1 while indexes count from 0: 行业3 has id '3' and index 2.
 */
const entries = (n: number): BottomMenuItem[] => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `行业${i + 1}` }));

async function openMenu(items: BottomMenuItem[], selectedId: unknown) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  await renderApp();
  act(() => BottomMenu.show(appNavigator, items, selectedId, onSelect, { onClose }));
  await screen.findByTestId('bottom-menu');
  return { onSelect, onClose };
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * The rows holding a tick image, as a list, so that a second tick or a missing one fails the
 * comparison.
 */
const ticked = () => screen.getAllByRole('button').filter((r) => within(r).queryByTestId('bottom-menu-tick'));

beforeEach(async () => {
  jest.useFakeTimers();
  await consentedInstall();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BottomMenu', () => {
  it('ticks the entry whose id is the selected one, in blue', async () => {
    await openMenu(entries(3), '2');
    expect(ticked()).toEqual([row('行业2')]);
    expect(within(row('行业2')).getByText('行业2')).toHaveStyle({ color: '#1E90FF' });
    expect(within(row('行业1')).getByText('行业1')).toHaveStyle({ color: '#202124' });
  });

  it('ticks nothing when the selected id matches no text id', async () => {
    // The number 2 is not the text '2': ids are compared strictly, without conversion.
    await openMenu(entries(3), 2);
    expect(ticked()).toEqual([]);
  });

  // Rows of 80 plus 40 above them: 3 entries give 280, 8 give 680, and 12 stay at 680 because the
  // height stops growing at eight rows.
  it.each([
    [3, 3 * 80 + 40],
    [8, 8 * 80 + 40],
    [12, 8 * 80 + 40],
  ])('with %i entries is %i units high, plus the bottom inset', async (count, units) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom: 34 });
    await openMenu(entries(count), '1');
    const menu = screen.getByTestId('bottom-menu');
    expect(menu).toHaveStyle({ height: setSize(units) });
    // The inset belongs to the sheet around the menu, not to the menu's own height. The climb
    // skips composite components, whose `type` is a function or object, and stops at the nearest
    // host element, whose `type` is a string.
    let sheet = menu.parent;
    while (sheet && typeof sheet.type !== 'string') sheet = sheet.parent;
    expect(sheet).toHaveStyle({ paddingBottom: 34 });
    // Every entry is there, the ones past the eighth reached by scrolling.
    expect(screen.getByText(`行业${count}`)).toBeTruthy();
  });

  it('moves the tick at once, then closes and reports the index once after the delay', async () => {
    const { onSelect, onClose } = await openMenu(entries(3), '1');
    fireEvent.press(row('行业3'));
    expect(ticked()).toEqual([row('行业3')]);
    // A second tap during the pause must neither move the tick nor replace the choice made by the
    // first.
    fireEvent.press(row('行业2'));
    // One millisecond short of the delay, the menu is still open and nothing has been reported.
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS - 1));
    expect(onSelect).not.toHaveBeenCalled();
    expect(ticked()).toEqual([row('行业3')]);

    act(() => jest.advanceTimersByTime(1));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The index of 行业3, the row tapped first.
    expect(onSelect).toHaveBeenCalledWith(2);
    // Lets the work that follows the close settle before the sheet is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared: the choice is
    // reported first, `onClose` follows.
    expect(onClose.mock.invocationCallOrder[0]).toBeGreaterThan(onSelect.mock.invocationCallOrder[0]);
    // Goes well past the delay to show that the ignored tap left no second timer behind.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('closes and reports the already selected row too', async () => {
    const { onSelect } = await openMenu(entries(3), '1');
    // Tapping the current choice is still a choice: index 0 is reported although the tick does not
    // move.
    fireEvent.press(row('行业1'));
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(onSelect).toHaveBeenCalledWith(0);
    await act(async () => {});
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
  });

  it('closes on a tap outside with onClose but no selection', async () => {
    const { onSelect, onClose } = await openMenu(entries(3), '1');
    // Other sheets than the work's share sheet dim the screen behind them.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style).backgroundColor).toBe(ColorConfig.sheetBarrier);
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await act(async () => {});
    // Time passes beyond the delay, so a selection reported late would be caught too.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('closes only its own sheet: a page opened above it during the delay stays', async () => {
    const { onSelect } = await openMenu(entries(3), '1');
    fireEvent.press(row('行业2'));
    // The search page now lies over the sheet when the timer fires. The sheet closes only if it is
    // on top, so the page stays, yet the choice is still reported.
    act(() => appNavigator.pushNamed('/search'));
    await screen.findByTestId('search-home');
    act(() => jest.advanceTimersByTime(CLOSE_DELAY_MS));
    await act(async () => {});
    expect(screen.getByTestId('search-home')).toBeTruthy();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
