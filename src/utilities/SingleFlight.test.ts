/*
 * Pins down the guard that lets one task run at a time, both alone and per key. Promises settled
 * by hand hold a task open, so a second call can be made while the first is still running. The
 * begin and end steps are also driven directly, without a task.
 */
import { KeyedSingleFlight, SingleFlight } from './SingleFlight';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('single flight', () => {
  it('sends once while its request runs, and again after it ended', async () => {
    const flight = new SingleFlight();
    const answer = deferred<string>();
    const task = jest.fn(() => answer.promise);
    const first = flight.run(task);
    const second = flight.run(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(flight.busy).toBe(true);
    // The refused call resolves to undefined while the first is still pending; it does not wait
    // for or share that answer.
    await expect(second).resolves.toBeUndefined();
    answer.resolve('ok');
    await expect(first).resolves.toBe('ok');
    expect(flight.busy).toBe(false);
    await flight.run(async () => 'again');
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('is free again after a task that failed', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(flight.busy).toBe(false);
  });

  it.each([
    ['begin on a free guard', [], true],
    ['begin while busy', ['begin'], false],
    ['begin after an end', ['begin', 'end'], true],
    ['end twice, then begin', ['begin', 'end', 'end'], true],
  ] as const)('%s gives %p', (_case, steps, expected) => {
    const flight = new SingleFlight();
    for (const step of steps) {
      if (step === 'begin') flight.tryBegin();
      else flight.end();
    }
    expect(flight.tryBegin()).toBe(expected);
  });

  it('tells its listeners of each change, not of refused taps', () => {
    const flight = new SingleFlight();
    const listener = jest.fn();
    flight.subscribe(listener);
    flight.tryBegin();
    flight.tryBegin();
    flight.end();
    flight.end();
    // Only the first begin and the first end change the state; the refused begin and the end on a
    // free guard notify nobody.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps one guard per key', async () => {
    const flight = new KeyedSingleFlight<object>();
    const a = {};
    const b = {};
    const answer = deferred<void>();
    const task = jest.fn(() => answer.promise);
    const first = flight.run(a, task);
    void flight.run(a, task);
    void flight.run(b, task);
    // One call is for a and one for b: the second run on a is refused, while b has its own guard.
    expect(task).toHaveBeenCalledTimes(2);
    expect(flight.isBusy(a)).toBe(true);
    answer.resolve();
    await first;
    expect(flight.isBusy(a)).toBe(false);
  });
});
