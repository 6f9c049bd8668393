/*
 * Checks the arithmetic behind dragging photos in the grid, with plain arrays and numbers and
 * nothing rendered.
 */
import { cellAt, descriptionLabel, reorder } from './sortableGrid.rules';

describe('reorder', () => {
  it.each<[string, string[], number, number, string[]]>([
    ['A onto C', ['A', 'B', 'C'], 0, 2, ['B', 'C', 'A']],
    ['A onto B', ['A', 'B', 'C'], 0, 1, ['B', 'A', 'C']],
    ['C onto A', ['A', 'B', 'C'], 2, 0, ['C', 'A', 'B']],
    ['onto itself', ['A', 'B', 'C'], 1, 1, ['A', 'B', 'C']],
    ['outside the list', ['A', 'B'], 0, 5, ['A', 'B']],
  ])('%s', (_name, before, from, to, after) => {
    const copy = [...before];
    expect(reorder(copy, from, to)).toEqual(after);
    // The input must stay untouched, since each preview of a drag is computed again from that
    // starting order.
    expect(copy).toEqual(before);
  });

  it('previews each place from the order when the drag began', () => {
    const start = ['A', 'B', 'C'];
    expect([reorder(start, 0, 1), reorder(start, 0, 2)]).toEqual([
      ['B', 'A', 'C'],
      ['B', 'C', 'A'],
    ]);
  });
});

describe('the grid', () => {
  // Cells are 100 by 80 in 2 columns. The point (110, 90) lies in column 1, row 1, which gives 1 ×
  // 2 + 1 = 3; with 3 photos the last index is 2, so the answer is -1.
  it.each([
    [10, 10, 0],
    [110, 10, 1],
    [10, 90, 2],
    [110, 90, -1],
    [210, 10, -1],
    [-1, 10, -1],
  ])('the point (%i, %i) of a grid of 3 lies in cell %i', (x, y, cell) => {
    expect(cellAt(x, y, 100, 80, 2, 3)).toBe(cell);
  });

  it.each([
    ['', '添加描述'],
    ['x', '修改描述'],
    [null, '修改描述'],
    [undefined, '修改描述'],
  ])('a description of %p reads %s', (description, label) => {
    expect(descriptionLabel(description)).toBe(label);
  });
});
