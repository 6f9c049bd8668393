/**
 * What every list endpoint shares. A list costs what one page costs: pick
 * the page from an index first (`IndexedTable.pageReversed`, or `pageOf` of
 * a list that is already narrowed to one owner or parent), build records for
 * that page only, and count through `countOnce` so a sort or a page asks for
 * each count at most once per request.
 */

/** Page `page` (from 1) of `items`. */
export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/** A counter that computes each key's count once for the life of the returned function (one request). */
export function countOnce<K>(count: (key: K) => number): (key: K) => number {
  const known = new Map<K, number>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      value = count(key);
      known.set(key, value);
    }
    return value;
  };
}
