// Writes the small pictures the crop routine's tests decode into
// src/testing/fixtures/crop/: one JPEG per EXIF orientation (1-8), each
// stored so that it shows the same upright picture, a PNG of that picture
// and a broken JPEG. Run with `node scripts/make-crop-fixtures.mjs`; the
// results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const OUT = join(import.meta.dirname, '..', 'src', 'testing', 'fixtures', 'crop');
/** The upright picture: 48 × 32, red, green, blue and white quarters (top left, top right, bottom left, bottom right). */
const WIDTH = 48;
const HEIGHT = 32;
const QUARTERS = [
  [230, 30, 30],
  [30, 200, 30],
  [30, 30, 230],
  [250, 250, 250],
];

function upright() {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const quarter = (y < HEIGHT / 2 ? 0 : 2) + (x < WIDTH / 2 ? 0 : 1);
      data.set([...QUARTERS[quarter], 255], (y * WIDTH + x) * 4);
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/** Pixel moves, each a map from the new picture's (x, y) to the old one's. */
function remap(image, width, height, from) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = from(x, y);
      image.data.copy(data, (y * width + x) * 4, (sy * image.width + sx) * 4, (sy * image.width + sx) * 4 + 4);
    }
  }
  return { width, height, data };
}
const rotate90 = (im) => remap(im, im.height, im.width, (x, y) => [y, im.height - 1 - x]);
const rotate180 = (im) => remap(im, im.width, im.height, (x, y) => [im.width - 1 - x, im.height - 1 - y]);
const rotate270 = (im) => remap(im, im.height, im.width, (x, y) => [im.width - 1 - y, x]);
const flipH = (im) => remap(im, im.width, im.height, (x, y) => [im.width - 1 - x, y]);
const flipV = (im) => remap(im, im.width, im.height, (x, y) => [x, im.height - 1 - y]);

/** The stored pixels that a viewer turns upright for each orientation (the inverse of the viewer's step). */
const STORED = {
  1: (im) => im,
  2: flipH,
  3: rotate180,
  4: flipV,
  5: (im) => flipH(rotate90(im)),
  6: rotate270,
  7: (im) => flipV(rotate90(im)),
  8: rotate90,
};

/** An APP1 segment holding only the orientation tag, big-endian or little-endian. */
function exifSegment(orientation, little) {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  const u16 = (value, at) => (little ? tiff.writeUInt16LE(value, at) : tiff.writeUInt16BE(value, at));
  const u32 = (value, at) => (little ? tiff.writeUInt32LE(value, at) : tiff.writeUInt32BE(value, at));
  tiff.write(little ? 'II' : 'MM', 0, 'latin1');
  u16(42, 2);
  u32(8, 4);
  u16(1, 8);
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  u16(orientation, 18);
  u32(0, 22);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

mkdirSync(OUT, { recursive: true });
const picture = upright();
for (let orientation = 1; orientation <= 8; orientation++) {
  const stored = STORED[orientation](picture);
  const encoded = jpeg.encode(stored, 95).data;
  const withExif = Buffer.concat([encoded.subarray(0, 2), exifSegment(orientation, orientation % 2 === 1), encoded.subarray(2)]);
  writeFileSync(join(OUT, `orientation-${orientation}.jpg`), withExif);
}
const png = new PNG({ width: WIDTH, height: HEIGHT });
picture.data.copy(png.data);
writeFileSync(join(OUT, 'picture.png'), PNG.sync.write(png));
// A JPEG cut off after its headers: it names itself a JPEG but holds no picture.
writeFileSync(join(OUT, 'broken.jpg'), jpeg.encode(picture, 95).data.subarray(0, 300));
