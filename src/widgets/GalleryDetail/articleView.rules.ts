/** The settings key of the reader's font choice (spelled as the older app versions stored it). */
export const FONT_SIZE_INDEX_KEY = 'artcle_font_size_index';

/** Font sizes of the article page in pixels, by the index the reader picks. */
export const FONT_SIZES: readonly number[] = [17, 18, 20, 22, 25, 28, 32, 37, 42, 48];

/** The highest font index. */
export const MAX_FONT_INDEX = FONT_SIZES.length - 1;

/** The page's own path for the videos an article embeds. */
export const VIDEO_VIEW_PATH = '/articles/get-video-view';

/** Size in pixels at a font index; an index outside the table gives the first size. */
export function fontSizeAt(index: number): number {
  return FONT_SIZES[index] ?? FONT_SIZES[0];
}

/**
 * The font choice from its stored text: only "1" to "9" pick a size, anything
 * else (nothing stored, "0", another text) opens at the first size.
 */
export function storedFontChoice(stored: string | undefined): { index: number; size: number } {
  const index = stored !== undefined && /^[1-9]$/.test(stored) ? Number(stored) : 0;
  return { index, size: fontSizeAt(index) };
}

/** The call into the article page that applies a font size and answers the content height. */
export function changeFontSizeScript(px: number): string {
  return 'changeFontSize(' + px + ');';
}

/** The view height a script answered, or nothing when the answer is not a usable number. */
export function heightFromScript(result: unknown): number | undefined {
  return typeof result === 'number' && Number.isFinite(result) && result >= 0 ? result : undefined;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether the article view may open `url`: the work's own article (same
 * origin and path, any query) or one of the site's video pages. Addresses are
 * compared parsed, so a lookalike host or the article address carried inside
 * another address's query does not pass.
 */
export function isArticleNavigationAllowed(url: string, articleUrl: string, siteOrigin: string): boolean {
  const target = parse(url);
  if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) return false;
  const article = parse(articleUrl);
  if (article && target.origin === article.origin && target.pathname === article.pathname) return true;
  const site = parse(siteOrigin);
  if (!site || target.origin !== site.origin) return false;
  return target.pathname === VIDEO_VIEW_PATH || target.pathname.startsWith(VIDEO_VIEW_PATH + '/');
}

const isLength = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Size of the player inside the video box: the video's own shape when known, fitted in; else the whole box. */
export function videoFrame(boxWidth: number, boxHeight: number, videoWidth: unknown, videoHeight: unknown): { width: number; height: number } {
  if (!isLength(videoWidth) || !isLength(videoHeight)) return { width: boxWidth, height: boxHeight };
  const ratio = videoWidth / videoHeight;
  return ratio >= boxWidth / boxHeight ? { width: boxWidth, height: boxWidth / ratio } : { width: boxHeight * ratio, height: boxHeight };
}
