/**
 * The order shown while a drag that began on `from` hovers over `to`: always
 * computed from the order when the drag started, so passing over several
 * cells previews each place in turn.
 */
export function reorder<T>(before: readonly T[], from: number, to: number): T[] {
  const items = [...before];
  if (from < 0 || from >= items.length || to < 0 || to >= items.length) return items;
  const [moved] = items.splice(from, 1);
  items.splice(to, 0, moved as T);
  return items;
}

/** The cell under a point of the grid, or -1 outside every cell. */
export function cellAt(x: number, y: number, cellWidth: number, cellHeight: number, columns: number, count: number): number {
  if (x < 0 || y < 0 || cellWidth <= 0 || cellHeight <= 0) return -1;
  const column = Math.floor(x / cellWidth);
  const row = Math.floor(y / cellHeight);
  if (column >= columns) return -1;
  const index = row * columns + column;
  return index < count ? index : -1;
}

/** The bar of a photo: an empty description invites one, anything else (also none at all) can be changed. */
export function descriptionLabel(description: unknown): string {
  return description === '' ? '添加描述' : '修改描述';
}
