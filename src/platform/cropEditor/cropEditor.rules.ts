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

/** A part of the frame a finger can take: a corner, an edge, or none (then the picture moves). */
export type FrameHandle = 'topLeft' | 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left';

/** The part of the frame within `touch` of the point; corners before edges. */
export function handleAt(frame: Box, x: number, y: number, touch: number): FrameHandle | null {
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  const inX = x >= frame.x - touch && x <= right + touch;
  const inY = y >= frame.y - touch && y <= bottom + touch;
  if (!inX || !inY) return null;
  const nearLeft = Math.abs(x - frame.x) <= touch;
  const nearRight = Math.abs(x - right) <= touch;
  const nearTop = Math.abs(y - frame.y) <= touch;
  const nearBottom = Math.abs(y - bottom) <= touch;
  if (nearTop && nearLeft) return 'topLeft';
  if (nearTop && nearRight) return 'topRight';
  if (nearBottom && nearRight) return 'bottomRight';
  if (nearBottom && nearLeft) return 'bottomLeft';
  if (nearTop) return 'top';
  if (nearBottom) return 'bottom';
  if (nearLeft) return 'left';
  if (nearRight) return 'right';
  return null;
}

/**
 * The frame after its part `handle` moved by (dx, dy) from `start`: the
 * ratio is kept, the opposite corner or edge stays, and the frame stays
 * inside `bounds` and at least `minWidth` wide.
 */
export function resizeFrame(start: Box, handle: FrameHandle, dx: number, dy: number, aspectRatio: number, bounds: Box, minWidth: number): Box {
  const right = start.x + start.width;
  const bottom = start.y + start.height;
  const cx = start.x + start.width / 2;
  const cy = start.y + start.height / 2;
  const west = handle === 'topLeft' || handle === 'left' || handle === 'bottomLeft';
  const east = handle === 'topRight' || handle === 'right' || handle === 'bottomRight';
  const north = handle === 'topLeft' || handle === 'top' || handle === 'topRight';
  const south = handle === 'bottomLeft' || handle === 'bottom' || handle === 'bottomRight';
  // The wanted width: from the horizontal move, the vertical one, or at a corner the one that changes it more.
  const fromX = west ? start.width - dx : east ? start.width + dx : start.width;
  const fromY = (north ? start.height - dy : south ? start.height + dy : start.height) * aspectRatio;
  const corner = (west || east) && (north || south);
  const wanted = corner ? (Math.abs(fromX - start.width) >= Math.abs(fromY - start.width) ? fromX : fromY) : west || east ? fromX : fromY;
  // The room there is on the frame's growing sides, for each axis.
  const roomX = west ? right - bounds.x : east ? bounds.x + bounds.width - start.x : 2 * Math.min(cx - bounds.x, bounds.x + bounds.width - cx);
  const roomY = north ? bottom - bounds.y : south ? bounds.y + bounds.height - start.y : 2 * Math.min(cy - bounds.y, bounds.y + bounds.height - cy);
  const width = Math.max(Math.min(wanted, roomX, roomY * aspectRatio), Math.min(minWidth, roomX, roomY * aspectRatio));
  const height = width / aspectRatio;
  const x = west ? right - width : east ? start.x : cx - width / 2;
  const y = north ? bottom - height : south ? start.y : cy - height / 2;
  return { x, y, width, height };
}

/** The part of the screen where the frame may be: the editor less its inset, over the picture as it stands. */
export function frameBounds(editor: Box, inset: number, shown: Box): Box {
  const x = Math.max(editor.x + inset, shown.x);
  const y = Math.max(editor.y + inset, shown.y);
  const right = Math.min(editor.x + editor.width - inset, shown.x + shown.width);
  const bottom = Math.min(editor.y + editor.height - inset, shown.y + shown.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}
