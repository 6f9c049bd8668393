/*
 * Builds small PNG, GIF and WebP files field by field and checks which of them sniffImage accepts.
 * The helpers nest as the formats do: number and text encoders feed chunk and block builders,
 * which feed whole files. Claimed size and amount of data are separate arguments, so a file can
 * announce more than it holds. One table then pairs every file with its expected type and sides,
 * or null.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { drawJpeg } from './draw';
import { MAX_IMAGE_SIDE, sniffImage } from './sniff';

/**
 * Spaces only group the fields of a literal; they have to go, since Buffer.from stops at the first
 * character that is not hex.
 */
const hex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
const u32le = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return new Uint8Array(b);
};
const u32be = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return new Uint8Array(b);
};
const u24le = (n: number) => new Uint8Array([n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff]);
const u16le = (n: number) => new Uint8Array([n & 0xff, n >> 8]);
const ascii = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

// ---- PNG ----

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  // The CRC is not read; zeros stand for it.
  return concat(u32be(data.byteLength), ascii(type), data, new Uint8Array(4));
}
const PNG_SIGNATURE = hex('89504e470d0a1a0a');
/** Signature and IHDR: 8-bit RGB. */
const pngHead = (width: number, height: number) => concat(PNG_SIGNATURE, pngChunk('IHDR', concat(u32be(width), u32be(height), hex('08 02 00 00 00'))));
/**
 * Takes one length per IDAT chunk: no length leaves the chunk out, 0 writes an empty one. The
 * zeros inside are not a real deflate stream, but pngInfo only adds up lengths.
 */
const pngOf = (width: number, height: number, ...idat: number[]) =>
  concat(pngHead(width, height), ...idat.map((length) => pngChunk('IDAT', new Uint8Array(length))), pngChunk('IEND', new Uint8Array(0)));
/** The fewest deflated bytes a 16,384 × 16,384 RGB picture can take: 1,032 bytes of rows (filter byte each) to a byte at best. */
const BOUND_RGB_IDAT = Math.ceil((MAX_IMAGE_SIDE * (1 + 3 * MAX_IMAGE_SIDE)) / 1032);

/**
 * Unlike the filler of pngOf, this file holds a pixel that pngjs really compressed.
 */
function realPng(): Uint8Array {
  const image = new PNG({ width: 1, height: 1 });
  image.data.set([200, 40, 90, 255]);
  return new Uint8Array(PNG.sync.write(image));
}

// ---- GIF ----

/** Header and logical screen with a two-colour global table. */
const gifHead = (width: number, height: number) => concat(ascii('GIF89a'), u16le(width), u16le(height), hex('80 00 00  ffffff 000000'));
/**
 * The descriptor has no colour table of its own, so the sub-blocks start 11 bytes after its first
 * byte, where gifInfo looks for them.
 */
const gifImage = (width: number, height: number, data: Uint8Array) => {
  const blocks: Uint8Array[] = [];
  // A sub-block's length is a single byte, hence at most 255: 98,304 bytes become 385 full blocks
  // and one of 129. Empty data adds no block and leaves just the closing zero.
  for (let at = 0; at < data.byteLength; at += 255) {
    const block = data.subarray(at, at + 255);
    blocks.push(new Uint8Array([block.byteLength]), block);
  }
  return concat(hex('2c 0000 0000'), u16le(width), u16le(height), hex('00 02'), ...blocks, hex('00'));
};
/** A 1 × 1 GIF with a transparency extension: the codes clear, 0, end in one sub-block. */
const REAL_GIF = concat(gifHead(1, 1), hex('21f904 01 0000 00 00'), gifImage(1, 1, hex('4401')), hex('3b'));
/** The fewest LZW bytes for 16,384 × 16,384 pixels: a 12-bit code stands for at most 4,096 pixels. */
const BOUND_GIF_DATA = Math.ceil((MAX_IMAGE_SIDE * MAX_IMAGE_SIDE * 12) / 4096 / 8);

// ---- WebP ----

const webpChunk = (type: string, data: Uint8Array) =>
  concat(ascii(type), u32le(data.byteLength), data, data.byteLength % 2 === 1 ? new Uint8Array(1) : new Uint8Array(0));
/**
 * The RIFF size leaves out the eight bytes before 'WEBP'; webpInfo adds them back to find the end
 * of the file.
 */
const riff = (...chunks: Uint8Array[]) => {
  const body = concat(ascii('WEBP'), ...chunks);
  return concat(ascii('RIFF'), u32le(body.byteLength), body);
};
/**
 * Canvas sides are stored less one, so 16,384 is written as 16,383. Flag 0x02 makes webpInfo look
 * for an animation frame instead of a still image.
 */
const vp8x = (flags: number, width: number, height: number) => webpChunk('VP8X', concat(new Uint8Array([flags, 0, 0, 0]), u24le(width - 1), u24le(height - 1)));
/**
 * Offsets are stored halved, so x and y must be even. The fields before the image take 16 bytes,
 * which firstFrame skips to reach the image chunk.
 */
const anmf = (x: number, y: number, width: number, height: number, image: Uint8Array) =>
  webpChunk('ANMF', concat(u24le(x / 2), u24le(y / 2), u24le(width - 1), u24le(height - 1), u24le(100), new Uint8Array([0]), image));
// Payloads of 1 × 1 pictures as libwebp encodes them: lossy, lossy beside an alpha plane, and lossless.
const VP8 = hex('7001009d012a0100010001402625a0027401400000feefbcf153ffb838fffb838fffb838fdd30000');
const VP8_WITH_ALPHA = hex('5001009d012a0100010001402625a00004000000feefbd17fffdc1c7ffdc1c7ffdc1c7ee9800');
const VP8L = hex('2f000000000750942257abff8188e87f00');
/**
 * The alpha and animation header chunks are stepped over by their size on the way to the image, so
 * their content does not affect the result.
 */
