/*
 * Geometry and thresholds of the photo viewer. The gesture callbacks call these
 * rules on the UI thread, which is why each one is a worklet.
 */

export interface Size {
  width: number;
  height: number;
}

/** Pinch limits: where a released photo rests, and how far the fingers may push past that. */
export const ZOOM_MIN = 0.8;
export const ZOOM_MAX = 5;
export const ZOOM_OVERSHOOT_MIN = 0.64;
export const ZOOM_OVERSHOOT_MAX = 6;

export const FADE_IN_MS = 300;
export const SLIDE_BACK_MS = 500;

/** A release faster than this (logical pixels per second) turns the page before half of it has been dragged. */
export const FLING_VELOCITY = 500;

/** Past the first or the last photo the pager moves this fraction of the finger's travel. */
const EDGE_RESISTANCE = 0.3;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** How far a slide has gone, relative to a fifth of the page's diagonal. */
export function slideRatio(dx: number, dy: number, page: Size): number {
  'worklet';
  const fifthOfDiagonal = Math.sqrt(page.width * page.width + page.height * page.height) / 5;
  if (fifthOfDiagonal <= 0) return 0;
  return Math.sqrt(dx * dx + dy * dy) / fifthOfDiagonal;
}

/** The black behind the photos: opaque at rest, gone once a slide reaches a fifth of the diagonal. */
export function backgroundOpacity(ratio: number): number {
  'worklet';
  return clamp(1 - ratio, 0, 1);
}

/** Only the vertical part of a slide counts, so a sideways drag never closes the viewer. */
export function shouldCloseAfterSlide(dy: number, pageHeight: number): boolean {
  'worklet';
  return Math.abs(dy) > pageHeight / 9;
}

/** The scale shown while the fingers are still pinching. */
export function gestureScale(raw: number): number {
  'worklet';
  return clamp(raw, ZOOM_OVERSHOOT_MIN, ZOOM_OVERSHOOT_MAX);
}

/** The scale a released photo springs back to. */
export function restingScale(scale: number): number {
  'worklet';
  return clamp(scale, ZOOM_MIN, ZOOM_MAX);
}

/** The size a photo is drawn at when fitted inside the page; a photo of unknown size fills the page. */
export function fitContain(photo: Size, page: Size): Size {
  'worklet';
  if (photo.width <= 0 || photo.height <= 0) return page;
  const factor = Math.min(page.width / photo.width, page.height / photo.height);
  return { width: photo.width * factor, height: photo.height * factor };
}

/** How far a photo of this drawn length may move from the centre, along one axis, at this scale. */
export function panLimit(drawn: number, scale: number, page: number): number {
  'worklet';
  return Math.max(0, (drawn * scale - page) / 2);
}

/**
 * Shares a horizontal finger movement between a zoomed photo and the pager:
 * the photo pans until its edge reaches the page's edge, and only the rest of
 * the movement drags the pager; a dragged pager goes back to rest before the
 * photo pans again. `offset` lies within ±`limit`.
 */
export function splitPan(offset: number, limit: number, pageDrag: number, delta: number): { offset: number; pageDrag: number } {
  'worklet';
  let rest = delta;
  if (pageDrag !== 0) {
    const dragged = pageDrag + rest;
    if (dragged === 0 || Math.sign(dragged) === Math.sign(pageDrag)) return { offset, pageDrag: dragged };
    rest = dragged;
  }
  const moved = offset + rest;
  const bounded = clamp(moved, -limit, limit);
  return { offset: bounded, pageDrag: moved - bounded };
}

/** The pager's drawn displacement: a drag beyond the first or the last photo meets resistance. */
export function pagerShift(pageDrag: number, index: number, count: number): number {
  'worklet';
  const beyondFirst = index <= 0 && pageDrag > 0;
  const beyondLast = index >= count - 1 && pageDrag < 0;
  return beyondFirst || beyondLast ? pageDrag * EDGE_RESISTANCE : pageDrag;
}

/** A page index within the photos. */
export function clampPage(index: number, count: number): number {
  'worklet';
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return clamp(Math.round(index), 0, count - 1);
}

/**
 * The page a pager settles on when released at `offset` (logical pixels from
 * the start of the first page) while the finger moves at `velocity` (positive
 * to the right, which goes back towards the first page).
 */
export function pageIndexFromOffset(offset: number, pageWidth: number, count: number, velocity = 0): number {
  'worklet';
  if (pageWidth <= 0) return 0;
  const position = offset / pageWidth;
  let page = Math.round(position);
  if (velocity <= -FLING_VELOCITY) page = Math.ceil(position);
  else if (velocity >= FLING_VELOCITY) page = Math.floor(position);
  return clampPage(page, count);
}
