/*
 * Runs the crop routine end to end on small picture fixtures and checks the result by decoding the
 * JPEG it returns. The pictures have a differently coloured quarter in each corner, so a size and
 * four corner samples are enough to show which crop, turn or stored orientation was applied. A
 * reference codec stands in for the platform one, both inside the routine and for reading the
 * result back. The later groups check the pixel arithmetic, the time format and the job queue
 * without any picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodePixels } from '@/testing/referenceCodec';
import {
  cropImageData,
  cropPixels,
  formatElapsed,
  loadBalancer,
  SerialWorker,
  type CropEditorState,
  type CropRect,
  type EditAction,
} from './cropEditorHelper';

// Jest lifts this call above the imports, so the factory has to require the codec itself instead
// of using an imported name.
jest.mock('@/platform/imageCodec', () => ({ imageCodec: require('@/testing/referenceCodec').referenceCodec }));

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '..', 'testing', 'fixtures', 'crop', name)));

const NO_EDIT: EditAction = { needCrop: false, hasRotateAngle: false, rotateAngle: 0, flipX: false, flipY: false };

/**
 * The action is laid over NO_EDIT, so a case names just the fields it changes. A rect given
 * without needCrop is handed over but must not lead to a crop.
 */
function state(bytes: Uint8Array | undefined, rect?: CropRect, action: Partial<EditAction> = {}): CropEditorState {
  return { getCropRect: () => rect, rawImageData: bytes, editAction: { ...NO_EDIT, ...action } };
}

const RED = [230, 30, 30];
const GREEN = [30, 200, 30];
const BLUE = [30, 30, 230];
const WHITE = [250, 250, 250];

/** The colour at a point, as one of the four quarters' names (JPEG blurs the values a little). */
function colourAt(image: ReturnType<typeof decodePixels>, x: number, y: number): string {
  // Pixels are four bytes each, row by row: in a picture 48 wide, point (3, 3) starts at (3 * 48 +
  // 3) * 4 = 588. The fourth byte is left out of the comparison.
  const at = (y * image.width + x) * 4;
  const pixel = Array.from(image.data.subarray(at, at + 3));
  const named: [string, number[]][] = [['red', RED], ['green', GREEN], ['blue', BLUE], ['white', WHITE]];
  // Sum of the absolute channel differences; the smallest sum names the colour, so values shifted
  // by JPEG still match their quarter.
  const distance = (c: number[]) => c.reduce((sum, v, i) => sum + Math.abs(v - (pixel[i] ?? 0)), 0);
  return named.reduce((best, entry) => (distance(entry[1]) < distance(best[1]) ? entry : best))[0];
}

