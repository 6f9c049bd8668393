/** Side of the anchor the pop-up panel is placed on. */
export type PopDirection = 'left' | 'top' | 'right' | 'bottom';

export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PanelSize {
  width: number;
  height: number;
}

/** Keeps a panel placed above or below its anchor inside the screen's width. */
function fitToScreen(x: number, panelWidth: number, screenWidth: number): number {
  let fitted = x < 0 ? 0 : x;
  // A panel wider than the screen ends up starting left of it, its right edge on the screen's.
  if (fitted + panelWidth >= screenWidth) fitted = screenWidth - panelWidth;
  return fitted;
}

/** Top-left corner of the pop-up panel next to its anchor, in the pop-up layer's coordinates. */
export function popupPosition(
  anchor: AnchorBox,
  panelSize: PanelSize,
  direction: PopDirection,
  offset: number,
  screenWidth: number,
): { left: number; top: number } {
  const centreX = anchor.x + anchor.width / 2 - panelSize.width / 2;
  const centreY = anchor.y + anchor.height / 2 - panelSize.height / 2;
  switch (direction) {
    case 'bottom':
      return { left: fitToScreen(centreX, panelSize.width, screenWidth), top: anchor.y + anchor.height + offset };
    case 'top':
      return { left: fitToScreen(centreX, panelSize.width, screenWidth), top: anchor.y - panelSize.height - offset };
    case 'left':
      return { left: anchor.x - panelSize.width - offset, top: centreY };
    case 'right':
      return { left: anchor.x + anchor.width + offset, top: centreY };
  }
}
