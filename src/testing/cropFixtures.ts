import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The bytes of a picture of `fixtures/crop`. */
export function cropFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'crop', name)));
}

/** Bytes that can be read but that no decoder takes for a picture. */
export const NO_PICTURES: [string, Uint8Array][] = [
  ['bytes of no picture kind', Uint8Array.from({ length: 512 }, (_, i) => (i * 7919 + 13) % 256)],
  ['a JPEG cut short after its header', cropFixture('broken.jpg')],
];
