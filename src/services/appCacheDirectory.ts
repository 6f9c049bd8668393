import { Directory, File, Paths } from 'expo-file-system';

import type { CacheEntry } from './cacheEntry';

function entryOf(item: Directory | File): CacheEntry {
  if (item instanceof Directory) {
    return {
      kind: 'directory',
      get exists() {
        return item.exists;
      },
      size: () => 0,
      list: () => item.list().map(entryOf),
      delete: () => item.delete(),
    };
  }
  return {
    kind: 'file',
    get exists() {
      return item.exists;
    },
    size: () => item.size,
    list: () => [],
    delete: () => item.delete(),
  };
}

/** The temporary directory the system gives the app; images and downloads cache below it. */
export function appCacheDirectory(): CacheEntry {
  return entryOf(Paths.cache);
}
