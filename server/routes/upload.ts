import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { INDUSTRIES } from '../db/pools';
import { newUploadId, uploadIdOf, uploadPath, type Store } from '../db/store';
import { GALLERY_TYPE_ARTICLE, GALLERY_TYPE_PHOTOS, type GalleryRow, type PhotoRow, type UploadRow, type UserRow } from '../db/types';
import { requireViewer } from '../http/auth';
import { jsonBody, readMultipart, type Fields } from '../http/body';
import { ApiError, badInput, notFound, ok, STATUS } from '../http/envelope';
import { boundaryOf } from '../http/multipart';
import { checkedCharacters, visibleText } from '../http/validate';
import { MAX_IMAGE_SIDE, sniffImage } from '../images/sniff';
import { editRecord, galleryPhoto } from '../records/galleries';
import { makeView, type View } from '../records/view';

/** The largest picture the app sends; it refuses larger ones before sending. */
export const MAX_IMAGE_BYTES = 20_000_000;
/** Room for the multipart boundaries and headers around one file part. */
const MULTIPART_OVERHEAD = 64 * 1024;
/** Unpublished photos one account may keep; more would let one user fill the server's memory. */
export const MAX_DRAFT_PHOTOS = 100;
/** Cover uploads one account keeps besides those its works use. */
export const MAX_SPARE_COVERS = 10;
/**
 * Bytes of photo and cover uploads one account may hold at once (drafts,
 * spare covers and the photos and covers of its works, private or public):
 * the draft cap counts photos, and publishing would reopen it.
 */
export const MAX_UPLOAD_BYTES = 300_000_000;
/**
 * Bytes of uploads of every kind (photos, covers, avatars, backgrounds) that
 * all accounts together may hold: accounts are cheap to make, so only a total
 * bounds the memory they fill.
 */
export const MAX_UPLOAD_BYTES_IN_ALL = 1_000_000_000;

/** Refuses an upload of `bytes` that would take all accounts' uploads beyond the total; `replacing` bytes go as it is kept. */
export function refuseBeyondTotal(store: Store, bytes: number, replacing = 0): void {
  if (store.uploads.bytesInAll() - replacing + bytes > MAX_UPLOAD_BYTES_IN_ALL) {
    throw new ApiError(STATUS.FORBIDDEN, `全站上传的图片已达${MAX_UPLOAD_BYTES_IN_ALL / 1_000_000}MB上限，请稍后再试`);
  }
}

/**
 * "tags" and "photos" cap the number of list entries; the others cap the length of one text, with
 * "tag" applying to each tag.
 */
export const LIMITS = {
  desc: 500,
  title: 50,
  description: 5000,
  saleUrl: 500,
  originalDesigner: 50,
  tag: 20,
  tags: 8,
  photos: 200,
  cover: 500,
} as const;

const PRIZE_REFUSAL = '大赛或Top榜获奖作品不可修改和删除';

/** Per-store indexes by owner, built from the rows once and then kept by these routes. */
interface UploadIndex {
  drafts: Map<number, number[]>;
  covers: Map<number, string[]>;
}
/**
 * Keyed weakly by store, so another store gets an index of its own and an index does not keep its
 * store alive.
 */
const indexes = new WeakMap<Store, UploadIndex>();

/**
 * Scans the rows on first use only. After that nothing rescans, so code that adds, publishes or
 * deletes a draft must update the lists itself.
 */
function indexOf(store: Store): UploadIndex {
  let index = indexes.get(store);
  if (!index) {
    index = { drafts: new Map(), covers: new Map() };
    // Sorts a copy by time and then by id, so drafts made in the same instant still have a fixed
    // order.
    for (const photo of [...store.photos.values()].sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)) {
      if (photo.galleryId === null) push(index.drafts, photo.userId, photo.id);
    }
    for (const upload of store.uploads.values()) if (upload.purpose === 'cover') push(index.covers, upload.userId, upload.id);
    indexes.set(store, index);
  }
  return index;
}

