/*
 * Decodes the badge picture once at load, then counts its near-white, nearly opaque pixels per
 * column and splits the counts at empty columns to tell the characters apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

/** The author badge as drawn by scripts/make-images.mjs. */
const badge = PNG.sync.read(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'images', 'icon_author.png')));

const isInk = (x: number, y: number) => {
  // The decoded data holds four RGBA bytes per pixel, row by row: at width 96, (1, 2) starts at (2
  // * 96 + 1) * 4 = 772.
  const i = (y * badge.width + x) * 4;
  const [r, g, b, a] = [badge.data[i]!, badge.data[i + 1]!, badge.data[i + 2]!, badge.data[i + 3]!];
  return a > 200 && r > 200 && g > 200 && b > 200;
};

describe('the author badge of comments', () => {
  it('keeps its size and carries its word, two characters in white on the pill', () => {
    expect([badge.width, badge.height]).toEqual([96, 64]);
    const inkColumns = Array.from({ length: badge.width }, (_, x) => Array.from({ length: badge.height }, (_, y) => isInk(x, y)).filter(Boolean).length);
    // Runs of columns that hold ink: one per character.
    const runs: number[] = [];
    inkColumns.forEach((count, x) => {
      // Opens a run before the next line adds to it; counts 0, 3, 5, 0, 2 give [8, 2].
      if (count > 0 && (x === 0 || inkColumns[x - 1] === 0)) runs.push(0);
      if (count > 0) runs[runs.length - 1]! += count;
    });
    expect(runs).toHaveLength(2);
    for (const ink of runs) expect(ink).toBeGreaterThan(60);
  });
});
