import { useSyncExternalStore } from 'react';

/**
 * One value that an indicator reads back while the kit keeps writing it. Only
 * the views that read it re-render when it changes, never the list around them.
 */
export class FrameStore<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  update(change: Partial<T>): void {
    const current = this.current as object;
    const changed = Object.entries(change).some(([key, value]) => !Object.is((current as Record<string, unknown>)[key], value));
    if (changed) this.set({ ...this.current, ...change });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): T => this.current;
}

export function useFrameStore<T>(store: FrameStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