/** The colours of the four corners, clockwise from the top left, a few pixels in. */
function corners(image: ReturnType<typeof decodePixels>): string[] {
  // Mirrors the 3 used on the near side: at width 48 the sample is column 44, three in from the
  // last column, 47.
  const w = image.width - 4;
  const h = image.height - 4;
  return [colourAt(image, 3, 3), colourAt(image, w, 3), colourAt(image, w, h), colourAt(image, 3, h)];
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('cropImageData', () => {
  // Every orientation must come out as the same upright 48 by 32 picture. A missed turn would swap
  // the sides, and a missed mirroring would show in the corner order.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('stands a picture stored with orientation %i as it is shown', async (orientation) => {
    const jpeg = await cropImageData(state(fixture(`orientation-${orientation}.jpg`)));
    const out = decodePixels(jpeg);
    expect([out.width, out.height]).toEqual([48, 32]);
    expect(corners(out)).toEqual(['red', 'green', 'white', 'blue']);
  });

  // The fractional frame starts at (10, 4) and its sides come from the unrounded edges: 40.9 -
  // 10.7 = 30.2 gives 30, and 28.99 - 4.2 = 24.79 gives 24. In the quarter turn the sides swap to
  // 32 by 48 and the bottom left blue moves to the top left, so the turn is clockwise.
  it.each<[string, string, CropRect, Partial<EditAction>, [number, number], string[]]>([
    ['the top right quarter of a turned photo', 'orientation-6.jpg', { left: 24, top: 0, right: 48, bottom: 16 }, {}, [24, 16], ['green', 'green', 'green', 'green']],
    ['fractional edges', 'orientation-1.jpg', { left: 10.7, top: 4.2, right: 40.9, bottom: 28.99 }, {}, [30, 24], ['red', 'green', 'white', 'blue']],
    ['a crop, then a quarter turn', 'orientation-8.jpg', { left: 0, top: 0, right: 48, bottom: 32 }, { hasRotateAngle: true, rotateAngle: 90 }, [32, 48], ['blue', 'red', 'green', 'white']],
    ['a PNG', 'picture.png', { left: 0, top: 16, right: 24, bottom: 32 }, {}, [24, 16], ['blue', 'blue', 'blue', 'blue']],
  ])('crops %s from the frame', async (_name, file, rect, action, size, expected) => {
    const jpeg = await cropImageData(state(fixture(file), rect, { needCrop: true, ...action }));
    // FF D8 are the first two bytes of a JPEG; the PNG case must give them too.
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    const out = decodePixels(jpeg);
    expect([out.width, out.height]).toEqual(size);
    expect(corners(out)).toEqual(expected);
  });

  it('leaves flips alone and crops nothing when the framing is the whole picture', async () => {
    // needCrop stays false here, so the 4 by 4 frame has to be ignored and the full size kept.
    const out = decodePixels(await cropImageData(state(fixture('orientation-1.jpg'), { left: 5, top: 5, right: 9, bottom: 9 }, { flipX: true })));
    expect([out.width, out.height]).toEqual([48, 32]);
    expect(corners(out)).toEqual(['red', 'green', 'white', 'blue']);
  });

  it.each<[string, CropEditorState | null]>([
    ['no editor state', null],
    ['no picture bytes', state(undefined)],
    ['bytes no decoder knows', state(fixture('broken.jpg'))],
    ['text instead of a picture', state(new TextEncoder().encode('not a picture'))],
    ['a crop without a frame', state(fixture('orientation-1.jpg'), undefined, { needCrop: true })],
  ])('fails for %s', async (_name, editorState) => {
    // The errors come from different depths, the state checks, the decoder and cropOps, and all
    // must reach the caller as a rejection.
    await expect(cropImageData(editorState)).rejects.toThrow();
  });

  it('writes a start line and the four timings', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.mockClear();
    await cropImageData(state(fixture('orientation-1.jpg')));
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(5);
    // The elapsed times differ from run to run, so the stamp is cut off and just the labels and
    // their order are compared.
    expect(lines.slice(1).map((line) => line.replace(/^\d+:\d\d:\d\d\.\d{6} : /, ''))).toEqual([
      'decode',
      'crop/flip/rotate',
      'encode',
      'total time',
    ]);
  });
});

describe('crop arithmetic and timings', () => {
  // In the first case 110.2 - 10.7 = 99.5 gives a width of 99, where subtracting truncated edges
  // would give 100. The second shows that a frame under one pixel becomes an empty size and is not
  // raised to 1.
  it.each<[CropRect, ReturnType<typeof cropPixels>]>([
    [{ left: 10.7, top: 0, right: 110.2, bottom: 50 }, { x: 10, y: 0, width: 99, height: 50 }],
    [{ left: 0.2, top: 3.9, right: 0.9, bottom: 4.1 }, { x: 0, y: 3, width: 0, height: 0 }],
    [{ left: 5, top: 7, right: 276, bottom: 222 }, { x: 5, y: 7, width: 271, height: 215 }],
  ])('takes %j as %j', (rect, pixels) => {
    expect(cropPixels(rect)).toEqual(pixels);
  });

  // 3723000001 µs is 3723 s and 1 µs: one hour, two minutes, three seconds. Hours are not padded.
  it.each([
    [500000, '0:00:00.500000'],
    [0, '0:00:00.000000'],
    [3723000001, '1:02:03.000001'],
    [36000000000, '10:00:00.000000'],
  ])('writes %i µs as %s', (micros, text) => {
    expect(formatElapsed(micros)).toBe(text);
  });
});

describe('the one worker', () => {
  it('is one pool for the app’s life', async () => {
    expect(await loadBalancer()).toBe(await loadBalancer());
  });

  it('runs overlapping jobs one after another, also after a failure', async () => {
    const worker = new SerialWorker();
    const events: string[] = [];
    // Holds a no-op until the first job starts and puts its own reject here.
    let release: () => void = () => {};
    const first = worker.run(
      (name) =>
        new Promise<string>((resolve, reject) => {
          events.push(`start ${name}`);
          release = () => reject(new Error(name));
        }),
      'a',
    );
    const second = worker.run(async (name) => {
      events.push(`start ${name}`);
      return name;
    }, 'b');
    // Jobs start from a promise callback, not inside run, so the queue needs a few microtasks
    // before the first has started. Calling release earlier would hit the no-op and leave the
    // first job pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['start a']);
    release();
    await expect(first).rejects.toThrow('a');
    await expect(second).resolves.toBe('b');
    expect(events).toEqual(['start a', 'start b']);
  });
});
