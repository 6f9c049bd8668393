/*
 * Exercises the bookkeeping that decides whether a page landing in the frame is already agreed to
 * or must be asked about. Each case plays the frame's part by hand: it announces an address with
 * `expect` or `back`, reports the landing with `loaded`, and answers an 'ask' with `accept` or
 * `refuse`. Most cases start from `walked`, which leaves three entries with the last one current.
 */
import { FrameHistory } from './FrameHistory';

const SHOP = 'http://site.test/shop?from=app';
const ITEM_1 = 'http://site.test/shop/item/1';
const ITEM_2 = 'http://site.test/shop/item/2';

/** A history that has opened the shop and followed links to both items. */
function walked(): FrameHistory {
  const history = new FrameHistory();
  history.expect(SHOP);
  history.loaded(SHOP);
  for (const url of [ITEM_1, ITEM_2]) {
    history.expect(url);
    history.loaded(url);
  }
  return history;
}

describe('FrameHistory', () => {
  it('takes the first page as it comes, even after a redirect', () => {
    const history = new FrameHistory();
    expect(history.canGoBack).toBe(false);
    history.expect(SHOP);
    // With no entry yet, whatever address arrives is committed, so the redirect target becomes
    // entry 0 and SHOP is never stored.
    expect(history.loaded('http://site.test/shop/home')).toBe('known');
    expect(history.current).toBe('http://site.test/shop/home');
    expect(history.canGoBack).toBe(false);
  });

  it('walks back through the pages it opened, then has none left', () => {
    const history = walked();
    const visited: (string | undefined)[] = [];
    while (history.canGoBack) {
      const url = history.back();
      visited.push(url);
      // `back` has already moved the index, so this load matches the current entry and adds
      // nothing; otherwise the loop would not end.
      expect(history.loaded(url!)).toBe('known');
    }
    expect(visited).toEqual([ITEM_1, SHOP]);
    expect(history.back()).toBeUndefined();
    expect(history.current).toBe(SHOP);
  });

  it('drops the pages ahead when a new page is opened after going back', () => {
    const history = walked();
    history.loaded(history.back()!);
    history.expect(ITEM_2 + '?again');
    // The index stands at 1 here, so the commit keeps [SHOP, ITEM_1] and appends the new address
    // at index 2; ITEM_2 is gone.
    history.loaded(ITEM_2 + '?again');
    expect(history.back()).toBe(ITEM_1);
  });

  it('counts a reload of the current page as no new page', () => {
    const history = walked();
    expect(history.loaded(ITEM_2)).toBe('known');
    expect(history.back()).toBe(ITEM_1);
  });

  it.each([
    ['a redirect of a link it let through', ITEM_1, 'http://site.test/login'],
    ['a script navigation', undefined, 'http://site.test/galleries/abc'],
  ])('asks about %s; an accepted page joins the history', (_case, expected, landed) => {
    const history = walked();
    if (expected) history.expect(expected);
    // An expectation covers only its exact address: ITEM_1 was let through, but landing on the
    // login page still has to be asked about.
    expect(history.loaded(landed)).toBe('ask');
    history.accept(landed);
    expect(history.current).toBe(landed);
    expect(history.back()).toBe(ITEM_2);
  });

  it('returns to the current page when an asked page is refused', () => {
    const history = walked();
    expect(history.loaded('http://site.test/galleries/abc')).toBe('ask');
    // Refusing leaves the index at 2 and only expects ITEM_2 again, which is why a later step back
    // gives ITEM_1.
    expect(history.refuse()).toBe(ITEM_2);
    expect(history.next).toBe(ITEM_2);
    expect(history.loaded(ITEM_2)).toBe('known');
    expect(history.back()).toBe(ITEM_1);
  });
});
