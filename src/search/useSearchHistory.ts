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

/**
 * A search screen's copy of the stored search history: read once when the
 * screen is created, written back whole after each change it makes.
 */
export function useSearchHistory(): SearchHistory {
  const list = useRef<readonly string[]>([]);
  // A change made before the first read completes wins over what the read brings.
  const changed = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    void ConfigStorageHelper.getList().then((stored) => {
      if (!alive || changed.current) return;
      list.current = stored ?? [];
      rebuild();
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
      changed.current = true;
      list.current = updateSearchHistory(list.current, keyword);
      void ConfigStorageHelper.setList([...list.current]);
      rebuild();
    },
    clear() {
      changed.current = true;
      list.current = [];
      void ConfigStorageHelper.remove(SEARCH_HISTORY_KEY);
      rebuild();
    },
  };
  return history.current;
}
