/** One entry below the app's temporary directory, as the cache service walks it. */
export interface CacheEntry {
  /** Links and anything else that is neither a file nor a directory count as "other". */
  readonly kind: 'file' | 'directory' | 'other';
  readonly exists: boolean;
  /** The length in bytes of a file. */
  size(): number;
  /** The direct entries of a directory, in listing order. */
  list(): CacheEntry[];
  delete(): void;
}

/** A directory tree kept in memory: the web build's cache, and a fixture for tests. */
export class MemoryDirectory implements CacheEntry {
  readonly kind = 'directory';
  readonly entries: (MemoryDirectory | MemoryFile)[] = [];
  exists = true;

  constructor(readonly name = '') {}

  size(): number {
    return 0;
  }

  list(): CacheEntry[] {
    return [...this.entries];
  }

  delete(): void {
    this.exists = false;
  }

  /** Adds a file of `bytes` at a path of names below this directory, creating the folders on the way. */
  put(path: string, bytes: number): MemoryFile {
    const names = path.split('/').filter((name) => name !== '');
    const fileName = names.pop() ?? '';
    let folder: MemoryDirectory = this;
    for (const name of names) folder = folder.folder(name);
    const file = new MemoryFile(fileName, bytes, folder);
    folder.entries.push(file);
    return file;
  }

  /** The total of the files still below this directory. */
  get bytes(): number {
    return this.entries.reduce((sum, entry) => sum + entry.bytes, 0);
  }

  private folder(name: string): MemoryDirectory {
    const existing = this.entries.find((entry): entry is MemoryDirectory => entry instanceof MemoryDirectory && entry.name === name);
    if (existing) return existing;
    const created = new MemoryDirectory(name);
    this.entries.push(created);
    return created;
  }
}

export class MemoryFile implements CacheEntry {
  readonly kind = 'file';

  constructor(
    readonly name: string,
    readonly bytes: number,
    private readonly parent: MemoryDirectory,
  ) {}

  get exists(): boolean {
    return this.parent.entries.includes(this);
  }

  size(): number {
    return this.bytes;
  }

  list(): CacheEntry[] {
    return [];
  }

  delete(): void {
    const index = this.parent.entries.indexOf(this);
    if (index >= 0) this.parent.entries.splice(index, 1);
  }
}