const ALPHA = hex('0000');
const ANIM = hex('00000000 0000');

describe('picture types held to the data their header announces', () => {
  test('real 1 × 1 pictures of every type pass; headers without their data, or with data for a smaller picture, do not', () => {
    const lossy = riff(webpChunk('VP8 ', VP8));
    // The two-chunk PNG reaches its 780,352 bytes only in the second IDAT, so lengths must be
    // summed. It and the GIF of 98,304 bytes each have a counterpart one byte short, which pins
    // the limit from both sides. The cut PNG keeps 44 bytes, one less than the 33 + 12 the chunk
    // loop needs to look at its IDAT. The 1 × 1 images on large canvases carry real data, yet
    // fail: webpInfo compares the sizes, and gifInfo wants data for the whole screen.
    const cases: [string, Uint8Array, [string, number, number] | null][] = [
      ['JPEG', drawJpeg('work', 'one-pixel', 1, 1), ['jpeg', 1, 1]],
      ['PNG', realPng(), ['png', 1, 1]],
      ['GIF', REAL_GIF, ['gif', 1, 1]],
      ['WebP, lossy', lossy, ['webp', 1, 1]],
      ['WebP, lossless', riff(webpChunk('VP8L', VP8L)), ['webp', 1, 1]],
      ['WebP, extended with alpha', riff(vp8x(0x10, 1, 1), webpChunk('ALPH', ALPHA), webpChunk('VP8 ', VP8_WITH_ALPHA)), ['webp', 1, 1]],
      ['WebP, animated', riff(vp8x(0x02, 1, 1), webpChunk('ANIM', ANIM), anmf(0, 0, 1, 1, webpChunk('VP8L', VP8L))), ['webp', 1, 1]],
      ['PNG at the bound with enough data, in two IDAT chunks', pngOf(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, 1000, BOUND_RGB_IDAT - 1000), ['png', MAX_IMAGE_SIDE, MAX_IMAGE_SIDE]],
      ['GIF at the bound with enough data', concat(gifHead(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE), gifImage(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, new Uint8Array(BOUND_GIF_DATA)), hex('3b')), ['gif', MAX_IMAGE_SIDE, MAX_IMAGE_SIDE]],

      ['33-byte PNG header of 16,384 × 16,384', pngHead(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE), null],
      ['PNG without IDAT', pngOf(1, 1), null],
      ['PNG with an empty IDAT', pngOf(1, 1, 0), null],
      ['PNG of 16,384 × 16,384 with a byte short of its data', pngOf(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, BOUND_RGB_IDAT - 1), null],
      ['PNG whose IDAT is cut off', pngOf(1, 1, 10).subarray(0, 8 + 25 + 8 + 4 - 1), null],
      ['13-byte GIF header of 16,384 × 16,384', concat(ascii('GIF89a'), u16le(MAX_IMAGE_SIDE), u16le(MAX_IMAGE_SIDE), hex('00 00 00')), null],
      ['GIF with an image descriptor and no data', concat(gifHead(1, 1), gifImage(1, 1, new Uint8Array(0)), hex('3b')), null],
      ['GIF of 16,384 × 16,384 with a byte short of its data', concat(gifHead(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE), gifImage(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, new Uint8Array(BOUND_GIF_DATA - 1)), hex('3b')), null],
      ['GIF of 16,384 × 16,384 showing a 1 × 1 image', concat(gifHead(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE), gifImage(1, 1, hex('4401')), hex('3b')), null],
      ['30-byte WebP VP8X header of 16,384 × 16,384', riff(vp8x(0, MAX_IMAGE_SIDE, MAX_IMAGE_SIDE)), null],
      ['WebP canvas of 16,384 × 16,384 around a 1 × 1 image', riff(vp8x(0, MAX_IMAGE_SIDE, MAX_IMAGE_SIDE), webpChunk('VP8 ', VP8)), null],
      ['WebP animation of 16,384 × 16,384 with a 1 × 1 first frame', riff(vp8x(0x02, MAX_IMAGE_SIDE, MAX_IMAGE_SIDE), webpChunk('ANIM', ANIM), anmf(0, 0, 1, 1, webpChunk('VP8L', VP8L))), null],
      ['WebP animation without frames', riff(vp8x(0x02, 1, 1), webpChunk('ANIM', ANIM)), null],
      ['WebP whose VP8 chunk is cut off', lossy.subarray(0, lossy.byteLength - 4), null],
      ['WebP whose VP8 data is shorter than its first partition', riff(webpChunk('VP8 ', VP8.subarray(0, 12))), null],
      ['WebP VP8 chunk without its start code', riff(webpChunk('VP8 ', concat(VP8.subarray(0, 3), hex('000000'), VP8.subarray(6)))), null],
      ['WebP VP8L chunk without its signature', riff(webpChunk('VP8L', concat(hex('00'), VP8L.subarray(1)))), null],
      ['WebP of 16,384 × 16,384 in VP8 header alone', riff(webpChunk('VP8 ', concat(VP8.subarray(0, 6), u16le(MAX_IMAGE_SIDE), u16le(MAX_IMAGE_SIDE)))), null],
    ];
    for (const [name, bytes, expected] of cases) {
      const info = sniffImage(bytes);
      // The && passes the null of a refused file straight on, so it can be compared with an
      // expected null.
      assert.deepEqual(info && [info.type, info.width, info.height], expected, name);
    }
  });
});
