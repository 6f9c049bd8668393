/** What a file's own bytes say it is; the name and the declared content type are not trusted. */
export interface ImageInfo {
  type: 'jpeg' | 'png' | 'gif' | 'webp';
  contentType: string;
  /** As a browser shows it: a JPEG's EXIF orientation 5-8 swaps the sides. */
  width: number;
  height: number;
}

const CONTENT_TYPES: Record<ImageInfo['type'], string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((b, i) => bytes[at + i] === b);
}

/**
 * subarray stops at the end of the file, so a short file yields a shorter string that fails the
 * comparison instead of an error.
 */
function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/**
 * Bytes past the end read as 0 here and in the other number readers, so the result is a number
 * even for a truncated file.
 */
function u16be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function u32be(bytes: Uint8Array, at: number): number {
  // Multiplies because << works on signed 32-bit values: a first byte of 0x80 or more would come
  // out negative.
  return u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
}

function u16le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

/** The orientation tag (1-8) of an APP1 EXIF segment's TIFF block; 1 when absent or unreadable. */
function exifOrientation(bytes: Uint8Array, tiff: number, end: number): number {
  // TIFF data states its own byte order: II for little-endian, MM for big-endian.
  const little = ascii(bytes, tiff, 2) === 'II';
  if (!little && ascii(bytes, tiff, 2) !== 'MM') return 1;
  const u16 = (at: number) => (little ? u16le(bytes, at) : u16be(bytes, at));
  const u32 = (at: number) => (little ? u16le(bytes, at) + u16le(bytes, at + 2) * 0x10000 : u32be(bytes, at));
  // Offsets count from the start of the TIFF block, not of the file. The common value 8 puts the
  // directory right after the header.
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    // The directory is a two-byte count followed by 12-byte entries: tag, type, value count, then
    // the value at byte 8. A 16-bit value fills the first two bytes of that field in either byte
    // order.
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** SOF markers whose scans are Huffman coded (C0-C3, C5-C7); C9-CB and CD-CF are arithmetic coded. */
function isHuffmanFrame(marker: number): boolean {
  return marker <= 0xc7;
}

interface JpegFrame {
  width: number;
  height: number;
  /** The fewest coded bytes its scans can take. */
  minCoded: number;
}

/**
 * The frame header (SOF). A Huffman coded scan spends at least one bit on
 * every 8 × 8 block it covers, and the first scan covers at least one block
 * per MCU, so a file with fewer coded bytes than MCUs / 8 cannot be the
 * picture its header claims.
 */
function jpegFrame(bytes: Uint8Array, marker: number, body: number, length: number): JpegFrame | null {
  const components = bytes[body + 5] ?? 0;
  if (components === 0 || length < 8 + 3 * components) return null;
  const height = u16be(bytes, body + 1);
  const width = u16be(bytes, body + 3);
  if (width === 0 || height === 0) return null;
  let hMax = 0;
  let vMax = 0;
  for (let i = 0; i < components; i++) {
    const sampling = bytes[body + 7 + 3 * i] ?? 0;
    const h = sampling >> 4;
    const v = sampling & 0x0f;
    if (h < 1 || h > 4 || v < 1 || v > 4) return null;
    hMax = Math.max(hMax, h);
    vMax = Math.max(vMax, v);
  }
  const mcus = Math.ceil(width / (8 * hMax)) * Math.ceil(height / (8 * vMax));
  return { width, height, minCoded: isHuffmanFrame(marker) ? Math.ceil(mcus / 8) : 1 };
}

function jpegInfo(bytes: Uint8Array): ImageInfo | null {
  let orientation = 1;
  let frame: JpegFrame | null = null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16be(bytes, at + 2);
    if (length < 2) return null;
    const body = at + 4;
    const end = at + 2 + length;
    if (end > bytes.length) return null;
    if (marker === 0xe1 && ascii(bytes, body, 6) === 'Exif\0\0') {
      orientation = exifOrientation(bytes, body + 6, end);
    }
    // SOF0-SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (frame === null && marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      frame = jpegFrame(bytes, marker, body, length);
      if (!frame) return null;
    }
    // Start of scan: the coded data follows its header.
    if (marker === 0xda) {
      if (!frame || bytes.length - end < frame.minCoded) return null;
      const swap = orientation >= 5;
      const { width, height } = frame;
      return { type: 'jpeg', contentType: CONTENT_TYPES.jpeg, width: swap ? height : width, height: swap ? width : height };
    }
    at = end;
  }
  return null;
}

/**
 * The longest side a picture may have. Larger ones are refused: the app would
 * lay out and decode whatever size a header claims.
 */
export const MAX_IMAGE_SIDE = 16_384;

/**
 * Recognises JPEG, PNG, GIF and WebP by their bytes and reads the picture's
 * size; null for anything else, for a side beyond `MAX_IMAGE_SIDE` and for a
 * file without the image data its header announces.
 */
