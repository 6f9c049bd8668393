import { isStringMap, type JsonMap } from './records';

/** The work's own fields, as the edit record gives them (and whatever further keys it holds). */
export interface GalleryFields extends JsonMap {
  id: number;
  user_id: number;
  slug: string;
  name: string;
  industry_id: number;
  original: number;
  sale_url: string | null;
  cover_id: number;
  cover: string;
  is_private: number;
  description: string | null;
  original_designer: string;
}

/** One uploaded photo as the back end gave it; the flow reads `id`, `image` and `description`. */
export interface PhotoMap extends JsonMap {
  id: number;
  image: string;
  description?: string | null;
}

/**
 * The work being published or edited, handed from one upload step to the
 * next by reference: every step writes into this one map and keeps no copy.
 */
export interface GalleryData extends JsonMap {
  gallery: GalleryFields;
  photos: PhotoMap[];
  tagsArray: string[];
}

/** The record of a new work, before anything is loaded. */
export function newGalleryData(): GalleryData {
  return {
    gallery: {
      id: 0,
      user_id: 0,
      slug: '',
      name: '',
      industry_id: 0,
      original: 1,
      sale_url: null,
      cover_id: 0,
      cover: '',
      is_private: 0,
      description: '',
      original_designer: '',
    },
    photos: [],
    tagsArray: [],
  };
}

/** An edit record that can stand as the work: a map with a `gallery` map and the two lists. */
export function asGalleryData(value: unknown): GalleryData | undefined {
  if (!isStringMap(value) || !isStringMap(value.gallery) || !Array.isArray(value.photos) || !Array.isArray(value.tagsArray)) return undefined;
  const photos = value.photos.filter(isStringMap);
  if (photos.length !== value.photos.length) return undefined;
  return value as GalleryData;
}

/** Puts a new photo order into the record (the list object itself). */
export function setPhotos(record: GalleryData, photos: PhotoMap[]): void {
  record.photos = photos;
}

/** Gives every photo of the list with that id the description. */
export function describePhoto(photos: PhotoMap[], id: number, text: string): void {
  for (const photo of photos) if (photo.id === id) photo.description = text;
}

/** Takes every photo with that id out of the list, in place. */
export function removePhoto(photos: PhotoMap[], id: number): void {
  for (let i = photos.length - 1; i >= 0; i--) if (photos[i]?.id === id) photos.splice(i, 1);
}

/** Writes one field of the work, as a step's control changes it. */
export function setGalleryField<K extends keyof GalleryFields>(record: GalleryData, key: K, value: GalleryFields[K]): void {
  record.gallery[key] = value;
}
