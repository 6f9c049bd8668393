import type { Insets } from 'react-native';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the rounded underline of the selected tab lies: a bar `width` long
 * and `thickness` thick, centred on the tab shrunk by `insets`, its lower edge
 * on the bottom of that box. The ends are round, so a bar shorter than it is
 * thick is a dot of diameter `thickness`; a bar wider than the tab overhangs it.
 */
export function indicatorRect(tabRect: Rect, width: number, thickness: number, insets: Insets = {}): Rect {
  const left = tabRect.left + (insets.left ?? 0);
  const right = tabRect.left + tabRect.width - (insets.right ?? 0);
  const bottom = tabRect.top + tabRect.height - (insets.bottom ?? 0);
  const length = thickness > 0 ? Math.max(width, thickness) : 0;
  return { left: (left + right) / 2 - length / 2, top: bottom - thickness, width: length, height: thickness };
}