function push<Id>(map: Map<number, Id[]>, key: number, id: Id): void {
  const list = map.get(key);
  if (list) list.push(id);
  else map.set(key, [id]);
}

function drop<Id>(map: Map<number, Id[]>, key: number, id: Id): void {
  const list = map.get(key);
  if (!list) return;
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
}

/** The viewer's unpublished photos, oldest first. */
function draftsOf(store: Store, userId: number): PhotoRow[] {
  const ids = indexOf(store).drafts.get(userId) ?? [];
  // Ids whose row is gone, or whose photo now belongs to a work, are skipped, so a stale entry
  // does not reach the app.
  return ids.map((id) => store.photos.get(id)).filter((p): p is PhotoRow => p !== undefined && p.galleryId === null);
}

/**
 * Callers cast the result to 0 | 1 on the strength of this check, so the list passed and the cast
 * must agree.
 */
function oneOf(fields: Fields, key: string, allowed: readonly number[]): number {
  const value = fields.int(key);
  if (!allowed.includes(value)) throw badInput(`参数 ${key} 不正确`);
  return value;
}

/**
 * The sender of an upload, asked again once its body is in: a body arrives for
 * as long as the client takes, and an account cancelled (its token gone: 1005)
 * or stopped (1007) meanwhile keeps nothing of what it sent.
 */
export function stillSignedIn(c: Context<AppEnv>, ctx: ServerContext): void {
  requireViewer(c, ctx);
}

/** The one file part of a multipart upload, checked for its size; its bytes are checked by the caller. */
async function filePart(c: Context<AppEnv>, ctx: ServerContext, field: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; name: string }> {
  const boundary = boundaryOf(c.req.header('content-type') ?? '');
  if (boundary === null || !c.req.raw.body) throw badInput(`缺少文件 ${field}`);
  // Refused unread: the body is dropped before the answer goes out (`drainUnreadBody`).
  const parts = await readMultipart(c.req.raw, boundary, MAX_IMAGE_BYTES + MULTIPART_OVERHEAD);
  stillSignedIn(c, ctx);
  if (parts === 'tooLarge') throw badInput(`文件 ${field} 超过20MB`);
  if (parts === null) throw badInput('请求内容格式不正确');
  const part = parts.find((p) => p.name === field && p.fileName !== null);
  if (!part) throw badInput(`缺少文件 ${field}`);
  if (part.bytes.byteLength > MAX_IMAGE_BYTES) throw badInput(`文件 ${field} 超过20MB`);
  if (part.bytes.byteLength === 0) throw badInput(`文件 ${field} 为空`);
  return { bytes: part.bytes, name: (part.fileName ?? '').slice(0, 100) };
}

function storeUpload(store: Store, user: UserRow, purpose: UploadRow['purpose'], file: { bytes: Uint8Array<ArrayBuffer>; name: string }, field: string): UploadRow {
  if (store.uploads.bytesHeldBy(user.id) + file.bytes.byteLength > MAX_UPLOAD_BYTES) {
    throw new ApiError(STATUS.FORBIDDEN, `上传的图片已达${MAX_UPLOAD_BYTES / 1_000_000}MB上限，请先删除不用的图片或作品`);
  }
  refuseBeyondTotal(store, file.bytes.byteLength);
  const info = sniffImage(file.bytes);
  if (!info) throw badInput(`文件 ${field} 不是支持的图片格式或尺寸超过${MAX_IMAGE_SIDE}像素`);
  const row: UploadRow = {
    id: newUploadId(),
    userId: user.id,
    purpose,
    fileName: file.name,
    bytes: file.bytes,
    width: info.width,
    height: info.height,
    createdAt: store.now(),
  };
  store.uploads.set(row.id, row);
  return row;
}

