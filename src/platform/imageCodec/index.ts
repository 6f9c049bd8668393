import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { DecodedImage, ImageCodec, PixelOp } from './types';

export type { DecodedImage, ImageCodec, PixelOp } from './types';

interface NativeImage extends DecodedImage {
  ref: ImageRef;
}

let fileCount = 0;

/** The bytes as a file of the temporary directory, which the native decoder reads from. */
function temporaryFile(bytes: Uint8Array): File {
  fileCount += 1;
  const file = new File(Paths.cache, `crop-source-${Date.now()}-${fileCount}`);
  file.write(bytes);
  return file;
}

/**
 * The phones' codec: the system decoders and encoders behind the image
 * manipulator, which work on native threads. Their image loaders already
 * turn a picture as its stored orientation says.
 */
export const imageCodec: ImageCodec = {
  async decode(bytes) {
    const source = temporaryFile(bytes);
    try {
      const ref = await ImageManipulator.manipulate(source.uri).renderAsync();
      const image: NativeImage = { width: ref.width, height: ref.height, orientationApplied: true, ref };
      return image;
    } finally {
      source.delete();
    }
  },

  async transform(image, ops: readonly PixelOp[]) {
    if (ops.length === 0) return image;
    let context = ImageManipulator.manipulate((image as NativeImage).ref);
    for (const op of ops) {
      if (op.kind === 'crop') context = context.crop({ originX: op.x, originY: op.y, width: op.width, height: op.height });
      else if (op.kind === 'rotate') context = context.rotate(op.degrees);
      else context = context.flip(op.direction);
    }
    const ref = await context.renderAsync();
    const result: NativeImage = { width: ref.width, height: ref.height, orientationApplied: true, ref };
    return result;
  },

  async encodeJpeg(image, quality) {
    const saved = await (image as NativeImage).ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const file = new File(saved.uri);
    try {
      return await file.bytes();
    } finally {
      file.delete();
    }
  },

  release(image) {
    (image as NativeImage).ref.release();
  },
};
