import { windowSize } from './windowSize';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1344;
const MIN_HEIGHT = 700;

export interface ScreenValues {
  /** Portrait width in logical pixels. */
  width: number;
  /** Portrait height in logical pixels, never less than 700. */
  height: number;
  widthFactor: number;
  textFactor: number;
}

/** Portrait width and height of a window, whichever way it is held. */
export function portraitSize(width: number, height: number): { width: number; height: number } {
  return width > height ? { width: height, height: width } : { width, height };
}

export function screenValues(width: number, height: number): ScreenValues {
  const portrait = portraitSize(width, height);
  const w = portrait.width;
  const h = Math.max(portrait.height, MIN_HEIGHT);
  const widthFactor = w / DESIGN_WIDTH;
  return { width: w, height: h, widthFactor, textFactor: Math.min(widthFactor, h / DESIGN_HEIGHT) };
}

/**
 * Design units: the app is drawn on a 750 × 1344 canvas. The values are fixed
 * at the first size computed and kept for the life of the process, so a later
 * change of the window (split screen, folding) changes no size.
 */
export class ScreenHelper {
  private static latest: { width: number; height: number } | undefined;
  private static fixed: ScreenValues | undefined;

  /** The shell's set-up, on every build, with the window's current size. */
  static init(width: number, height: number): void {
    ScreenHelper.latest = { width, height };
  }

  static getInstance(): ScreenValues {
    if (!ScreenHelper.fixed) {
      const size = ScreenHelper.latest ?? windowSize();
      ScreenHelper.fixed = screenValues(size.width, size.height);
    }
    return ScreenHelper.fixed;
  }

  /** A length in design units, in logical pixels. Vertical lengths scale with the width too. */
  static setSize(units: number): number {
    return units * ScreenHelper.getInstance().widthFactor;
  }

  /** A font size in design units, in logical pixels. */
  static setSp(units: number): number {
    return units * ScreenHelper.getInstance().textFactor;
  }

  /** Forgets the fixed values; for tests only. */
  static resetForTest(): void {
    ScreenHelper.latest = undefined;
    ScreenHelper.fixed = undefined;
  }
}

export const setSize = ScreenHelper.setSize;
export const setSp = ScreenHelper.setSp;
