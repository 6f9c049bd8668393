import { pathSegment } from '@/utilities/HttpHelper';
import type { GalleryData } from '@/models/GalleryData';
import { mapOf, textOf } from '@/models/records';
import { IndustryTable, type IndustryRow } from '@/models/IndustryTable';

/** A row of a choice menu: its id on the server and its label. */
export type TableRow = IndustryRow;

export { IndustryTable };

export const PrivateTable: readonly TableRow[] = [
  { id: 0, label: '公开 (所有人可见)' },
  { id: 1, label: '私密 (仅自己可见)' },
];

export const NO_CHOICE_LABEL = '选择分类';

/** The label of the row whose id equals `id` (as numbers), else "选择分类". */
export function labelOf(table: readonly TableRow[], id: unknown): string {
  return table.find((row) => row.id === Number(id))?.label ?? NO_CHOICE_LABEL;
}

/** The first check that fails, in order, or undefined when the work may be sent. */
export function publishRefusal(data: GalleryData): string | undefined {
  const { gallery } = data;
  if (!gallery.industry_id) return '未选择分类';
  const link = gallery.sale_url;
  if (typeof link === 'string' && link !== '' && gallery.original === 1 && !link.toLowerCase().startsWith('http')) {
    return '购买链接需要以http或https开头';
  }
  return undefined;
}

/** The publish body, its keys in the order the back end lists them. */
export function publishBody(data: GalleryData): Record<string, unknown> {
  const { gallery } = data;
  return {
    cover: gallery.cover,
    cover_id: gallery.cover_id,
    title: gallery.name,
    industry: gallery.industry_id,
    original: gallery.original,
    description: gallery.description ?? null,
    sale_url: gallery.sale_url ?? null,
    is_private: gallery.is_private,
    original_designer: gallery.original_designer,
    tags: [...data.tagsArray],
    photos_id: data.photos.map((photo) => photo.id),
  };
}

/** A new work is posted; an edited one goes to its own edit-post path. */
export function publishPath(slug: unknown): string {
  return typeof slug === 'string' && slug !== '' ? `/api/galleries/${pathSegment(slug)}/edit-post` : '/api/galleries/post';
}

/** The slug of the published work in a success answer's data; undefined when the answer names none, so there is no work to open. */
export function publishedSlug(data: unknown): string | undefined {
  const slug = textOf(mapOf(data)?.slug);
  return slug === undefined || slug === '' ? undefined : slug;
}
