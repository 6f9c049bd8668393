import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { cellAt, reorder } from '@/upload/sortableGrid.rules';

/** The press that starts a drag. */
export const DRAG_DELAY_MS = 500;

export interface SortableGridViewProps<T> {
  items: T[];
  itemBuilder: (item: T) => ReactElement;
  /** A key per item, so a tile keeps its drag while it moves to another cell. */
  keyOf: (item: T) => string;
  crossAxisCount: number;
  /** Width to height of a cell. */
  childAspectRatio: number;
  /** Told every new order while a drag previews it. */
  onSort: (items: T[]) => void;
}

interface DragState<T> {
  before: T[];
  from: number;
  /** The cell a drag has reached; -1 until it reaches another than its own. */
  hover: number;
  /** Where the finger is, in the grid's own coordinates, and where it holds the tile. */
  x: number;
  y: number;
  grabX: number;
  grabY: number;
}

/**
 * A grid whose tiles are dragged to another place after a long press. The
 * order is previewed while the finger moves, each preview computed from the
 * order when the drag began, and handed to `onSort` at once; lifting the
 * finger keeps the order last previewed.
 */
export function SortableGridView<T>({ items, itemBuilder, keyOf, crossAxisCount, childAspectRatio, onSort }: SortableGridViewProps<T>) {
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<DragState<T> | null>(null);
  const dragRef = useRef<DragState<T> | null>(null);
  // Whole pixels: fractional widths can add up past the row and wrap its last cell.
  const cellWidth = Math.floor(width / crossAxisCount);
  const cellHeight = cellWidth / childAspectRatio;
  const sizes = useRef({ cellWidth, cellHeight, count: items.length, columns: crossAxisCount });
  sizes.current = { cellWidth, cellHeight, count: items.length, columns: crossAxisCount };
  const sort = useRef(onSort);
  sort.current = onSort;
  const shown = useRef(items);
  shown.current = items;

  const update = (next: DragState<T> | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const gestureFor = (key: string) =>
    Gesture.Pan()
      .runOnJS(true)
      .withTestId(`sortable-drag:${key}`)
      .activateAfterLongPress(DRAG_DELAY_MS)
      .onStart((event) => {
        const from = shown.current.findIndex((item) => keyOf(item) === key);
        if (from < 0) return;
        const { cellWidth: w, cellHeight: h, columns } = sizes.current;
        const left = (from % columns) * w;
        const top = Math.floor(from / columns) * h;
        update({ before: [...shown.current], from, hover: -1, x: left + event.x, y: top + event.y, grabX: event.x, grabY: event.y });
      })
      .onUpdate((event) => {
        const current = dragRef.current;
        if (!current) return;
        const { cellWidth: w, cellHeight: h, columns, count } = sizes.current;
        const startX = (current.from % columns) * w + current.grabX;
        const startY = Math.floor(current.from / columns) * h + current.grabY;
        const x = startX + event.translationX;
        const y = startY + event.translationY;
        const cell = cellAt(x, y, w, h, columns, count);
        // The drag's own cell and the space outside the cells take no drop: the order stays as last previewed.
        if (cell < 0 || cell === current.from || cell === current.hover) {
          update({ ...current, x, y });
          return;
        }
        const next = reorder(current.before, current.from, cell);
        update({ ...current, hover: cell, x, y });
        sort.current(next);
      })
      .onFinalize(() => update(null));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const dragged = drag ? drag.before[drag.from] : undefined;
  const gap = drag ? (drag.hover >= 0 ? drag.hover : drag.from) : -1;

  return (
    <View style={[styles.grid, { height: Math.ceil(items.length / crossAxisCount) * cellHeight }]} onLayout={onLayout} testID="sortable-grid">
      {width > 0
        ? items.map((item, index) => (
            <GestureDetector key={keyOf(item)} gesture={gestureFor(keyOf(item))}>
              <View
                style={[
                  styles.cell,
                  { width: cellWidth, height: cellHeight, left: (index % crossAxisCount) * cellWidth, top: Math.floor(index / crossAxisCount) * cellHeight },
                ]}
                testID={`sortable-cell:${index}`}
                collapsable={false}
              >
                {index === gap ? null : itemBuilder(item)}
              </View>
            </GestureDetector>
          ))
        : null}
      {drag && dragged !== undefined ? (
        <View
          pointerEvents="none"
          style={[styles.floating, { width: cellWidth, height: cellHeight, left: drag.x - drag.grabX, top: drag.y - drag.grabY }]}
        >
          {itemBuilder(dragged)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Cells stand at their own places, whatever the gesture layer wraps them in.
  grid: { width: '100%' },
  cell: { position: 'absolute' },
  floating: { position: 'absolute', opacity: 0.9 },
});
