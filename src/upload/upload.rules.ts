import type { PhotoPermission } from '@/platform/photoPicker';

/** Pictures above this many bytes are not sent; exactly this many still go. */
export const MAX_UPLOAD_BYTES = 20_000_000;
/** Photos per pick. */
export const PICK_LIMIT = 9;

export function isOversize(size: number): boolean {
  return size > MAX_UPLOAD_BYTES;
}

/** What to allow in the system settings when the library or the camera was refused. */
export const PERMISSION_HINTS: Record<PhotoPermission, string> = {
  library: '请到系统设置打开读取相册权限',
  camera: '请到系统设置打开相机权限',
};

/** The message of a cropper whose picture could not be read. */
export const UNREADABLE_PICTURE = '图片无法读取';

/** The message for pictures of a pick whose files could not be read. */
export function unreadableText(count: number): string {
  return `${count}张${UNREADABLE_PICTURE}`;
}

/** The one toast at the end of a pick (a toast replaces the one shown, so both reasons go in one); none when every picture went. */
export function pickEndText(oversize: boolean, unreadable: number): string | undefined {
  const parts = [oversize ? '超过20MB的图片无法上传' : '', unreadable > 0 ? unreadableText(unreadable) : ''].filter(Boolean);
  return parts.length > 0 ? parts.join('，') : undefined;
}

/** The file name of the i-th picture of a pick, counted from 0. */
export function photoFileName(index: number): string {
  return `pic${index}.jpg`;
}

/** The title of step one: a work with an id is being edited. */
export function uploadTitle(galleryId: unknown): string {
  return typeof galleryId === 'number' && galleryId !== 0 ? '编辑作品' : '上传作品';
}
