/*
 * Reads size and orientation from the header bytes of a JPEG or PNG without decoding pixels, and
 * turns an orientation into pixel steps. `readImageInfo` walks the JPEG segments and hands an Exif
 * one to `exifOrientation`; its result goes to `displayedSize`, and its orientation value to
 * `orientationOps`. A read past the end of the bytes counts as zero instead of throwing.
 */
import type { PixelOp } from './types';

function u16be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String.fromCharCode(bytes[at + i] ?? 0);
  return out;
}

function exifOrientation(bytes: Uint8Array, tiff: number, end: number): number {
  const order = ascii(bytes, tiff, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  const u16 = (at: number) => (little ? (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) : u16be(bytes, at));
  // Multiplying instead of shifting by 16 keeps large offsets positive, so they fail the `end`
  // check below rather than turning negative.
  const u32 = (at: number) => (little ? u16(at) + u16(at + 2) * 0x10000 : u16(at) * 0x10000 + u16(at + 2));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    // Entries of 12 bytes follow the two-byte count: entry 0 starts at `ifd + 2`, entry 1 at `ifd
    // + 14`.
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** What the header of a JPEG or PNG says: its stored size and orientation (1 when it says none). */
export interface StoredImageInfo {
  width: number;
  height: number;
  orientation: number;
}

/** Reads the header of a JPEG or PNG; undefined for other or broken bytes. */
export function readImageInfo(bytes: Uint8Array): StoredImageInfo | undefined {
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG' && ascii(bytes, 12, 4) === 'IHDR') {
    const width = u16be(bytes, 16) * 0x10000 + u16be(bytes, 18);
    const height = u16be(bytes, 20) * 0x10000 + u16be(bytes, 22);
    return width > 0 && height > 0 ? { width, height, orientation: 1 } : undefined;
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Extra 0xff bytes may pad the space before a marker, so step over them one at a time.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16be(bytes, at + 2);
    if (length < 2) return undefined;
    const body = at + 4;
    if (marker === 0xe1 && ascii(bytes, body, 6) === 'Exif\0\0') {
      orientation = exifOrientation(bytes, body + 6, Math.min(bytes.length, at + 2 + length));
    }
    // C4, C8 and CC lie in the same range but are not frame headers, so they carry no size. In a
    // frame header one precision byte comes first, then height before width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16be(bytes, body + 1);
      const width = u16be(bytes, body + 3);
      return width > 0 && height > 0 ? { width, height, orientation } : undefined;
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 puts
    // the next marker at 20.
    at += 2 + length;
  }
  return undefined;
}

/** The size the picture is shown at: orientations 5 to 8 stand it on its side. */
export function displayedSize(info: StoredImageInfo): { width: number; height: number } {
  return info.orientation >= 5 ? { width: info.height, height: info.width } : { width: info.width, height: info.height };
}

/** The steps that turn stored pixels upright for each orientation value. */
export function orientationOps(orientation: number): PixelOp[] {
  // Where there are two steps the turn comes first; the flip direction is chosen for the picture
  // already turned.
  switch (orientation) {
    case 2:
      return [{ kind: 'flip', direction: 'horizontal' }];
    case 3:
      return [{ kind: 'rotate', degrees: 180 }];
    case 4:
      return [{ kind: 'flip', direction: 'vertical' }];
    case 5:
      return [{ kind: 'rotate', degrees: 90 }, { kind: 'flip', direction: 'horizontal' }];
    case 6:
      return [{ kind: 'rotate', degrees: 90 }];
    case 7:
      return [{ kind: 'rotate', degrees: 90 }, { kind: 'flip', direction: 'vertical' }];
    case 8:
      return [{ kind: 'rotate', degrees: 270 }];
    default:
      return [];
  }
}
