/*
 * Drives `Pager` with hand-made answers to check which page it asks for, which answers it drops
 * and when it may load by itself. Fetches either settle at once or wait on a `deferred` promise,
 * which lets a test act between a request and its answer.
 */
import { recordsOf } from '@/models/records';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { Pager } from './Pager';

type Row = { id: number };
const ok = (...ids: number[]): ApiResponse => ({ status: 0, message: '', data: ids.map((id) => ({ id })) });

/**
 * Hands out the promise's `resolve`, so the test picks the moment the answer arrives. The executor
 * runs synchronously, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: (answer: ApiResponse | undefined) => void;
  const promise = new Promise<ApiResponse | undefined>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('Pager', () => {
  it('asks for page 1, then the next page after rows came', async () => {
    const pager = new Pager<Row>({ itemsOf: recordsOf });
    const asked: number[] = [];
    const fetch = async (page: number) => {
      asked.push(page);
      return ok(page);
    };
    await pager.load(fetch);
    await pager.load(fetch);
    expect(asked).toEqual([1, 2]);
    expect(pager.items).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // Each case raises the pager's ticket while the first load waits: that load holds ticket 1, the
  // pager then stands at 2, and the mismatch gives `stale`.
  it.each([
    ['a restart', (pager: Pager<Row>) => pager.restart()],
    ['a reset', (pager: Pager<Row>) => pager.reset()],
    ['a newer load', (pager: Pager<Row>) => void pager.load(() => Promise.resolve(ok(7)))],
  ])('drops an answer that comes after %s', async (_case, supersede) => {
    const pager = new Pager<Row>({ itemsOf: recordsOf });
    const old = deferred();
    const first = pager.load(() => old.promise);
    supersede(pager);
    old.resolve(ok(1));
    await expect(first).resolves.toBe('stale');
    // After a restart or reset no first page has come, so `items` is undefined and the fallback
    // counts that as not holding row 1.
    expect(pager.items?.some((r) => r.id === 1) ?? false).toBe(false);
  });

  it('does not load by itself again after a failed load, until the user asks', async () => {
    const pager = new Pager<Row>({ itemsOf: recordsOf });
    expect(pager.canLoadMore).toBe(true);
    await pager.load(() => Promise.resolve(undefined));
    expect(pager.canLoadMore).toBe(false);
    expect(pager.page).toBe(1);
    pager.resume();
    expect(pager.canLoadMore).toBe(true);
    // A non-zero status blocks automatic loading just as a missing answer does; here `restart`
    // lifts the block instead of `resume`.
    await pager.load(() => Promise.resolve({ status: 3, message: '', data: [] }));
    expect(pager.canLoadMore).toBe(false);
    pager.restart();
    expect(pager.canLoadMore).toBe(true);
  });

  it('is busy while a load runs, and free after a fetch that threw', async () => {
    const pager = new Pager<Row>({ itemsOf: recordsOf });
    const answer = deferred();
    const load = pager.load(() => answer.promise);
    expect(pager.busy).toBe(true);
    expect(pager.canLoadMore).toBe(false);
    answer.resolve(ok(1));
    await load;
    expect(pager.busy).toBe(false);
    // The rejection passes through to the caller, but the pending count is lowered on the way out.
    await expect(pager.load(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(pager.busy).toBe(false);
  });

  it('ends at the end rule and stays ended until a restart', async () => {
    const pager = new Pager<Row>({ itemsOf: recordsOf, isLast: (page) => page.length < 2 });
    await pager.load(() => Promise.resolve(ok(1)));
    expect(pager.more).toBe(false);
    expect(pager.canLoadMore).toBe(false);
    pager.restart();
    expect(pager.more).toBe(true);
    expect(pager.page).toBe(1);
  });
});
