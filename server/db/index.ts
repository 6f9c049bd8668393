/*
 * Creates the store on its clock first, then seeds it, and re-exports the demo constants so
 * callers import from one place.
 */
import { demoClock, type Clock } from './clock';
import { DEFAULT_SEED, seedStore } from './seed';
import { Store } from './store';

export interface StoreOptions {
  seed?: number;
  clock?: Clock;
}

export function createStore(options: StoreOptions = {}): Store {
  const store = new Store(options.clock ?? demoClock());
  seedStore(store, options.seed ?? DEFAULT_SEED);
  return store;
}

export { Store } from './store';
export * from './demo';
