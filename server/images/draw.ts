import jpeg from 'jpeg-js';
import { hashText, Random } from '../db/random';

export type ImageKind = 'work' | 'draft' | 'avatar' | 'bg' | 'banner' | 'subject';

/**
 * Takes the hue in degrees and the other two from 0 to 1. The channels read one curve at different
 * offsets: hsl(0, 1, 0.5) has a = 0.5, f(0) gives 255 * (0.5 + 0.5) = 255, and f(8) and f(4) give
 * 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts as opaque white. The painting methods write only the three colour bytes, so the
    // fourth stays 255.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  gradient(from: [number, number, number], to: [number, number, number], angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    // The projection x * dx + y * dy can be negative; subtracting its lowest corner value makes t
    // start at 0. With angle π and width 100, offset is -100 and span 100, so x = 0 gives t = 1
    // and x = 99 gives 0.01.
    const offset = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - offset) / span;
        const i = (y * this.width + x) * 4;
        this.data[i] = from[0] + (to[0] - from[0]) * t;
        this.data[i + 1] = from[1] + (to[1] - from[1]) * t;
        this.data[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /**
   * Does no bounds check: callers clip first, because an x past the right edge would land on the
   * next row.
   */
  private blend(x: number, y: number, color: [number, number, number], alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = (d[i] as number) * (1 - alpha) + color[0] * alpha;
    d[i + 1] = (d[i + 1] as number) * (1 - alpha) + color[1] * alpha;
    d[i + 2] = (d[i + 2] as number) * (1 - alpha) + color[2] * alpha;
  }

  /** An ellipse; only its bounding box is visited. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: [number, number, number], alpha: number): void {
    const x0 = Math.max(0, Math.floor(cx - rx));
    // The far bounds are inclusive here, hence the - 1 and the <= in the loops; rect uses
    // exclusive ones.
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx));
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const nx = (x - cx) / rx;
        const ny = (y - cy) / ry;
        if (nx * nx + ny * ny <= 1) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: [number, number, number], alpha: number): void {
    // Rounding outwards paints partly covered edge pixels at the full alpha: x = 1.5 with w = 2
    // covers columns 1 to 3.
    const x0 = Math.max(0, Math.floor(x));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y0 = Math.max(0, Math.floor(y));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.blend(xx, yy, color, alpha);
  }
}

export const JPEG_QUALITY = 70;

/**
 * Draws a picture for an image key: colours and shapes come from the key's
 * hash, so one address always gives the same bytes and different works look
 * different in the feeds.
 */
export function drawJpeg(kind: ImageKind, key: string, width: number, height: number): Uint8Array<ArrayBuffer> {
  const rng = new Random(hashText(`${kind}:${key}`));
  const hue = rng.int(0, 359);
  const canvas = new Canvas(width, height);
  canvas.gradient(hsl(hue, 0.55, 0.62), hsl((hue + rng.int(30, 90)) % 360, 0.5, 0.4), rng.next() * Math.PI);
  const light: [number, number, number] = hsl((hue + 180) % 360, 0.35, 0.9);
  const dark: [number, number, number] = hsl(hue, 0.45, 0.22);

  if (kind === 'avatar') {
    // Head and shoulders, so avatars read as people at a glance.
    canvas.ellipse(width * 0.5, height * 0.4, width * 0.2, height * 0.2, light, 0.9);
    // The centre lies below the picture, so clipping leaves only the top of the ellipse: at height
    // 200 it is centred on 204 with radius 76, and the shoulders begin at row 128.
    canvas.ellipse(width * 0.5, height * 1.02, width * 0.38, height * 0.38, light, 0.9);
  } else {
    const shapes = rng.int(3, 6);
    const size = Math.min(width, height);
    for (let k = 0; k < shapes; k++) {
      const color = rng.chance(0.5) ? light : dark;
      const alpha = 0.25 + rng.next() * 0.5;
      if (rng.chance(0.6)) {
        const r = size * (0.08 + rng.next() * 0.25);
        canvas.ellipse(rng.next() * width, rng.next() * height, r, r, color, alpha);
      } else {
        canvas.rect(rng.next() * width * 0.8, rng.next() * height * 0.8, size * (0.1 + rng.next() * 0.4), size * (0.1 + rng.next() * 0.4), color, alpha);
      }
    }
    // A product-like silhouette in the middle of work photos.
    if (kind === 'work' || kind === 'draft') {
      canvas.rect(width * 0.38, height * 0.3, width * 0.24, height * 0.42, light, 0.85);
      canvas.ellipse(width * 0.5, height * 0.3, width * 0.12, height * 0.06, light, 0.85);
    }
  }
  // The copy gets an ArrayBuffer of its own, which the drawing worker can transfer whole; a Buffer
  // may be a view into a shared pool.
  return Uint8Array.from(jpeg.encode({ data: canvas.data, width, height }, JPEG_QUALITY).data);
}

/** What a kept entry costs beside its picture: the map's own slot, roughly. */
const ENTRY_OVERHEAD = 64;

/** A kept entry's cost: its picture, its key (two bytes a character, as a string may take) and the slot. */
function entryCost(key: string, bytes: Uint8Array): number {
  return bytes.byteLength + 2 * key.length + ENTRY_OVERHEAD;
}

/**
 * Keeps generated pictures up to a byte budget, dropping the least recently
 * used; keys count too, so many small pictures with long names stay within it.
 * Requests for a picture that is still being made wait for that one.
 */
export class ImageCache {
  /**
   * A Map iterates in insertion order, and get re-inserts on a hit, so the least recently used
   * picture comes first.
   */
  private readonly entries = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly making = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  private bytes = 0;

  constructor(private readonly budget: number = 48 * 1024 * 1024) {}

  /** The pictures kept. */
  get size(): number {
    return this.entries.size;
  }

  get(key: string, make: () => Promise<Uint8Array<ArrayBuffer>>): Promise<Uint8Array<ArrayBuffer>> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return Promise.resolve(hit);
    }
    let made = this.making.get(key);
    if (!made) {
      // Runs on failure too, so a failed picture is not remembered and the next request tries
      // again.
      made = make().finally(() => this.making.delete(key));
      // The empty handler keeps this side branch from raising an unhandled rejection; callers
      // still see the failure through the promise they got.
      made.then((bytes) => this.keep(key, bytes), () => undefined);
      this.making.set(key, made);
    }
    return made;
  }

  private keep(key: string, made: Uint8Array<ArrayBuffer>): void {
    this.entries.set(key, made);
    this.bytes += entryCost(key, made);
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.budget) break;
      this.entries.delete(oldKey);
      this.bytes -= entryCost(oldKey, old);
    }
  }
}
