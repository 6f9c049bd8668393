/** A rectangle on screen or in a picture: left, top, width, height. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** How the picture stands under the frame: a zoom from its fitted size and a shift of its centre. */
export interface PictureTransform {
  scale: number;
  dx: number;
  dy: number;
}

export const IDENTITY: PictureTransform = { scale: 1, dx: 0, dy: 0 };

/** The picture fitted whole into the box, centred. */
export function fitContain(picture: Size, box: Box): Box {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/**
 * The first frame: the largest rectangle of the ratio inside both the fitted
 * picture and the editor less its inset, centred on the picture.
 */
export function initialFrame(fitted: Box, editor: Box, aspectRatio: number, inset: number): Box {
  const left = Math.max(fitted.x, editor.x + inset);
  const top = Math.max(fitted.y, editor.y + inset);
  const right = Math.min(fitted.x + fitted.width, editor.x + editor.width - inset);
  const bottom = Math.min(fitted.y + fitted.height, editor.y + editor.height - inset);
  const room = { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  const width = Math.min(room.width, room.height * aspectRatio);
  const height = width / aspectRatio;
  const cx = fitted.x + fitted.width / 2;
  const cy = fitted.y + fitted.height / 2;
  const x = Math.min(Math.max(cx - width / 2, left), right - width);
  const y = Math.min(Math.max(cy - height / 2, top), bottom - height);
  return { x, y, width, height };
}

/** Where the picture stands on screen under a transform. */
export function pictureBox(fitted: Box, t: PictureTransform): Box {
  const width = fitted.width * t.scale;
  const height = fitted.height * t.scale;
  return {
    x: fitted.x + fitted.width / 2 + t.dx - width / 2,
    y: fitted.y + fitted.height / 2 + t.dy - height / 2,
    width,
    height,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The nearest transform that keeps the zoom between 1 and the largest and the frame covered by the picture. */
export function clampTransform(fitted: Box, frame: Box, t: PictureTransform, maxScale: number): PictureTransform {
  const minScale = Math.max(1, frame.width / fitted.width, frame.height / fitted.height);
  const scale = clamp(t.scale, minScale, Math.max(minScale, maxScale));
  const width = fitted.width * scale;
  const height = fitted.height * scale;
  const cx = fitted.x + fitted.width / 2;
  const cy = fitted.y + fitted.height / 2;
  // The picture's centre may move as far as its edges stay outside the frame's.
  const dx = clamp(t.dx, frame.x + frame.width - width / 2 - cx, frame.x + width / 2 - cx);
  const dy = clamp(t.dy, frame.y + frame.height - height / 2 - cy, frame.y + height / 2 - cy);
  return { scale, dx, dy };
}

/** A zoom by `factor` that keeps the picture's point under `focus` where it is. */
export function zoomAt(fitted: Box, t: PictureTransform, factor: number, focus: { x: number; y: number }): PictureTransform {
  const cx = fitted.x + fitted.width / 2 + t.dx;
  const cy = fitted.y + fitted.height / 2 + t.dy;
  return {
    scale: t.scale * factor,
    dx: t.dx + (focus.x - cx) * (1 - factor),
    dy: t.dy + (focus.y - cy) * (1 - factor),
  };
}

/** The frame in pixels of the picture as it is shown, as left, top, right and bottom edges. */
export function frameInPicture(fitted: Box, frame: Box, t: PictureTransform, picture: Size) {
  const shown = pictureBox(fitted, t);
  const sx = picture.width / shown.width;
  const sy = picture.height / shown.height;
  const edge = (value: number, max: number) => clamp(value, 0, max);
  return {
    left: edge((frame.x - shown.x) * sx, picture.width),
    top: edge((frame.y - shown.y) * sy, picture.height),
    right: edge((frame.x + frame.width - shown.x) * sx, picture.width),
    bottom: edge((frame.y + frame.height - shown.y) * sy, picture.height),
  };
}

/** Whether a frame leaves out any of the picture (less than half a pixel does not count). */
export function needsCrop(rect: { left: number; top: number; right: number; bottom: number }, picture: Size): boolean {
  return rect.left > 0.5 || rect.top > 0.5 || picture.width - rect.right > 0.5 || picture.height - rect.bottom > 0.5;
}
