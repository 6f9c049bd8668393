/** A picture held by a codec; what it holds inside is the codec's own. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** True when the decoder already turned the pixels as the picture's stored orientation says. */
  readonly orientationApplied: boolean;
}

/** One step of pixel work; rotation is clockwise, in multiples of 90 degrees. */
export type PixelOp =
  | { kind: 'crop'; x: number; y: number; width: number; height: number }
  | { kind: 'rotate'; degrees: number }
  | { kind: 'flip'; direction: 'horizontal' | 'vertical' };

/** Decoding, pixel work and JPEG encoding, each completing off the JS thread where the platform can. */
export interface ImageCodec {
  /** Fails for bytes that no decoder recognises. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** The steps in order; the result counts as upright. */
  transform(image: DecodedImage, ops: readonly PixelOp[]): Promise<DecodedImage>;
  /** Baseline JPEG; quality from 1 to 100. */
  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array>;
  /** Gives back at once the memory of a decoded picture no longer needed, where the platform holds it outside the JS heap. */
  release?(image: DecodedImage): void;
}
