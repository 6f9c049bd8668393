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

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function u16be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function u32be(bytes: Uint8Array, at: number): number {
  return u16be(bytes, at) * 0x10000 + u16be(bytes, at + 2);
}

function u16le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

/** The orientation tag (1-8) of an APP1 EXIF segment's TIFF block; 1 when absent or unreadable. */
function exifOrientation(bytes: Uint8Array, tiff: number, end: number): number {
  const little = ascii(bytes, tiff, 2) === 'II';
  if (!little && ascii(bytes, tiff, 2) !== 'MM') return 1;
  const u16 = (at: number) => (little ? u16le(bytes, at) : u16be(bytes, at));
  const u32 = (at: number) => (little ? u16le(bytes, at) + u16le(bytes, at + 2) * 0x10000 : u32be(bytes, at));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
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
 * JPEG too short for its frame.
 */
export function sniffImage(bytes: Uint8Array): ImageInfo | null {
  const info = headerInfo(bytes);
  return info && info.width <= MAX_IMAGE_SIDE && info.height <= MAX_IMAGE_SIDE ? info : null;
}

function headerInfo(bytes: Uint8Array): ImageInfo | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegInfo(bytes);
  if (startsWith(bytes, PNG_SIGNATURE) && ascii(bytes, 12, 4) === 'IHDR') {
    const width = u32be(bytes, 16);
    const height = u32be(bytes, 20);
    return width > 0 && height > 0 ? { type: 'png', contentType: CONTENT_TYPES.png, width, height } : null;
  }
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') {
    const width = u16le(bytes, 6);
    const height = u16le(bytes, 8);
    return width > 0 && height > 0 ? { type: 'gif', contentType: CONTENT_TYPES.gif, width, height } : null;
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpInfo(bytes);
  return null;
}

function webpInfo(bytes: Uint8Array): ImageInfo | null {
  const chunk = ascii(bytes, 12, 4);
  let width = 0;
  let height = 0;
  if (chunk === 'VP8X' && bytes.length >= 30) {
    width = 1 + ((bytes[24] ?? 0) | ((bytes[25] ?? 0) << 8) | ((bytes[26] ?? 0) << 16));
    height = 1 + ((bytes[27] ?? 0) | ((bytes[28] ?? 0) << 8) | ((bytes[29] ?? 0) << 16));
  } else if (chunk === 'VP8 ' && bytes.length >= 30) {
    width = u16le(bytes, 26) & 0x3fff;
    height = u16le(bytes, 28) & 0x3fff;
  } else if (chunk === 'VP8L' && bytes.length >= 25) {
    const b = (i: number) => bytes[21 + i] ?? 0;
    width = 1 + (((b(1) & 0x3f) << 8) | b(0));
    height = 1 + (((b(3) & 0xf) << 10) | (b(2) << 2) | ((b(1) & 0xc0) >> 6));
  }
  return width > 0 && height > 0 ? { type: 'webp', contentType: CONTENT_TYPES.webp, width, height } : null;
}
