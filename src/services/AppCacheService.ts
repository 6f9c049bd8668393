import { appCacheDirectory } from './appCacheDirectory';
import type { CacheEntry } from './cacheEntry';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A size in bytes as text: two decimals and the unit letter. Sizes of 1024 G
 * and more stay in G, so every size has its unit.
 */
export function formatSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || Number.isNaN(bytes)) return '0';
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** Measures and clears the app's temporary directory. */
export class AppCacheService {
  private readonly root: () => CacheEntry;

  constructor(root: () => CacheEntry = appCacheDirectory) {
    this.root = root;
  }

  /** The total size in bytes of every file below the temporary directory. */
  async loadApplicationCache(): Promise<number> {
    return this.getTotalSizeOfFilesInDir(this.root());
  }

  /** A file's length, or the sum over a directory's whole tree; anything else counts 0. */
  async getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    if (entry.kind === 'file') return entry.size();
    if (entry.kind !== 'directory' || !entry.exists) return 0;
    let total = 0;
    for (const child of entry.list()) total += await this.getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Deletes every file below the temporary directory; the directories stay. */
  async clearApplicationCache(): Promise<void> {
    await this.deleteDirectory(this.root());
  }

  /** Empties a directory's tree but keeps its folders; deletes any other entry that exists. */
  async deleteDirectory(entry: CacheEntry): Promise<void> {
    if (entry.kind === 'directory') {
      if (!entry.exists) return;
      for (const child of entry.list()) await this.deleteDirectory(child);
      return;
    }
    if (entry.exists) entry.delete();
  }

  formatSize(bytes: number | null | undefined): string {
    return formatSize(bytes);
  }
}
