import type { ServerContext } from '../context';
import type { Store } from '../db/store';
import type { UserRow } from '../db/types';

/** Who is looking, and how to write addresses: everything a record builder needs. */
export interface View {
  readonly store: Store;
  readonly viewer: UserRow | null;
  /** 0 for a visitor; no user has id 0. */
  readonly viewerId: number;
  readonly now: number;
  abs(path: string): string;
}

export function makeView(ctx: ServerContext, viewer: UserRow | null): View {
  const store = ctx.store;
  return {
    store,
    viewer,
    viewerId: viewer?.id ?? 0,
    now: store.now(),
    abs: (path) => ctx.abs(path),
  };
}

export function flag(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}
