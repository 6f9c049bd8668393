import { MemoryDirectory, type CacheEntry } from './cacheEntry';

/** The browser gives the app no temporary directory: the web build keeps its cache in memory. */
export const webCache = new MemoryDirectory();

export function appCacheDirectory(): CacheEntry {
  return webCache;
}
