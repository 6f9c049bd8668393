import type { JsonMap } from './records';

/**
 * The work being published or edited, handed from one upload step to the
 * next by reference: every step writes into this one map and keeps no copy.
 */
export interface GalleryData extends JsonMap {
  gallery?: JsonMap;
  photos?: JsonMap[];
  tagsArray?: string[];
}
