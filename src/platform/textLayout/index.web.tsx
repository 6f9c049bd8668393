import { useMemo, type ReactNode } from 'react';

import { EMPTY_LINE, paragraphKey, type Paragraph, type ParagraphHeights } from './types';

export { paragraphKey, type Paragraph, type ParagraphHeights } from './types';

/** The font of the app's texts in the browser (react-native-web's system font). */
const FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const cache = new Map<string, number>();
let box: HTMLDivElement | null = null;

/** Lays the paragraph out in an off-screen block of the given width and reads its height. */
function measure(p: Paragraph): number {
  const key = paragraphKey(p);
  const known = cache.get(key);
  if (known !== undefined) return known;
  if (typeof document === 'undefined') return 0;
  if (!box) {
    box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    Object.assign(box.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      fontFamily: FONT_FAMILY,
      margin: '0',
      padding: '0',
      border: '0',
    });
    document.body.appendChild(box);
  }
  box.style.fontSize = `${p.fontSize}px`;
  box.style.width = `${p.width}px`;
  box.textContent = p.text === '' ? EMPTY_LINE : p.text;
  const height = box.getBoundingClientRect().height;
  cache.set(key, height);
  return height;
}

/** Heights of paragraphs wrapped to their widths, measured by the browser's own layout at once. */
export function useParagraphHeights(paragraphs: readonly Paragraph[]): { heights: ParagraphHeights; probe: ReactNode } {
  const heights = useMemo(() => {
    const map = new Map<string, number>();
    for (const p of paragraphs) if (p.width > 0) map.set(paragraphKey(p), measure(p));
    return map;
  }, [paragraphs]);
  return { heights, probe: null };
}
