/** The kinds of work; compared with a work's `gallery_type`. */
export const GalleryType = {
  article: 3,
} as const;

/** True for a work shown as a web page; any other kind is a gallery of photos. */
export function isArticle(galleryType: unknown): boolean {
  return galleryType === GalleryType.article;
}