export function sniffImage(bytes: Uint8Array): ImageInfo | null {
  const info = headerInfo(bytes);
  return info && info.width <= MAX_IMAGE_SIDE && info.height <= MAX_IMAGE_SIDE ? info : null;
}

function headerInfo(bytes: Uint8Array): ImageInfo | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegInfo(bytes);
  if (startsWith(bytes, PNG_SIGNATURE) && ascii(bytes, 12, 4) === 'IHDR') return pngInfo(bytes);
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return gifInfo(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpInfo(bytes);
  return null;
}

/** Whether a picture of that size fits the bound, checked before its data is looked for. */
function withinSide(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= MAX_IMAGE_SIDE && height <= MAX_IMAGE_SIDE;
}

/** Samples per pixel by PNG colour type, and the bit depths each allows. */
const PNG_COLOURS: Record<number, { channels: number; depths: readonly number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
/** Deflate at best: a 258-byte match in two bits. */
const DEFLATE_MAX_RATIO = 1032;
const IDAT = 0x49444154;
const IEND = 0x49454e44;
/**
 * PNG chunks or GIF blocks looked at before a picture's data is found: real
 * files have a few, or a few a frame, and the cap keeps a file of millions of
 * empty ones from holding the event loop.
 */
const MAX_BLOCKS = 100_000;
/** WebP chunks before the image chunk: the extended header, a colour profile, an alpha plane, an animation's header. */
const MAX_RIFF_CHUNKS = 64;

/**
 * IHDR, then the IDAT chunks: their data deflates the rows (a filter byte
 * each), and deflate shrinks at most DEFLATE_MAX_RATIO to one, so IDAT data
 * shorter than the rows over that ratio cannot be the picture IHDR claims.
 */
function pngInfo(bytes: Uint8Array): ImageInfo | null {
  const width = u32be(bytes, 16);
  const height = u32be(bytes, 20);
  const depth = bytes[24] ?? 0;
  const colour = PNG_COLOURS[bytes[25] ?? -1];
  if (u32be(bytes, 8) !== 13 || !withinSide(width, height) || !colour || !colour.depths.includes(depth)) return null;
  const rows = height * (1 + Math.ceil((width * colour.channels * depth) / 8));
  const minCoded = Math.ceil(rows / DEFLATE_MAX_RATIO);
  let coded = 0;
  for (let at = 8, blocks = 0; at + 12 <= bytes.length && blocks < MAX_BLOCKS; blocks++) {
    const length = u32be(bytes, at);
    const type = u32be(bytes, at + 4);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    if (type === IDAT) {
      coded += length;
      if (coded >= minCoded) return { type: 'png', contentType: CONTENT_TYPES.png, width, height };
    } else if (coded > 0 || type === IEND) {
      // IDAT chunks follow each other; the image data has ended short.
      return null;
    }
    at = end;
  }
  return null;
}

/** LZW at best: a 12-bit code for a string of at most 4,096 pixels. */
const LZW_MAX_PIXELS_PER_CODE = 4096;
const LZW_MAX_CODE_BITS = 12;

/** The end of a run of GIF sub-blocks (the byte after its empty block), and the data bytes it holds; null when it runs past the file. */
function subBlocks(bytes: Uint8Array, at: number): { end: number; data: number } | null {
  let data = 0;
  for (let i = at; i < bytes.length; ) {
    const size = bytes[i] ?? 0;
    if (size === 0) return { end: i + 1, data };
    data += size;
    i += 1 + size;
  }
  return null;
}

/**
 * The logical screen, then the blocks: extensions are skipped, and the image
 * descriptors' LZW data must be enough for the screen. LZW shrinks at best a
 * 4,096-pixel string to a 12-bit code, so fewer bytes cannot cover it.
 */
function gifInfo(bytes: Uint8Array): ImageInfo | null {
  const width = u16le(bytes, 6);
  const height = u16le(bytes, 8);
  if (!withinSide(width, height)) return null;
  const minCoded = Math.ceil((width * height * LZW_MAX_CODE_BITS) / LZW_MAX_PIXELS_PER_CODE / 8);
  const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 0x07) + 1) : 0);
  let coded = 0;
  let at = 13 + colourTable(bytes[10] ?? 0);
  for (let blocks = 0; at < bytes.length && blocks < MAX_BLOCKS; blocks++) {
    const block = bytes[at];
    if (block === 0x21) {
      const extension = subBlocks(bytes, at + 2);
      if (!extension) return null;
      at = extension.end;
    } else if (block === 0x2c) {
      // Descriptor (9 bytes after the separator), its colour table, the LZW code size, then the data.
      const image = subBlocks(bytes, at + 10 + colourTable(bytes[at + 9] ?? 0) + 1);
      if (!image) return null;
      coded += image.data;
      if (coded >= minCoded && image.data > 0) return { type: 'gif', contentType: CONTENT_TYPES.gif, width, height };
      at = image.end;
    } else {
      // The trailer, or anything else, before enough image data.
      return null;
    }
  }
  return null;
}

