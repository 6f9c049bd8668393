import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { exchangedLetters } from '../db/messageIndex';
import { newUploadId, uploadPath } from '../db/store';
import { INDUSTRIES, regionNames } from '../db/pools';
import type { GalleryRow, UploadRow, UserRow } from '../db/types';
import { optionalViewer, requireViewer } from '../http/auth';
import { jsonBody, readMultipart, type Fields } from '../http/body';
import { ApiError, badInput, notFound, ok, STATUS } from '../http/envelope';
import { boundaryOf, type FormPart } from '../http/multipart';
import { Query } from '../http/query';
import { pageOf } from '../http/paging';
import { sniffImage } from '../images/sniff';
import { checkedText, visibleText } from '../http/validate';
import { galleryEntity } from '../records/galleries';
import { designerEntity, type DesignerEntity } from '../records/users';
import { makeView, type View } from '../records/view';
import { letterPartner } from './messages';
import { refuseBeyondTotal, stillSignedIn } from './upload';
import { userFromParam } from './users';

/** Works per page of a user space's tabs. */
export const SPACE_PAGE_SIZE = 10;
/** Rows per page of the fan and follow lists. */
export const FOLLOW_PAGE_SIZE = 10;

export const NAME_MAX_UNITS = 16;
export const COMPANY_MAX = 50;
export const JOB_MAX = 50;
export const REASON_MAX = 500;
/** An avatar or background is a phone photo cropped on the device; anything larger is refused before it is parsed. */
export const UPLOAD_MAX_BYTES = 8 * 1024 * 1024;
const FILE_NAME_MAX = 100;

/** The picture kinds of the avatar upload, each a key of `UserInfo`. */
const IMAGE_TYPES = ['avatar', 'm_bg_url'] as const;
type ImageType = (typeof IMAGE_TYPES)[number];

/** What the industry menu offers after its first row, which the client never shows. */
const INDUSTRY_MENU = [{ id: 0, name: '全部' }, ...INDUSTRIES];

const DECIMAL_ID = '[0-9]{1,12}';

/**
 * The works of one tab of a user's space, by its selector: the user's own
 * originals or reposts, or the works they favourited or liked, newest first.
 * A private work is listed only for its owners.
 */
function spaceWorks(ctx: ServerContext, user: UserRow, query: Query, viewerId: number): GalleryRow[] {
  const store = ctx.store;
  const original = query.flag('original');
  const picked = (rows: { galleryId: number; userId: number; createdAt: number }[]) =>
    rows
      .filter((row) => row.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.galleryId - a.galleryId)
      .map((row) => store.galleries.get(row.galleryId))
      .filter((g): g is GalleryRow => g !== undefined && store.isVisible(g, viewerId));
  if (original !== undefined) return store.galleriesOf(user.id, viewerId).filter((g) => g.original === (original ? 1 : 0));
  if (query.flag('favorite') === true) return picked(store.favorites);
  if (query.flag('like') === true) return picked(store.galleryLikes);
  throw badInput('缺少参数 original、favorite 或 like');
}

/** The one save of POST /api/users/save-info that the body asks for; the row is edited in place, so every answer shows it at once. */
function saveProfile(user: UserRow, body: Fields): void {
  if (body.has('name')) {
    const name = visibleText('name', body.text('name'), '用户名1-16个字符');
    if (name.length > NAME_MAX_UNITS) throw badInput('用户名1-16个字符');
    user.name = name;
    return;
  }
  if (body.has('industry')) {
    const id = body.idText('industry');
    if (!INDUSTRIES.some((row) => row.id === id)) throw badInput('参数 industry 不是已知的行业');
    user.industryId = id;
    return;
  }
  if (body.has('region')) {
    const id = body.idText('region');
    if (regionNames(id) === null) throw badInput('参数 region 不是已知的地区');
    user.regionId = id;
    return;
  }
  if (body.has('company') || body.has('job')) {
    const company = visibleText('company', body.text('company', COMPANY_MAX).trim(), '公司不能为空');
    const job = visibleText('job', body.text('job', JOB_MAX).trim(), '职位不能为空');
    user.company = company;
    user.job = job;
    return;
  }
  throw badInput('缺少参数 name、industry、region 或 company');
}

/**
 * The parts of a multipart body of at most `limit` bytes, split by the same
 * capped parser as the photo uploads. A refused body is dropped before the
 * answer goes out (`drainUnreadBody`), never cut off.
 */
async function formParts(c: Context<AppEnv>, limit: number): Promise<FormPart[]> {
  const boundary = boundaryOf(c.req.header('content-type') ?? '');
  if (boundary === null) throw badInput('请求内容格式不正确');
  const parts = await readMultipart(c.req.raw, boundary, limit);
  if (parts === 'tooLarge') throw badInput('图片过大');
  if (parts === null) throw badInput('请求内容格式不正确');
  return parts;
}

