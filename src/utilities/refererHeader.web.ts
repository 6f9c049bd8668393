/** Browsers refuse a script-set `referer`; the page's own referrer goes instead. */
export const REFERER_HEADER_ALLOWED = false;
