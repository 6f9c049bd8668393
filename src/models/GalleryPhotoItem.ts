import { intOf, textOf, type JsonMap } from './records';

/** One photo of a work. */
export class GalleryPhotoItem {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly width: number,
    readonly height: number,
    readonly description: string,
  ) {}

  /** The photos of a detail answer: entries whose `id` is greater than 0. */
  static listFrom(photos: unknown): GalleryPhotoItem[] {
    if (!Array.isArray(photos)) return [];
    const items: GalleryPhotoItem[] = [];
    for (const entry of photos as unknown[]) {
      if (entry === null || typeof entry !== 'object') continue;
      const map = entry as JsonMap;
      const id = intOf(map.id) ?? 0;
      if (id <= 0) continue;
      items.push(
        new GalleryPhotoItem(
          id,
          textOf(map.image) ?? '',
          intOf(map.width) ?? 0,
          intOf(map.height) ?? 0,
          textOf(map.description) ?? '',
        ),
      );
    }
    return items;
  }

  /** The height to draw at `listWidth`, or nothing when the photo's size is not known. */
  heightAt(listWidth: number): number | undefined {
    return this.width > 0 && this.height > 0 ? (listWidth * this.height) / this.width : undefined;
  }
}
