/** One way to group the rows of a table: the group key of a row (null = in no group) and the order inside a group. */
export interface GroupIndex<Row> {
  keyOf(row: Row): number | null;
  compare(a: Row, b: Row): number;
}

/** Oldest first by time, then by id: the order rows are usually added in, so adding is an append. */
export function oldestFirst(a: { createdAt: number; id: number }, b: { createdAt: number; id: number }): number {
  return a.createdAt - b.createdAt || a.id - b.id;
}

/**
 * A table keyed by id that keeps its rows grouped (by work, by parent, by
 * owner, ...) and sorted inside each group as rows are set and deleted, so a
 * list reads only the rows of its own page. It is a Map, so code that gets,
 * sets and iterates rows needs no change. The group key of a row must not
 * change while the row is in the table.
 *
 * `visits` counts the rows handed out by reads (iteration and group reads),
 * which is what a list costs; tests read it to check that a page costs the
 * same however large the table grows.
 */
export class IndexedTable<Row extends { id: number }, Name extends string> extends Map<number, Row> {
  visits = 0;
  private readonly groups = new Map<Name, Map<number, Row[]>>();
  private readonly indexes: Record<Name, GroupIndex<Row>>;

  constructor(indexes: Record<Name, GroupIndex<Row>>) {
    super();
    this.indexes = indexes;
    for (const name of Object.keys(indexes) as Name[]) this.groups.set(name, new Map());
  }

  private each(run: (name: Name, index: GroupIndex<Row>, groups: Map<number, Row[]>) => void): void {
    // Map's constructor may call set before the fields exist.
    if (!this.groups) return;
    for (const [name, groups] of this.groups) run(name, this.indexes[name], groups);
  }

  override set(id: number, row: Row): this {
    const old = super.get(id);
    if (old) this.unindex(old);
    super.set(id, row);
    this.each((_name, index, groups) => {
      const key = index.keyOf(row);
      if (key === null) return;
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      const last = list[list.length - 1];
      if (last === undefined || index.compare(last, row) <= 0) list.push(row);
      else list.splice(insertionPoint(list, row, index.compare), 0, row);
    });
    return this;
  }

  override delete(id: number): boolean {
    const old = super.get(id);
    if (!old) return false;
    this.unindex(old);
    return super.delete(id);
  }

  override clear(): void {
    super.clear();
    this.each((_name, _index, groups) => groups.clear());
  }

  private unindex(row: Row): void {
    this.each((_name, index, groups) => {
      const key = index.keyOf(row);
      const list = key === null ? undefined : groups.get(key);
      if (!list || key === null) return;
      const at = list.indexOf(row, Math.max(0, insertionPoint(list, row, index.compare) - 1));
      const found = at >= 0 ? at : list.indexOf(row);
      if (found >= 0) list.splice(found, 1);
      if (list.length === 0) groups.delete(key);
    });
  }

  private list(name: Name, key: number): readonly Row[] {
    return this.groups.get(name)?.get(key) ?? [];
  }

  /** How many rows a group holds; costs nothing. */
  groupSize(name: Name, key: number): number {
    return this.list(name, key).length;
  }

  /** Every row of a group in its order. */
  group(name: Name, key: number): Row[] {
    const rows = this.list(name, key);
    this.visits += rows.length;
    return [...rows];
  }

  /** Page `page` (from 1) of a group in reverse order (newest first); reads only that page's rows. */
  pageReversed(name: Name, key: number, page: number, size: number): Row[] {
    const rows = this.list(name, key);
    const end = rows.length - (page - 1) * size;
    const start = Math.max(0, end - size);
    if (end <= 0) return [];
    const out = rows.slice(start, end).reverse();
    this.visits += out.length;
    return out;
  }

  /** Counts the rows of a group that pass `test`; visits the group once. */
  countIn(name: Name, key: number, test: (row: Row) => boolean): number {
    const rows = this.list(name, key);
    this.visits += rows.length;
    let count = 0;
    for (const row of rows) if (test(row)) count++;
    return count;
  }

  override *values(): MapIterator<Row> {
    for (const row of super.values()) {
      this.visits++;
      yield row;
    }
  }

  override *entries(): MapIterator<[number, Row]> {
    for (const entry of super.entries()) {
      this.visits++;
      yield entry;
    }
  }

  override [Symbol.iterator](): MapIterator<[number, Row]> {
    return this.entries();
  }

  override forEach(run: (row: Row, id: number, map: Map<number, Row>) => void): void {
    for (const [id, row] of this.entries()) run(row, id, this);
  }
}

/** The index of the first row that sorts after `row`. */
function insertionPoint<Row>(list: readonly Row[], row: Row, compare: (a: Row, b: Row) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (compare(list[mid] as Row, row) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Groups the rows of a plain array table by a key, for tables that code
 * appends to with `push` and replaces with `filter`. Appended rows are added
 * to the groups as they are seen; a replaced or shortened array is grouped
 * again once. Rows must not change their key in place.
 */
export class ArrayGroups<Row> {
  private source: readonly Row[] | null = null;
  private seen = 0;
  private groups = new Map<number, Row[]>();

  constructor(private readonly keyOf: (row: Row) => number) {}

  of(rows: readonly Row[], key: number): readonly Row[] {
    if (rows !== this.source || rows.length < this.seen) {
      this.source = rows;
      this.seen = 0;
      this.groups = new Map();
    }
    for (; this.seen < rows.length; this.seen++) {
      const row = rows[this.seen] as Row;
      const k = this.keyOf(row);
      const list = this.groups.get(k);
      if (list) list.push(row);
      else this.groups.set(k, [row]);
    }
    return this.groups.get(key) ?? [];
  }
}