function u24le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
}

function u32le(bytes: Uint8Array, at: number): number {
  return u16le(bytes, at) + u16le(bytes, at + 2) * 0x10000;
}

interface RiffChunk {
  type: string;
  /** Where its data starts; it ends at `data + size`. */
  data: number;
  size: number;
  /** Where the next chunk starts (chunks are padded to an even length). */
  next: number;
}

/** The chunk at `at`, within `end`; null when it runs past it. */
function riffChunk(bytes: Uint8Array, at: number, end: number): RiffChunk | null {
  if (at + 8 > end) return null;
  const size = u32le(bytes, at + 4);
  if (at + 8 + size > end) return null;
  return { type: ascii(bytes, at, 4), data: at + 8, size, next: at + 8 + size + (size & 1) };
}

/**
 * The size an image chunk's own header gives. VP8: a key frame's tag, start
 * code and size, with the first partition the tag announces all there;
 * VP8L: the signature, the size and version 0.
 */
function imageChunkSize(bytes: Uint8Array, chunk: RiffChunk): { width: number; height: number } | null {
  const at = chunk.data;
  if (chunk.type === 'VP8 ') {
    const tag = u24le(bytes, at);
    const firstPartition = tag >> 5;
    if (chunk.size < 10 || (tag & 1) !== 0 || !startsWith(bytes, [0x9d, 0x01, 0x2a], at + 3) || chunk.size < 10 + firstPartition) return null;
    return { width: u16le(bytes, at + 6) & 0x3fff, height: u16le(bytes, at + 8) & 0x3fff };
  }
  if (chunk.type === 'VP8L') {
    const b = (i: number) => bytes[at + 1 + i] ?? 0;
    if (chunk.size < 5 || bytes[at] !== 0x2f || b(3) >> 5 !== 0) return null;
    return { width: 1 + (((b(1) & 0x3f) << 8) | b(0)), height: 1 + (((b(3) & 0xf) << 10) | (b(2) << 2) | ((b(1) & 0xc0) >> 6)) };
  }
  return null;
}

/** The first VP8 or VP8L chunk from `at` on (an alpha or metadata chunk may come first), with the size its header gives. */
function firstImage(bytes: Uint8Array, at: number, end: number): { width: number; height: number } | null {
  let blocks = 0;
  for (let chunk = riffChunk(bytes, at, end); chunk && blocks < MAX_RIFF_CHUNKS; chunk = riffChunk(bytes, chunk.next, end), blocks++) {
    if (chunk.type === 'VP8 ' || chunk.type === 'VP8L') return imageChunkSize(bytes, chunk);
    if (chunk.type === 'ANMF') return null;
  }
  return null;
}

/**
 * A WebP shows what its image chunk (VP8 or VP8L) holds, and that chunk's own
 * header gives the size. An extended file (VP8X) states a canvas as well: a
 * still picture's image must be that size, and an animation's first frame
 * must cover it, so a canvas cannot claim more than the data draws.
 */
function webpInfo(bytes: Uint8Array): ImageInfo | null {
  const end = Math.min(bytes.length, 8 + u32le(bytes, 4));
  const first = riffChunk(bytes, 12, end);
  if (!first) return null;
  let size: { width: number; height: number } | null;
  if (first.type === 'VP8X') {
    if (first.size < 10) return null;
    const canvas = { width: 1 + u24le(bytes, first.data + 4), height: 1 + u24le(bytes, first.data + 7) };
    if (!withinSide(canvas.width, canvas.height)) return null;
    const animated = ((bytes[first.data] ?? 0) & 0x02) !== 0;
    const image = animated ? firstFrame(bytes, first.next, end) : firstImage(bytes, first.next, end);
    if (!image || image.width !== canvas.width || image.height !== canvas.height) return null;
    size = canvas;
  } else {
    size = imageChunkSize(bytes, first);
  }
  return size && size.width > 0 && size.height > 0 ? { type: 'webp', contentType: CONTENT_TYPES.webp, ...size } : null;
}

/** An animation's first frame (ANMF) at the canvas's corner, with the size of the image it holds, which must be the frame's. */
function firstFrame(bytes: Uint8Array, at: number, end: number): { width: number; height: number } | null {
  let blocks = 0;
  for (let chunk = riffChunk(bytes, at, end); chunk && blocks < MAX_RIFF_CHUNKS; chunk = riffChunk(bytes, chunk.next, end), blocks++) {
    if (chunk.type !== 'ANMF') continue;
    if (chunk.size < 16 || u24le(bytes, chunk.data) !== 0 || u24le(bytes, chunk.data + 3) !== 0) return null;
    const frame = { width: 1 + u24le(bytes, chunk.data + 6), height: 1 + u24le(bytes, chunk.data + 9) };
    const image = firstImage(bytes, chunk.data + 16, chunk.data + chunk.size);
    return image && image.width === frame.width && image.height === frame.height ? frame : null;
  }
  return null;
}
