/*
 * Checks that the keys of A, its paths, the files on disk and the bundled sources agree.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import { A, resolveAsset } from './A';

describe('A', () => {
  const entries = Object.entries(A);

  it('holds the 13 shared pictures', () => expect(entries).toHaveLength(13));

  it.each(entries)('%s names an existing picture that resolves to a source', (name, path) => {
    // The key fixes the file name: assets_images_no_like must hold assets/images/no_like.png.
    expect(path).toBe(`assets/images/${name.replace(/^assets_images_/, '')}.png`);
    expect(existsSync(join(__dirname, '../..', path))).toBe(true);
    expect(resolveAsset(path)).toBeDefined();
  });

  it('resolves different paths to different pictures', () => {
    expect(new Set(entries.map(([, path]) => resolveAsset(path))).size).toBe(13);
  });
});
