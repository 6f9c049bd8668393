/*
 * Checks how sizes are written and how a directory tree is measured and cleared, on entries held
 * in memory. The service takes a function that returns the root, so each test hands in its own
 * tree.
 */
import { AppCacheService, formatSize } from './AppCacheService';
import { MemoryDirectory, type CacheEntry } from './cacheEntry';

describe('formatSize', () => {
  const K = 1024;
  // A value is divided only while it is above 1024: 1024 stays '1024.00B' and 1025 becomes
  // '1.00K'. G is the last unit, so 5 × 1024⁴ reads '5120.00G'.
  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [0, '0.00B'],
    [1000, '1000.00B'],
    [K, '1024.00B'],
    [K + 1, '1.00K'],
    [1536, '1.50K'],
    [K * K, '1024.00K'],
    [1536 * K, '1.50M'],
    [K * K * K, '1024.00M'],
    [1.5 * K * K * K, '1.50G'],
    [K * K * K * K, '1024.00G'],
    [5 * K * K * K * K, '5120.00G'],
    [3 * K ** 5, '3145728.00G'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

/** An entry that is neither file nor directory, such as a link. */
const link: CacheEntry = { kind: 'other', exists: true, size: () => 999, list: () => [], delete: jest.fn() };

/**
 * Three files of 100 + 2000 + 48 = 2148 bytes, one of them two folders deep, and an empty folder.
 */
function tree() {
  const root = new MemoryDirectory();
  root.put('a.bin', 100);
  root.put('images/b.jpg', 2000);
  root.put('images/thumbs/c.jpg', 48);
  root.entries.push(new MemoryDirectory('empty'));
  return root;
}

describe('AppCacheService', () => {
  it('measures the whole tree and nothing of links or missing folders', async () => {
    const root = tree();
    const gone = new MemoryDirectory();
    gone.put('x', 5);
    gone.exists = false;
    root.entries.push(gone);
    const withLink: CacheEntry = { kind: 'directory', exists: true, size: () => 0, list: () => [...root.list(), link], delete: () => {} };
    const service = new AppCacheService(() => withLink);
    // Counting the link would add 999, and counting the missing folder's file would add 5.
    await expect(service.loadApplicationCache()).resolves.toBe(2148);
  });

  it('clears every file and keeps the folders', async () => {
    const root = tree();
    const service = new AppCacheService(() => root);
    await service.clearApplicationCache();
    await expect(service.loadApplicationCache()).resolves.toBe(0);
    // Only a.bin has gone from the top level.
    expect(root.entries.map((e) => e.name)).toEqual(['images', 'empty']);
    expect((root.entries[0] as MemoryDirectory).entries.map((e) => e.name)).toEqual(['thumbs']);
    expect(root.exists).toBe(true);
  });

  it('stops the clearing at a file that cannot be deleted', async () => {
    const root = new MemoryDirectory();
    root.put('first', 10);
    const stuck = root.put('stuck', 20);
    root.put('last', 30);
    jest.spyOn(stuck, 'delete').mockImplementation(() => {
      throw new Error('busy');
    });
    const service = new AppCacheService(() => root);
    await expect(service.clearApplicationCache()).rejects.toThrow('busy');
    // 'first' was deleted before the error and 'last' was not reached, so 20 + 30 bytes remain.
    await expect(service.loadApplicationCache()).resolves.toBe(50);
  });
});
