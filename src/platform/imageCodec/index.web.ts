/*
 * Decodes, edits and JPEG-encodes pictures with the browser's bitmap and canvas support. Decoding
 * yields an `ImageBitmap`; each step then draws the previous drawable onto a new canvas, so the
 * input's pixels stay untouched. Encoding needs a canvas and first copies a bitmap onto one.
 * Images passed in must come from this codec, because the casts to `WebImage` are unchecked.
 */
import type { DecodedImage, ImageCodec, PixelOp } from './types';

export type { DecodedImage, ImageCodec, PixelOp } from './types';

type Drawable = ImageBitmap | HTMLCanvasElement;

interface WebImage extends DecodedImage {
  source: Drawable;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas 2d context unavailable');
  return context;
}

/** One step drawn onto a fresh canvas; the browser does the pixel work on its own side. */
function draw(source: Drawable, op: PixelOp): HTMLCanvasElement {
  if (op.kind === 'crop') {
    const canvas = canvasOf(op.width, op.height);
    context2d(canvas).drawImage(source, op.x, op.y, op.width, op.height, 0, 0, op.width, op.height);
    return canvas;
  }
  if (op.kind === 'flip') {
    const canvas = canvasOf(source.width, source.height);
    const context = context2d(canvas);
    // Mirroring maps x to width - x; without the shift by the width, the picture would land left
    // of the canvas.
    if (op.direction === 'horizontal') context.setTransform(-1, 0, 0, 1, source.width, 0);
    else context.setTransform(1, 0, 0, -1, 0, source.height);
    context.drawImage(source, 0, 0);
    return canvas;
  }
  // Brings any multiple of 90 into 0 to 3, negatives included: -90 gives -1, then 3; 450 gives 5,
  // then 1.
  const turns = (((op.degrees / 90) % 4) + 4) % 4;
  const sideways = turns % 2 === 1;
  const canvas = canvasOf(sideways ? source.height : source.width, sideways ? source.width : source.height);
  const context = context2d(canvas);
  // Turning about the centre fits the swapped sides: 400x300 turned by 90 gets a 300x400 canvas,
  // origin (150, 200), and is drawn from (-200, -150).
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((turns * Math.PI) / 2);
  context.drawImage(source, -source.width / 2, -source.height / 2);
  return canvas;
}

/**
 * The browser's own codec: `createImageBitmap` decodes off the page's thread
 * (turning the picture as its stored orientation says), and `toBlob` encodes
 * off it too.
 */
export const imageCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
    const image: WebImage = { width: bitmap.width, height: bitmap.height, orientationApplied: true, source: bitmap };
    return image;
  },

  async transform(image, ops) {
    let source = (image as WebImage).source;
    for (const op of ops) source = draw(source, op);
    const result: WebImage = { width: source.width, height: source.height, orientationApplied: true, source };
    return result;
  },

  async encodeJpeg(image, quality) {
    let source = (image as WebImage).source;
    // Only a canvas has `toBlob`.
    if (!(source instanceof HTMLCanvasElement)) {
      const canvas = canvasOf(source.width, source.height);
      context2d(canvas).drawImage(source, 0, 0);
      source = canvas;
    }
    const canvas = source;
    // `toBlob` takes quality from 0 to 1, so 90 becomes 0.9, and reports failure as null.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },

  release(image) {
    const source = (image as WebImage).source;
    // A closed bitmap can't be drawn again; canvases are left to garbage collection.
    if (!(source instanceof HTMLCanvasElement)) source.close();
  },
};
