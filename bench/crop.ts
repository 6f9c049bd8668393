/**
 * The crop routine in Chromium on a 12-megapixel JPEG, stored upright
 * (orientation 1) and turned (orientation 6): its own timing lines (decode,
 * crop and rotate, encode, total) and the JS heap peak while it runs, against
 * the floor of the same work done by the browser's codec directly
 * (createImageBitmap, a canvas, toBlob) in the same page.
 *
 * The routine is bundled from the app's sources with its browser codec, so
 * the figures are those of the code the web build runs.
 */
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { repoRoot } from '../scripts/lib/paths';

const RUNS = 5;
const WIDTH = 4000;
const HEIGHT = 3000;
const COVER = 271 / 215;

export interface CropFigure {
  group: string;
  name: string;
  unit: 'bytes' | 'ms' | 'count';
  app: number;
  baseline?: number;
  samples?: { app: number[]; baseline?: number[] };
}

interface Timings {
  decode: number;
  crop: number;
  encode: number;
  total: number;
  heapPeak: number;
  bytes: number;
}

/** The routine and its browser codec as one script that sets `window.__crop`. */
async function bundleRoutine(): Promise<string> {
  const src = path.join(repoRoot, 'src');
  const result = await build({
    stdin: {
      contents: `import { cropImageData } from '@/utilities/cropEditorHelper'; window.__crop = cropImageData;`,
      resolveDir: src,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts'],
    alias: { '@': src },
  });
  return result.outputFiles[0]?.text ?? '';
}

/** Draws a 12-megapixel photo-like picture in the page and keeps its JPEG bytes, with an EXIF orientation of 1 and of 6. */
const MAKE_PICTURES = `async ([width, height]) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#d4553a');
  gradient.addColorStop(0.5, '#3a8fd4');
  gradient.addColorStop(1, '#e8d36a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // Detail everywhere, so the JPEG is as heavy as a camera's.
  const noise = context.getImageData(0, 0, width, height);
  let seed = 7;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed >> 16) % 48 - 24;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  context.putImageData(noise, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  const jpeg = new Uint8Array(await blob.arrayBuffer());
  const exif = (orientation) => {
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    const length = body.length + 2;
    return [0xff, 0xe1, length >> 8, length & 0xff, ...body];
  };
  const withOrientation = (orientation) => {
    const segment = exif(orientation);
    const out = new Uint8Array(jpeg.length + segment.length);
    out.set(jpeg.subarray(0, 2), 0);
    out.set(segment, 2);
    out.set(jpeg.subarray(2), 2 + segment.length);
    return out;
  };
  window.__pictures = { 1: withOrientation(1), 6: withOrientation(6) };
  return jpeg.length;
}`;

/** The largest frame of the cover's ratio, centred, in the picture as it is shown. */
function frameOf(shownWidth: number, shownHeight: number) {
  const width = Math.min(shownWidth, shownHeight * COVER);
  const height = width / COVER;
  const left = (shownWidth - width) / 2;
  const top = (shownHeight - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

const RUN_ROUTINE = `async ([orientation, rect]) => {
  const lines = [];
  const log = console.log;
  console.log = (line) => lines.push(String(line));
  try {
    const bytes = window.__pictures[orientation];
    const state = {
      getCropRect: () => rect,
      rawImageData: bytes,
      editAction: { needCrop: true, hasRotateAngle: false, rotateAngle: 0, flipX: false, flipY: false },
    };
    const jpeg = await window.__crop(state);
    const seconds = (name) => {
      const line = lines.find((l) => l.endsWith(' : ' + name)) ?? '';
      const [h, m, s] = line.split(' : ')[0].split(':').map(Number);
      return ((h * 60 + m) * 60 + s) * 1000;
    };
    return { decode: seconds('decode'), crop: seconds('crop/flip/rotate'), encode: seconds('encode'), total: seconds('total time'), bytes: jpeg.length };
  } finally {
    console.log = log;
  }
}`;

/** The same work with nothing but the browser's codec. */
const RUN_FLOOR = `async ([orientation, rect]) => {
  const t1 = performance.now();
  const bitmap = await createImageBitmap(new Blob([window.__pictures[orientation]]), { imageOrientation: 'from-image' });
  const t2 = performance.now();
  const canvas = document.createElement('canvas');
  canvas.width = Math.trunc(rect.right - rect.left);
  canvas.height = Math.trunc(rect.bottom - rect.top);
  canvas.getContext('2d').drawImage(bitmap, Math.trunc(rect.left), Math.trunc(rect.top), canvas.width, canvas.height, 0, 0, canvas.width, canvas.height);
  const t3 = performance.now();
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  const jpeg = new Uint8Array(await blob.arrayBuffer());
  const t4 = performance.now();
  return { decode: t2 - t1, crop: t3 - t2, encode: t4 - t3, total: t4 - t1, bytes: jpeg.length };
}`;

/** Runs one crop and samples the JS heap until it ends; the peak is what it held above the heap before it. */
async function timed(page: Page, cdp: CDPSession, script: string, orientation: number, rect: object): Promise<Timings> {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    const result = (await page.evaluate(`(${script})(${JSON.stringify([orientation, rect])})`)) as Omit<Timings, 'heapPeak'>;
    return { ...result, heapPeak: peak - before };
  } finally {
    running = false;
    await sampler;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The crop figures, measured in a fresh page of the browser. */
export async function cropFigures({ browser }: { browser: Browser }): Promise<CropFigure[]> {
  const script = await bundleRoutine();
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.setContent('<!doctype html><title>crop</title>');
    await page.addScriptTag({ content: script });
    await page.evaluate(`(${MAKE_PICTURES})(${JSON.stringify([WIDTH, HEIGHT])})`);
    const figures: CropFigure[] = [];
    for (const orientation of [1, 6]) {
      const rect = orientation === 6 ? frameOf(HEIGHT, WIDTH) : frameOf(WIDTH, HEIGHT);
      const ours: Timings[] = [];
      const floor: Timings[] = [];
      // The first crop also starts the worker; it is run once before the measured ones.
      await timed(page, cdp, RUN_ROUTINE, orientation, rect);
      await timed(page, cdp, RUN_FLOOR, orientation, rect);
      for (let run = 0; run < RUNS; run += 1) {
        ours.push(await timed(page, cdp, RUN_ROUTINE, orientation, rect));
        floor.push(await timed(page, cdp, RUN_FLOOR, orientation, rect));
      }
      const group = `crop 12 MP, orientation ${orientation} (median of ${RUNS})`;
      const figure = (name: string, unit: CropFigure['unit'], pick: (t: Timings) => number, withFloor = true): CropFigure => ({
        group,
        name,
        unit,
        app: Math.round(median(ours.map(pick))),
        ...(withFloor ? { baseline: Math.round(median(floor.map(pick))) } : {}),
        samples: { app: ours.map((t) => Math.round(pick(t))), ...(withFloor ? { baseline: floor.map((t) => Math.round(pick(t))) } : {}) },
      });
      figures.push(
        figure('decode', 'ms', (t) => t.decode),
        figure('crop and rotate', 'ms', (t) => t.crop),
        figure('encode', 'ms', (t) => t.encode),
        figure('total', 'ms', (t) => t.total),
        figure('JS heap peak above the start (V8 heap)', 'bytes', (t) => t.heapPeak),
        figure('JPEG bytes', 'bytes', (t) => t.bytes),
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}