/** Width and height of a JPEG as the shared picture reader sees it (sides bounded, a scan long enough for its frame); null for anything else. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const info = sniffImage(bytes);
  return info?.type === 'jpeg' ? { width: info.width, height: info.height } : null;
}

/** Stores the picture and points the user at it; the user's previous picture of that kind goes, so one account keeps at most one of each. */
function storePicture(ctx: ServerContext, user: UserRow, type: ImageType, fileName: string, bytes: Uint8Array<ArrayBuffer>): string {
  const store = ctx.store;
  const size = jpegSize(bytes);
  if (!size) throw badInput('参数 file 不是 JPEG 图片');
  const previous = [...store.uploads.values()].filter((row) => row.userId === user.id && row.purpose === type);
  refuseBeyondTotal(store, bytes.byteLength, previous.reduce((sum, row) => sum + row.bytes.byteLength, 0));
  for (const row of previous) store.uploads.delete(row.id);
  const row: UploadRow = {
    id: newUploadId(),
    userId: user.id,
    purpose: type,
    fileName,
    bytes,
    width: size.width,
    height: size.height,
    createdAt: store.now(),
  };
  store.uploads.set(row.id, row);
  const path = uploadPath(row);
  if (type === 'avatar') user.avatar = path;
  else user.background = path;
  return path;
}

/** The rows of one page of users, their counters counted together rather than once per row. */
function designerPage(view: View, ids: number[]): DesignerEntity[] {
  const users = ids.map((id) => view.store.user(id)).filter((u): u is UserRow => u !== undefined);
  const counters = view.store.countersOf(users.map((u) => u.id));
  return users.map((u) => designerEntity(view, u, counters.get(u.id)));
}

/**
 * The user space and the profile: a user's works by tab, fans and follows,
 * the industry menu, profile saves, avatar and background uploads, the
 * conversation id for "私信" and the report of a letter partner. The space's
 * `:id` placeholders take decimal ids only, so the literal `/api/users/<word>`
 * paths of other groups are never taken for a user.
 */
export function registerSpaceRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/users/industry', () => ok({ user_industry: INDUSTRY_MENU }));

  app.post('/api/users/save-info', (c) => {
    const viewer = requireViewer(c, ctx);
    saveProfile(viewer, jsonBody(c));
    return ok();
  });

  app.post('/api/users/avatar/upload', async (c) => {
    const viewer = requireViewer(c, ctx);
    const parts = await formParts(c, UPLOAD_MAX_BYTES);
    stillSignedIn(c, ctx);
    const typePart = parts.find((part) => part.name === 'type');
    if (!typePart || typePart.fileName !== null) throw badInput('缺少参数 type');
    const type = checkedText('type', new TextDecoder().decode(typePart.bytes));
    if (!(IMAGE_TYPES as readonly string[]).includes(type)) throw badInput('参数 type 不正确');
    const file = parts.find((part) => part.name === 'file');
    if (!file || file.fileName === null) throw badInput('缺少参数 file');
    const fileName = checkedText('file', file.fileName, FILE_NAME_MAX);
    const path = storePicture(ctx, viewer, type as ImageType, fileName, file.bytes);
    return ok({ [type]: ctx.abs(path) });
  });

  app.get('/api/users/get-letter-message-id', (c) => {
    const viewer = requireViewer(c, ctx);
    const text = Query.fromUrl(c.req.url).required('receiveUserId').trim();
    if (!/^\d{1,12}$/.test(text)) throw badInput('参数 receiveUserId 格式不正确');
    const partner = letterPartner(ctx.store, viewer, Number(text));
    return ok({ id: ctx.store.conversationFor(viewer.id, partner.id).id });
  });

  app.post('/api/users/letters/post-complain', (c) => {
    const viewer = requireViewer(c, ctx);
    const body = jsonBody(c);
    const targetId = body.idText('complain_user_id');
    const reason = visibleText('reason', body.text('reason', REASON_MAX).trim(), '举报理由不能为空', { lines: true });
    const target = ctx.store.user(targetId);
    if (!target) throw notFound('用户不存在');
    if (target.id === viewer.id) throw new ApiError(STATUS.FORBIDDEN, '不能举报自己');
    const store = ctx.store;
    // Only someone the viewer has exchanged letters with can be reported from here; an opened, empty conversation is no exchange.
    if (!exchangedLetters(store, viewer.id, target.id)) throw new ApiError(STATUS.FORBIDDEN, '只能举报私信往来的用户');
    store.complaints.push({ id: store.nextId('complaint'), kind: 'user', targetId, reporterId: viewer.id, reason, createdAt: store.now() });
    return ok();
  });

  app.get(`/api/users/:id{${DECIMAL_ID}}/followed`, (c) => {
    const view = makeView(ctx, optionalViewer(c, ctx));
    const user = userFromParam(ctx, c.req.param('id'));
    const page = Query.fromUrl(c.req.url).page();
    return ok(designerPage(view, pageOf(ctx.store.followerIds(user.id), page, FOLLOW_PAGE_SIZE)));
  });

  app.get(`/api/users/:id{${DECIMAL_ID}}/follow`, (c) => {
    const view = makeView(ctx, optionalViewer(c, ctx));
    const user = userFromParam(ctx, c.req.param('id'));
    const page = Query.fromUrl(c.req.url).page();
    return ok(designerPage(view, pageOf(ctx.store.followeeIds(user.id), page, FOLLOW_PAGE_SIZE)));
  });

  app.get(`/api/users/:id{${DECIMAL_ID}}`, (c) => {
    const view = makeView(ctx, optionalViewer(c, ctx));
    const user = userFromParam(ctx, c.req.param('id'));
    const query = Query.fromUrl(c.req.url);
    const works = spaceWorks(ctx, user, query, view.viewerId);
    return ok(pageOf(works, query.page(), SPACE_PAGE_SIZE).map((g) => galleryEntity(view, g)));
  });
}
