import { useState } from 'react';

import { Notifier, useNotifier } from './Notifier';

/**
 * "This cannot be sent twice while its request runs": one flag per action
 * (or per group of actions that must not overlap). A tap while it is busy
 * does nothing. Listeners are told whenever it changes, for buttons that
 * show it.
 */
export class SingleFlight extends Notifier {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Marks the action running; false, and nothing changes, when it already was. */
  tryBegin(): boolean {
    if (this.running) return false;
    this.running = true;
    this.notifyListeners();
    return true;
  }

  end(): void {
    if (!this.running) return;
    this.running = false;
    this.notifyListeners();
  }

  /**
   * Runs the task unless one is running; its result, or nothing for a tap
   * while busy. The flag is cleared however the task ends.
   */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (!this.tryBegin()) return undefined;
    try {
      return await task();
    } finally {
      this.end();
    }
  }
}

/** The same guard kept per record, for lists where each row sends on its own (a like per comment). */
export class KeyedSingleFlight<K> {
  private readonly running = new Set<K>();

  isBusy(key: K): boolean {
    return this.running.has(key);
  }

  async run<T>(key: K, task: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await task();
    } finally {
      this.running.delete(key);
    }
  }
}

/** A guard for the life of the calling component; it re-renders when the guard changes. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  useNotifier(flight);
  return flight;
}