/** What an edit of the work needs, also for its photos one by one: an owner, a photo work, no prize. */
function checkEditable(store: Store, gallery: GalleryRow, viewer: UserRow, refusal: string): void {
  if (!store.isOwner(gallery, viewer.id)) throw new ApiError(STATUS.FORBIDDEN, refusal);
  if (gallery.galleryType === GALLERY_TYPE_ARTICLE) throw new ApiError(STATUS.FORBIDDEN, '暂不支持APP内修改文章');
  if (gallery.rank > 0 || gallery.isMegagame === 1) throw new ApiError(STATUS.FORBIDDEN, PRIZE_REFUSAL);
}

/** One of the user's unpublished photos, or a photo of a work the user may edit, with that work. */
function ownPhoto(store: Store, c: Context<AppEnv>, viewer: UserRow): { photo: PhotoRow; gallery: GalleryRow | null } {
  const idText = c.req.param('id') ?? '';
  const photo = /^\d{1,12}$/.test(idText) ? store.photos.get(Number(idText)) : undefined;
  if (!photo) throw notFound('图片不存在');
  if (photo.galleryId === null) {
    if (photo.userId !== viewer.id) throw new ApiError(STATUS.FORBIDDEN, '无权修改该图片');
    return { photo, gallery: null };
  }
  const gallery = store.galleries.get(photo.galleryId);
  if (!gallery) throw new ApiError(STATUS.FORBIDDEN, '无权修改该图片');
  checkEditable(store, gallery, viewer, '无权修改该图片');
  return { photo, gallery };
}

/** A work the viewer may edit: one of their own photo works that won no prize. */
function editableWork(store: Store, slug: string, viewer: UserRow): GalleryRow {
  const gallery = store.galleryBySlug(slug);
  if (!gallery || !store.isVisible(gallery, viewer.id)) throw notFound('作品不存在');
  checkEditable(store, gallery, viewer, '无权编辑该作品');
  return gallery;
}

/**
 * A publish body after its checks: at least one photo and no duplicates, at least one tag and none
 * blank, and a link only on an original work.
 */
interface PublishFields {
  cover: string;
  coverId: number;
  title: string;
  industry: number;
  original: 0 | 1;
  description: string;
  saleUrl: string | null;
  isPrivate: 0 | 1;
  originalDesigner: string;
  tags: string[];
  photoIds: number[];
}

function publishFields(fields: Fields): PublishFields {
  const cover = fields.text('cover', LIMITS.cover);
  const coverId = fields.int('cover_id');
  const title = visibleText('title', fields.text('title', LIMITS.title), '标题不能为空');
  const industry = oneOf(fields, 'industry', INDUSTRIES.map((row) => row.id));
  const original = oneOf(fields, 'original', [0, 1]) as 0 | 1;
  const description = checkedCharacters('description', fields.optionalText('description', LIMITS.description) ?? '', { lines: true });
  const saleUrl = fields.optionalText('sale_url', LIMITS.saleUrl);
  if (saleUrl !== null) checkedCharacters('sale_url', saleUrl);
  // Only an original work shows its purchase link; a link that is not a web address is never stored.
  if (original === 1 && saleUrl !== null && saleUrl !== '' && !/^https?:\/\/\S/i.test(saleUrl)) {
    throw badInput('购买链接需要以http或https开头');
  }
  const isPrivate = oneOf(fields, 'is_private', [0, 1]) as 0 | 1;
  const originalDesigner = checkedCharacters('original_designer', fields.text('original_designer', LIMITS.originalDesigner));
  const tags = fields.textList('tags', LIMITS.tags, LIMITS.tag).map((tag) => tag.trim());
  if (tags.length === 0) throw badInput('标签不能为空');
  for (const tag of tags) visibleText('tags', tag, '参数 tags 不正确');
  const photoIds = fields.intList('photos_id', LIMITS.photos);
  if (photoIds.length === 0) throw badInput('参数 photos_id 不能为空');
  if (new Set(photoIds).size !== photoIds.length) throw badInput('参数 photos_id 不正确');
  return {
    cover,
    coverId,
    title,
    industry,
    original,
    description,
    saleUrl: original === 1 && saleUrl !== '' ? saleUrl : null,
    isPrivate,
    originalDesigner,
    tags,
    photoIds,
  };
}

