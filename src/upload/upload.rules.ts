/** Pictures above this many bytes are not sent; exactly this many still go. */
export const MAX_UPLOAD_BYTES = 20_000_000;
/** Photos per pick. */
export const PICK_LIMIT = 9;

export function isOversize(size: number): boolean {
  return size > MAX_UPLOAD_BYTES;
}

/** The file name of the i-th picture of a pick, counted from 0. */
export function photoFileName(index: number): string {
  return `pic${index}.jpg`;
}

/** The title of step one: a work with an id is being edited. */
export function uploadTitle(galleryId: unknown): string {
  return typeof galleryId === 'number' && galleryId !== 0 ? '编辑作品' : '上传作品';
}
