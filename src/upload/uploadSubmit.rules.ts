import { pathSegment } from '@/utilities/HttpHelper';
import type { GalleryData } from '@/models/GalleryData';

export interface TableRow {
  id: number;
  value: string;
}

/** The work categories in menu order; 0 means none chosen. */
export const IndustryTable: readonly TableRow[] = [
  { id: 2, value: '家电产品' },
  { id: 3, value: '数码智能' },
  { id: 4, value: '交通工具' },
  { id: 9, value: '家居家具' },
  { id: 7, value: '厨房卫浴' },
  { id: 42, value: '个护美容' },
  { id: 11, value: '办公产品' },
  { id: 13, value: '医疗器械' },
  { id: 14, value: '工具设备' },
  { id: 15, value: '儿童母婴' },
  { id: 16, value: '运动户外' },
  { id: 20, value: '建筑室内' },
  { id: 43, value: '宠物用品' },
  { id: 44, value: '包装设计' },
  { id: 45, value: '交互设计' },
  { id: 18, value: '其他' },
];

export const PrivateTable: readonly TableRow[] = [
  { id: 0, value: '公开 (所有人可见)' },
  { id: 1, value: '私密 (仅自己可见)' },
];

export const NO_CHOICE_LABEL = '选择分类';

/** The label of the row whose id equals `id` (as numbers), else "选择分类". */
export function labelOf(table: readonly TableRow[], id: unknown): string {
  return table.find((row) => row.id === Number(id))?.value ?? NO_CHOICE_LABEL;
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
