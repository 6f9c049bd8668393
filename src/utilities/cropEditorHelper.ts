import { imageCodec, type DecodedImage, type PixelOp } from '@/platform/imageCodec';
import { orientationOps, readImageInfo } from '@/platform/imageCodec/imageInfo';

/** The crop frame in pixels of the picture as it is shown (its stored orientation applied). */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the user did in the editor. */
export interface EditAction {
  /** The framing differs from the whole picture. */
  needCrop: boolean;
  hasRotateAngle: boolean;
  /** Degrees, a multiple of 90. */
  rotateAngle: number;
  /** Kept for editors that offer them; a crop does not apply flips. */
  flipX: boolean;
  flipY: boolean;
}

/** The state a crop editor hands over: its frame, the picture's own bytes and the edit. */
export interface CropEditorState {
  getCropRect(): CropRect | undefined;
  readonly rawImageData: Uint8Array | undefined;
  readonly editAction: EditAction | undefined;
}

/** Runs jobs one after another, each started when the one before has ended. */
export class SerialWorker {
  private tail: Promise<unknown> = Promise.resolve();

  run<A, R>(job: (argument: A) => Promise<R>, argument: A): Promise<R> {
    const result = this.tail.then(() => job(argument));
    this.tail = result.catch(() => undefined);
    return result;
  }
}

let pool: Promise<SerialWorker> | undefined;

/** The one background worker of the crop routine, started on first use and kept for the app's life. */
export function loadBalancer(): Promise<SerialWorker> {
  pool ??= Promise.resolve(new SerialWorker());
  return pool;
}

/** The whole pixels of a frame: the corner truncated toward zero, the sides from the unrounded edges. */
export function cropPixels(rect: CropRect): { x: number; y: number; width: number; height: number } {
  return {
    x: Math.trunc(rect.left),
    y: Math.trunc(rect.top),
    width: Math.trunc(rect.right - rect.left),
    height: Math.trunc(rect.bottom - rect.top),
  };
}

/** Bytes that were read but that no decoder takes for a picture. */
export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`no decoder takes the bytes for a picture: ${String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

/** Decodes on the one worker; a decoder's refusal comes back as an UnreadablePictureError. */
async function decodeOn(worker: SerialWorker, bytes: Uint8Array): Promise<DecodedImage> {
  try {
    return await worker.run((data) => imageCodec.decode(data), bytes);
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
}

/**
 * The bytes a cropper opens on, once the decoder of the crop routine has taken
 * them for a picture: on other bytes the editor would show nothing and the crop
 * would fail, so the cropper says so and closes instead.
 */
export async function decodablePicture(bytes: Uint8Array): Promise<Uint8Array> {
  const decoded = await decodeOn(await loadBalancer(), bytes);
  imageCodec.release?.(decoded);
  return bytes;
}

/** An elapsed time in microseconds as h:mm:ss.ffffff. */
export function formatElapsed(micros: number): string {
  const whole = Math.max(0, Math.round(micros));
  const seconds = Math.floor(whole / 1e6);
  const fraction = String(whole % 1e6).padStart(6, '0');
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${fraction}`;
}

function nowMicros(): number {
  return (globalThis.performance?.now() ?? Date.now()) * 1000;
}

/** The steps on the UI side: the stored orientation (unless the decoder did it), the crop, the rotation. */
export function cropOps(decoded: DecodedImage, orientation: number, rect: CropRect | undefined, action: EditAction): PixelOp[] {
  const ops: PixelOp[] = decoded.orientationApplied ? [] : orientationOps(orientation);
  if (action.needCrop) {
    if (!rect) throw new Error('the editor has no crop frame');
    ops.push({ kind: 'crop', ...cropPixels(rect) });
  }
  if (action.hasRotateAngle && action.rotateAngle % 360 !== 0) ops.push({ kind: 'rotate', degrees: action.rotateAngle });
  return ops;
}

/**
 * Turns the editor's framing into the bytes of a JPEG (quality 100, at the
 * cropped size). Decoding and encoding run on the one worker; failures reach
 * the caller.
 */
export async function cropImageData(state: CropEditorState | null | undefined): Promise<Uint8Array> {
  console.log('开始裁剪图片');
  if (!state) throw new Error('the crop editor has no state');
  const rect = state.getCropRect();
  const bytes = state.rawImageData;
  const action = state.editAction;
  if (!bytes) throw new Error('the crop editor has no picture bytes');
  if (!action) throw new Error('the crop editor has no edit yet');
  const t1 = nowMicros();
  const worker = await loadBalancer();
  const decoded = await decodeOn(worker, bytes);
  const t2 = nowMicros();
  console.log(`${formatElapsed(t2 - t1)} : decode`);
  const orientation = readImageInfo(bytes)?.orientation ?? 1;
  const image = await imageCodec.transform(decoded, cropOps(decoded, orientation, rect, action));
  const t3 = nowMicros();
  console.log(`${formatElapsed(t3 - t2)} : crop/flip/rotate`);
  const jpeg = await worker.run((picture) => imageCodec.encodeJpeg(picture, 100), image);
  const t4 = nowMicros();
  console.log(`${formatElapsed(t4 - t3)} : encode`);
  console.log(`${formatElapsed(t4 - t1)} : total time`);
  return jpeg;
}

/** "pic" + the local date and time (year-month-day hour:minute:second.milliseconds) + ".jpg", as croppers name their uploads. */
export function uploadFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return `pic${day} ${time}.jpg`;
}
