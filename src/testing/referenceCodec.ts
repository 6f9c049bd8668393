/**
 * A codec in plain JavaScript behind the app's codec port, for Jest: jpeg-js
 * and pngjs decode and encode, the pixel steps are straightforward loops.
 * Like a decoder that ignores metadata, it leaves the stored orientation to
 * the crop routine.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { DecodedImage, ImageCodec, PixelOp } from '@/platform/imageCodec/types';

/**
 * What `decode` really returns behind the port's `DecodedImage`. `transform` and `encodeJpeg` cast
 * back to it to reach the pixels, so they need images that carry `data`.
 */
export interface PixelImage extends DecodedImage {
  /** RGBA, row by row. */
  data: Uint8Array;
}

/**
 * Tells the format by the first two bytes of the PNG signature; anything else is handed to the
 * JPEG decoder.
 */
export function decodePixels(bytes: Uint8Array): PixelImage {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, orientationApplied: false, data: new Uint8Array(png.data) };
  }
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, orientationApplied: false, data: image.data };
}

/**
 * Builds a new image by asking `from`, for each target pixel, which source pixel to copy, so the
 * mappings run from result to source. They must stay inside the source, which the bounds check in
 * `applyOp` ensures for crops.
 */
function remap(image: PixelImage, width: number, height: number, from: (x: number, y: number) => [number, number]): PixelImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = from(x, y);
      // Four bytes a pixel: source pixel (2, 1) of an image 10 wide starts at (1 * 10 + 2) * 4 =
      // 48.
      const at = (sy * image.width + sx) * 4;
      data.set(image.data.subarray(at, at + 4), (y * width + x) * 4);
    }
  }
  return { width, height, orientationApplied: true, data };
}

export function applyOp(image: PixelImage, op: PixelOp): PixelImage {
  const { width: w, height: h } = image;
  if (op.kind === 'crop') {
    if (op.x < 0 || op.y < 0 || op.width <= 0 || op.height <= 0 || op.x + op.width > w || op.y + op.height > h) {
      throw new Error(`crop outside the picture: ${JSON.stringify(op)} of ${w}x${h}`);
    }
    return remap(image, op.width, op.height, (x, y) => [op.x + x, op.y + y]);
  }
  if (op.kind === 'flip') {
    return op.direction === 'horizontal' ? remap(image, w, h, (x, y) => [w - 1 - x, y]) : remap(image, w, h, (x, y) => [x, h - 1 - y]);
  }
  // Brings the angle to 0 to 3 clockwise quarter turns: -90 gives (-1 + 4) % 4 = 3, and 450 gives
  // (1 + 4) % 4 = 1.
  const turns = (((op.degrees / 90) % 4) + 4) % 4;
  // A quarter turn swaps width and height; the result's top left pixel comes from the source's
  // bottom left.
  if (turns === 1) return remap(image, h, w, (x, y) => [y, h - 1 - x]);
  if (turns === 2) return remap(image, w, h, (x, y) => [w - 1 - x, h - 1 - y]);
  if (turns === 3) return remap(image, h, w, (x, y) => [w - 1 - y, x]);
  return image;
}

export const referenceCodec: ImageCodec = {
  async decode(bytes) {
    return decodePixels(bytes);
  },
  async transform(image, ops) {
    // Operations apply in order, each to the result before it, so a crop after a turn counts in
    // turned coordinates.
    return ops.reduce(applyOp, image as PixelImage);
  },
  async encodeJpeg(image, quality) {
    const { width, height, data } = image as PixelImage;
    return new Uint8Array(jpeg.encode({ width, height, data }, quality).data);
  },
};
