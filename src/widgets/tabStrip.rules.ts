import type { Rect } from './roundUnderlineTabIndicator.rules';

/**
 * Where a scrollable tab strip stands to show its selected tab: the tab in
 * the middle of the strip, as far as the strip's content reaches. A strip
 * whose tabs all fit stays at 0.
 */
export function selectedTabScroll(tab: Pick<Rect, 'left' | 'width'>, viewport: number, content: number): number {
  const furthest = Math.max(0, content - viewport);
  const centred = tab.left + tab.width / 2 - viewport / 2;
  return Math.min(furthest, Math.max(0, centred));
}
