import { useEffect, useReducer, useRef } from 'react';

import { ConfigStorageHelper, SEARCH_HISTORY_KEY, updateSearchHistory } from '@/utilities/ConfigStorageHelper';

export interface SearchHistory {
  /** The screen's copy, newest first. */
  list: readonly string[];
  /** Records a keyword (an empty one changes nothing) and stores the whole list. */
  setHistory(keyword: string): void;
  /** Empties the copy and removes the stored list. */
  clear(): void;
}

type Edit = (list: readonly string[]) => readonly string[];

// Every screen's reads and writes of the history run one after another, in the
// order they were asked for: a screen opened right after a submit reads the
// list only once that submit's write is done.
let storeQueue: Promise<unknown> = Promise.resolve();
function inTurn(task: () => Promise<unknown>): void {
  storeQueue = storeQueue.then(task, task);
}

/**
 * A search screen's copy of the stored search history: read once when the
 * screen is created, written back whole after each change it makes.
 */
export function useSearchHistory(): SearchHistory {
  const list = useRef<readonly string[]>([]);
  // Changes made before the read has come are made again on the stored list it brings.
  const early = useRef<Edit[] | null>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    inTurn(async () => {
      let stored: readonly string[] = (await ConfigStorageHelper.getList()) ?? [];
      for (const edit of early.current ?? []) stored = edit(stored);
      early.current = null;
      list.current = stored;
      if (alive) rebuild();
    });
    return () => {
      alive = false;
    };
  }, []);

  const history = useRef<SearchHistory | null>(null);
  history.current ??= {
    get list() {
      return list.current;
    },
    setHistory(keyword: string) {
      if (keyword === '') return;
      const edit: Edit = (l) => updateSearchHistory(l, keyword);
      early.current?.push(edit);
      list.current = edit(list.current);
      // The list is taken when the write's turn comes, after the read has merged what was stored.
      inTurn(() => ConfigStorageHelper.setList([...list.current]));
      rebuild();
    },
    clear() {
      early.current?.push(() => []);
      list.current = [];
      inTurn(() => ConfigStorageHelper.remove(SEARCH_HISTORY_KEY));
      rebuild();
    },
  };
  return history.current;
}