/**
 * /api/galleries/new, the edit record, photo and cover uploads, photo
 * descriptions and deletion, publish and edit-publish. Registered before the
 * work routes, so "/api/galleries/new" is not taken for a slug.
 */
export function registerUploadRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const signedIn = (c: Context<AppEnv>): View & { viewer: UserRow } => {
    const viewer = requireViewer(c, ctx);
    return { ...makeView(ctx, viewer), viewer };
  };

  /** The cover a publish names: an upload of the viewer's own, or the work's present cover. */
  const coverPath = (store: Store, address: string, viewer: UserRow, work: GalleryRow | null): string => {
    if (work && (address === work.cover || address === ctx.abs(work.cover))) return work.cover;
    const id = uploadIdOf(address);
    const upload = id === null ? undefined : store.uploads.get(id);
    if (!upload || upload.purpose !== 'cover' || upload.userId !== viewer.id || address !== ctx.abs(uploadPath(upload))) {
      throw badInput('未设置封面');
    }
    return uploadPath(upload);
  };

  /** The publish's photos: the viewer's unpublished ones, and on an edit the work's own. */
  const publishPhotos = (store: Store, ids: number[], viewer: UserRow, work: GalleryRow | null): PhotoRow[] =>
    ids.map((id) => {
      const photo = store.photos.get(id);
      const usable = photo && (photo.galleryId === null ? photo.userId === viewer.id : work !== null && photo.galleryId === work.id);
      if (!photo || !usable) throw badInput(`图片 ${id} 不存在`);
      return photo;
    });

  const attach = (store: Store, gallery: GalleryRow, photos: PhotoRow[]): void => {
    const index = indexOf(store);
    const kept = new Set(photos.map((p) => p.id));
    for (const id of gallery.photoIds) if (!kept.has(id)) store.deletePhoto(id);
    for (const photo of photos) {
      if (photo.galleryId === null) drop(index.drafts, photo.userId, photo.id);
      photo.galleryId = gallery.id;
    }
    gallery.photoIds = photos.map((p) => p.id);
  };

  const newSlug = (store: Store): string => {
    for (;;) {
      const slug = randomBytes(8).toString('base64url').toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 10);
      if (slug.length >= 8 && !store.galleryBySlug(slug)) return slug;
    }
  };

  app.get('/api/galleries/new', (c) => {
    const view = signedIn(c);
    return ok(draftsOf(view.store, view.viewer.id).map((p) => galleryPhoto(view, p)));
  });

  app.get('/api/galleries/:slug/edit', (c) => {
    const view = signedIn(c);
    return ok(editRecord(view, editableWork(view.store, c.req.param('slug'), view.viewer)));
  });

  app.post('/api/photo/upload', async (c) => {
    const view = signedIn(c);
    const { store } = view;
    const file = await filePart(c, ctx, 'photos');
    const index = indexOf(store);
    if ((index.drafts.get(view.viewer.id)?.length ?? 0) >= MAX_DRAFT_PHOTOS) {
      throw new ApiError(STATUS.FORBIDDEN, `未发布的图片最多${MAX_DRAFT_PHOTOS}张`);
    }
    const upload = storeUpload(store, view.viewer, 'photo', file, 'photos');
    const photo: PhotoRow = {
      id: store.nextId('photo'),
      galleryId: null,
      userId: view.viewer.id,
      image: uploadPath(upload),
      width: upload.width,
      height: upload.height,
      description: '',
      createdAt: store.now(),
    };
    store.photos.set(photo.id, photo);
    push(index.drafts, photo.userId, photo.id);
    return ok([galleryPhoto(view, photo)]);
  });

  app.post('/api/photo/:id/desc', (c) => {
    const view = signedIn(c);
    const desc = checkedCharacters('desc', jsonBody(c).text('desc', LIMITS.desc), { lines: true });
    ownPhoto(view.store, c, view.viewer).photo.description = desc;
    return ok();
  });

  app.post('/api/photo/:id/delete', (c) => {
    const view = signedIn(c);
    const { store } = view;
    jsonBody(c);
    const { photo, gallery } = ownPhoto(store, c, view.viewer);
    // A listed work shows at least one photo; the edit asks for one too.
    if (gallery && store.photosOf(gallery).length <= 1) throw new ApiError(STATUS.FORBIDDEN, '作品至少保留一张图片');
    store.deletePhoto(photo.id);
    if (gallery) gallery.photoIds = gallery.photoIds.filter((id) => id !== photo.id);
    else drop(indexOf(store).drafts, photo.userId, photo.id);
    return ok();
  });

  app.post('/api/galleries/cover', async (c) => {
    const view = signedIn(c);
    const { store } = view;
    const file = await filePart(c, ctx, 'cover');
    const upload = storeUpload(store, view.viewer, 'cover', file, 'cover');
    const covers = indexOf(store).covers;
    push(covers, view.viewer.id, upload.id);
    // Covers go with the last work that showed them, so the list may name uploads that are gone.
    const mine = (covers.get(view.viewer.id) ?? []).filter((id) => store.uploads.has(id));
    // Any work counts, the co-owned ones of other creators too.
    const used = store.coverUploadsInUse();
    const spare = mine.filter((id) => !used.has(id));
    const dropped = new Set(spare.slice(0, Math.max(0, spare.length - MAX_SPARE_COVERS)));
    for (const id of dropped) store.uploads.delete(id);
    covers.set(view.viewer.id, mine.filter((id) => !dropped.has(id)));
    return ok(view.abs(uploadPath(upload)));
  });

  app.post('/api/galleries/post', (c) => {
    const view = signedIn(c);
    const { store, viewer } = view;
    const fields = publishFields(jsonBody(c));
    const cover = coverPath(store, fields.cover, viewer, null);
    const photos = publishPhotos(store, fields.photoIds, viewer, null);
    const gallery: GalleryRow = {
      id: store.nextId('gallery'),
      slug: newSlug(store),
      name: fields.title,
      galleryType: GALLERY_TYPE_PHOTOS,
      userId: viewer.id,
      ownerIds: [viewer.id],
      original: fields.original,
      originalDesigner: fields.originalDesigner,
      industryId: fields.industry,
      description: fields.description,
      tags: fields.tags,
      coverId: fields.coverId,
      cover,
      photoIds: [],
      articleBody: [],
      rank: 0,
      isMegagame: 0,
      subjectIds: [],
      isPrivate: fields.isPrivate,
      saleUrl: fields.saleUrl,
      video: null,
      // New works go straight to the recommend feed, so a publish can be seen at once.
      recommended: true,
      likeBase: 0,
      pv: 0,
      createdAt: store.now(),
    };
    store.galleries.set(gallery.id, gallery);
    attach(store, gallery, photos);
    return ok({ slug: gallery.slug });
  });

  app.post('/api/galleries/:slug/edit-post', (c) => {
    const view = signedIn(c);
    const { store, viewer } = view;
    const gallery = editableWork(store, c.req.param('slug'), viewer);
    const fields = publishFields(jsonBody(c));
    const cover = coverPath(store, fields.cover, viewer, gallery);
    const photos = publishPhotos(store, fields.photoIds, viewer, gallery);
    const previousCover = gallery.cover;
    Object.assign(gallery, {
      name: fields.title,
      original: fields.original,
      originalDesigner: fields.originalDesigner,
      industryId: fields.industry,
      description: fields.description,
      tags: fields.tags,
      coverId: fields.coverId,
      cover,
      isPrivate: fields.isPrivate,
      saleUrl: fields.saleUrl,
    } satisfies Partial<GalleryRow>);
    attach(store, gallery, photos);
    if (previousCover !== cover) store.releaseCover(previousCover);
    return ok({ slug: gallery.slug });
  });
}
