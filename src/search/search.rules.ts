import { IndustryTable } from '@/models/IndustryTable';

/** One option of a work-search filter. */
export interface FilterList {
  label: string;
  isSelected: boolean;
  value: string;
}

/** The query key of each filter, in the order of the header cells. */
export const FILTER_KEYS = ['scope', 'industry', 'original', 'days'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

const option = (label: string, value: string, isSelected = false): FilterList => ({ label, value, isSelected });

/** The four option lists, the first of each chosen. */
export function initFilterInfo(): FilterList[][] {
  return [
    [
      option('编辑推荐', 'recommend', true),
      option('最多查看', 'most_viewed'),
      option('最多评价', 'most_discussed'),
      option('最多点赞', 'most_liked'),
      option('最近发布', 'recent'),
    ],
    [option('全部行业', '0', true), ...IndustryTable.map((row) => option(row.label, String(row.id)))],
    [option('全部作品', '', true), option('原创作品', 'true'), option('转载作品', 'false')],
    [option('全部时间', '', true), option('近一天', '1'), option('近一周', '7'), option('近一月', '30')],
  ];
}

/** The query of a new work search: every key goes out, empty ones too. */
export function initialGalleryQuery(): Record<string, string> {
  return { scope: 'recommend', industry: '0', days: '', original: '', key: '' };
}

/** Height in design units of a filter's menu; the long category menu scrolls within two thirds. */
export function menuHeightUnits(filter: number, options: number): number {
  return filter === 1 ? (73 * options * 2) / 3 : 73 * options;
}

/** Marks the chosen option of one filter, in place. */
export function chooseOption(options: FilterList[], index: number): void {
  options.forEach((o, i) => {
    o.isSelected = i === index;
  });
}

/** The work search ends with an empty page, or once it holds as many works as match. */
export function gallerySearchEnded(pageCount: number, listCount: number, galleryCount: number): boolean {
  return pageCount === 0 || listCount === galleryCount;
}

/** Rows of one page of the designer search; a shorter page is the last. */
export const DESIGNER_PAGE_SIZE = 10;

export function designerSearchEnded(pageCount: number): boolean {
  return pageCount < DESIGNER_PAGE_SIZE;
}
