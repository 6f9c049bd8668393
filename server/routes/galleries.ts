import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { TIME } from '../db/clock';
import type { Store } from '../db/store';
import type { CommentRow, GalleryRow, UserRow } from '../db/types';
import { optionalViewer, requireViewer } from '../http/auth';
import { jsonBody } from '../http/body';
import { ApiError, badInput, fail, notFound, ok, STATUS } from '../http/envelope';
import { countOnce, pageOf } from '../http/paging';
import { Query } from '../http/query';
import { visibleText } from '../http/validate';
import { commentEntity, commentThreads, galleryDetail, galleryEntity, slideEntity } from '../records/galleries';
import { ownerEntity } from '../records/users';
import { searchKey } from './discovery';
import { makeView, type View } from '../records/view';

/** Works per page of every work list (feeds and search). */
export const GALLERY_PAGE_SIZE = 10;
/** Top-level comments per page; the client stops at a page of fewer than 5. */
export const COMMENT_PAGE_SIZE = 10;
/** The longest comment, in UTF-16 units; the comment box sets no limit of its own. */
export const COMMENT_LIMIT = 1000;
/**
 * Replies one top-level comment holds (its whole thread, at every level).
 * They come inline under it, so a page of COMMENT_PAGE_SIZE threads holds
 * 10 × 21 records; a record is at most about 4,300 bytes (1,000 units of
 * well-formed text at three bytes, two names of 64 units escaped at six, an
 * avatar address and the numbers), so a page stays under 1 MB.
 */
export const MAX_REPLIES = 20;
/** "你可能还喜欢" holds at most this many works. */
export const RECOMMEND_LIMIT = 6;

const PRIZE_REFUSAL = '大赛或Top榜获奖作品不可修改和删除';

export const SEARCH_SCOPES = ['recommend', 'most_viewed', 'most_discussed', 'most_liked', 'recent'] as const;
type Scope = (typeof SEARCH_SCOPES)[number];

function isScope(value: string): value is Scope {
  return (SEARCH_SCOPES as readonly string[]).includes(value);
}

/** A work the viewer may see; private works of others do not exist for them. */
export function visibleWork(store: Store, gallery: GalleryRow | undefined, viewerId: number): GalleryRow {
  if (!gallery || !store.isVisible(gallery, viewerId)) throw notFound('作品不存在');
  return gallery;
}

function workBySlug(c: Context<AppEnv>, store: Store, viewerId: number): GalleryRow {
  return visibleWork(store, store.galleryBySlug(c.req.param('slug') ?? ''), viewerId);
}

const newestFirst = (a: GalleryRow, b: GalleryRow) => b.createdAt - a.createdAt || b.id - a.id;

/** The sort of each scope; ties go to the newer work. Counts are taken once per work for the whole sort. */
function sorter(store: Store, scope: Scope): (a: GalleryRow, b: GalleryRow) => number {
  const by = (value: (g: GalleryRow) => number) => (a: GalleryRow, b: GalleryRow) => value(b) - value(a) || newestFirst(a, b);
  switch (scope) {
    case 'most_viewed':
      return by((g) => g.pv);
    case 'most_discussed': {
      const count = countOnce((id: number) => store.commentCount(id));
      return by((g) => count(g.id));
    }
    case 'most_liked': {
      const count = countOnce((id: number) => store.likeCount(id));
      return by((g) => count(g.id));
    }
    default:
      return newestFirst;
  }
}

function matchesKey(store: Store, gallery: GalleryRow, key: string): boolean {
  if (key === '') return true;
  const owners = gallery.ownerIds.map((id) => store.user(id)?.name ?? '');
  return [gallery.name, gallery.description, gallery.originalDesigner, ...gallery.tags, ...owners].some((text) =>
    text.toLowerCase().includes(key),
  );
}

/**
 * The works of GET /api/galleries. One filter serves the feeds and the search:
 * `type` "focus" is the follow feed; otherwise `scope` picks the sort
 * ("recommend" = the editors' picks, newest first), narrowed by `original`,
 * `industry`, `days` and `key` when they are given and not empty.
 */
function listWorks(store: Store, query: Query, viewer: UserRow | null): GalleryRow[] {
  const published = [...store.galleries.values()].filter((g) => g.isPrivate === 0);
  if (query.get('type') === 'focus') {
    if (!viewer) throw new ApiError(STATUS.NEED_LOGIN, '请先登录');
    const followed = new Set(store.followeeIds(viewer.id));
    return published.filter((g) => g.ownerIds.some((id) => followed.has(id))).sort(newestFirst);
  }
  const scope = query.text('scope') || 'recommend';
  if (!isScope(scope)) throw badInput('参数 scope 不正确');
  const original = query.text('original');
  if (original !== '' && original !== 'true' && original !== 'false') throw badInput('参数 original 不正确');
  const industry = query.int('industry', 0);
  const days = query.int('days', 0);
  const key = searchKey(query);
  const since = days > 0 ? store.now() - days * TIME.DAY : null;
  return published
    .filter(
      (g) =>
        (scope !== 'recommend' || g.recommended) &&
        (original === '' || g.original === (original === 'true' ? 1 : 0)) &&
        (industry === 0 || g.industryId === industry) &&
        (since === null || g.createdAt >= since) &&
        matchesKey(store, g, key),
    )
    .sort(sorter(store, scope));
}

/** Other public works of the same industry, the most liked first. */
function recommendedFor(store: Store, gallery: GalleryRow): GalleryRow[] {
  const likes = countOnce((id: number) => store.likeCount(id));
  return [...store.galleries.values()]
    .filter((g) => g.id !== gallery.id && g.isPrivate === 0 && g.industryId === gallery.industryId)
    .sort((a, b) => likes(b.id) - likes(a.id) || newestFirst(a, b))
    .slice(0, RECOMMEND_LIMIT);
}

function notifyComment(store: Store, gallery: GalleryRow, comment: CommentRow): void {
  const recipients = comment.parentId === 0 ? gallery.ownerIds : [comment.replyToUserId];
  for (const recipientId of new Set(recipients)) {
    if (recipientId === comment.userId) continue;
    store.addInbox({
      kind: 'comment',
      recipientId,
      actorId: comment.userId,
      galleryId: gallery.id,
      commentId: comment.id,
      createdAt: comment.createdAt,
    });
  }
}

/** A decimal id in a path segment; anything else names nothing. */
function pathId(text: string | undefined, missing: string): number {
  if (!text || !/^\d{1,12}$/.test(text)) throw notFound(missing);
  return Number(text);
}

/**
 * /api/galleries/* of the feeds and the work detail, and the owner actions
 * under /api/users/galleries/. The literal paths (slide, get-recommend,
 * owner/get-user-list) come before "/api/galleries/:slug"; routes added
 * elsewhere for literal paths of the same shape ("/api/galleries/new") must
 * be registered before this group.
 */
export function registerGalleryRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const viewOf = (c: Context<AppEnv>): View => makeView(ctx, optionalViewer(c, ctx));
  const signedInView = (c: Context<AppEnv>): View & { viewer: UserRow } => {
    const viewer = requireViewer(c, ctx);
    return { ...makeView(ctx, viewer), viewer };
  };

  app.get('/api/galleries', (c) => {
    const view = viewOf(c);
    const query = Query.fromUrl(c.req.url);
    const page = query.page();
    const works = listWorks(view.store, query, view.viewer);
    return ok({
      gallery: pageOf(works, page, GALLERY_PAGE_SIZE).map((g) => galleryEntity(view, g)),
      galleryCount: works.length,
    });
  });

  app.get('/api/galleries/slide', (c) => {
    const view = viewOf(c);
    const { store } = view;
    // A slide whose work has gone (deleted, made private) is left out rather than opening "作品不存在".
    const slides = store.slides.filter((slide) => {
      if (slide.type === 'link') return true;
      const work = store.galleryBySlug(slide.slug);
      return work !== undefined && work.isPrivate === 0;
    });
    return ok(slides.map((slide) => slideEntity(view, slide)));
  });

  app.get('/api/galleries/get-recommend', (c) => {
    const view = viewOf(c);
    const query = Query.fromUrl(c.req.url);
    const slug = query.required('slug');
    const page = query.page();
    const gallery = visibleWork(view.store, view.store.galleryBySlug(slug), view.viewerId);
    // One page only: later pages are empty.
    const works = page === 1 ? recommendedFor(view.store, gallery) : [];
    return ok(works.map((g) => galleryEntity(view, g)));
  });

  app.get('/api/galleries/owner/get-user-list', (c) => {
    const view = viewOf(c);
    const slug = Query.fromUrl(c.req.url).required('slug');
    const gallery = visibleWork(view.store, view.store.galleryBySlug(slug), view.viewerId);
    const owners = gallery.ownerIds.map((id) => view.store.user(id)).filter((u): u is UserRow => u !== undefined);
    return ok(owners.map((u) => ownerEntity(view, u)));
  });

  app.get('/api/galleries/:slug', (c) => {
    const view = viewOf(c);
    const gallery = view.store.galleryBySlug(c.req.param('slug'));
    // The client tells a missing work by this text status (not the number).
    if (!gallery || !view.store.isVisible(gallery, view.viewerId)) return fail('404', '作品不存在');
    gallery.pv += 1;
    return ok(galleryDetail(view, gallery));
  });

  app.get('/api/galleries/:slug/comment', (c) => {
    const view = viewOf(c);
    const gallery = workBySlug(c, view.store, view.viewerId);
    const page = Query.fromUrl(c.req.url).page();
    return ok(commentThreads(view, gallery.id, page, COMMENT_PAGE_SIZE));
  });

  app.post('/api/galleries/:slug/comment/new', (c) => {
    const view = signedInView(c);
    const { store } = view;
    const body = jsonBody(c);
    const slug = body.text('slug');
    const parentText = body.text('parentId').trim();
    const content = body.text('comment', COMMENT_LIMIT);
    const gallery = workBySlug(c, store, view.viewerId);
    if (slug !== gallery.slug) throw badInput('参数 slug 与作品不符');
    if (!/^\d{1,12}$/.test(parentText)) throw badInput('参数 parentId 格式不正确');
    visibleText('comment', content, '评论内容不能为空', { lines: true });
    const parentId = Number(parentText);
    let parent: CommentRow | null = null;
    if (parentId !== 0) {
      const found = store.comments.get(parentId);
      if (!found || found.galleryId !== gallery.id) throw notFound('评论不存在');
      if (found.status !== 0) throw new ApiError(STATUS.FORBIDDEN, '该评论已被删除，不能回复');
      if (store.comments.groupSize('byRoot', found.rootId) >= MAX_REPLIES) throw new ApiError(STATUS.FORBIDDEN, `每条评论最多${MAX_REPLIES}条回复`);
      parent = found;
    }
    const row: CommentRow = {
      id: store.nextId('comment'),
      galleryId: gallery.id,
      userId: view.viewerId,
      parentId,
      rootId: 0,
      level: parent ? parent.level + 1 : 1,
      replyToUserId: parent ? parent.userId : 0,
      // A lone surrogate shows as a replacement character anyway; kept as one, it is answered in three bytes, not six.
      content: content.trim().toWellFormed(),
      status: 0,
      createdAt: store.now(),
    };
    row.rootId = parent ? parent.rootId : row.id;
    store.comments.set(row.id, row);
    notifyComment(store, gallery, row);
    return ok(commentEntity(view, row));
  });

  app.post('/api/galleries/:commentId/comment/like', (c) => {
    const view = signedInView(c);
    const { store } = view;
    jsonBody(c);
    const comment = store.comments.get(pathId(c.req.param('commentId'), '评论不存在'));
    if (!comment) throw notFound('评论不存在');
    visibleWork(store, store.galleries.get(comment.galleryId), view.viewerId);
    if (comment.status !== 0) throw new ApiError(STATUS.FORBIDDEN, '该评论已被删除');
    if (store.commentLikeOf(comment.id, view.viewerId)) throw new ApiError(STATUS.ALREADY_DONE, '已经点过赞了');
    store.addCommentLike({ id: store.nextId('commentLike'), commentId: comment.id, userId: view.viewerId, createdAt: store.now() });
    return ok();
  });

  // Likes and favourites cannot be taken back from the app, so a repeat is simply a success.
  app.post('/api/galleries/:slug/like', (c) => {
    const view = signedInView(c);
    const { store } = view;
    jsonBody(c);
    const gallery = workBySlug(c, store, view.viewerId);
    if (!store.hasLiked(gallery.id, view.viewerId)) {
      const createdAt = store.now();
      store.galleryLikes.push({ galleryId: gallery.id, userId: view.viewerId, createdAt });
      if (gallery.userId !== view.viewerId) {
        store.addInbox({ kind: 'like', recipientId: gallery.userId, actorId: view.viewerId, galleryId: gallery.id, createdAt });
      }
    }
    return ok();
  });

  app.post('/api/galleries/:slug/favorite', (c) => {
    const view = signedInView(c);
    const { store } = view;
    jsonBody(c);
    const gallery = workBySlug(c, store, view.viewerId);
    if (!store.hasFavorited(gallery.id, view.viewerId)) {
      store.favorites.push({ galleryId: gallery.id, userId: view.viewerId, createdAt: store.now() });
    }
    return ok();
  });

  app.post('/api/users/galleries/owner-out', (c) => {
    const view = signedInView(c);
    const { store } = view;
    const galleryId = jsonBody(c).idText('gallery_id');
    const gallery = visibleWork(store, store.galleries.get(galleryId), view.viewerId);
    // The creator cannot leave (they delete instead); only the other owners can.
    if (gallery.userId === view.viewerId || !store.isOwner(gallery, view.viewerId)) {
      throw new ApiError(STATUS.FORBIDDEN, '无权退出该作品');
    }
    gallery.ownerIds = gallery.ownerIds.filter((id) => id !== view.viewerId);
    return ok();
  });

  app.post('/api/users/galleries/:slug/delete', (c) => {
    const view = signedInView(c);
    const { store } = view;
    jsonBody(c);
    const gallery = workBySlug(c, store, view.viewerId);
    if (gallery.userId !== view.viewerId) throw new ApiError(STATUS.FORBIDDEN, '无权删除该作品');
    if (gallery.rank > 0 || gallery.isMegagame === 1) throw new ApiError(STATUS.FORBIDDEN, PRIZE_REFUSAL);
    // Removes it for every co-owner as well.
    store.deleteGallery(gallery.id);
    return ok();
  });

  app.post('/api/complain/gallery/:id', (c) => {
    const view = signedInView(c);
    const { store } = view;
    const body = jsonBody(c);
    const idText = body.text('id').trim();
    const reason = body.text('reason').trim();
    const pathText = c.req.param('id');
    if (idText !== pathText) throw badInput('参数 id 与作品不符');
    visibleText('reason', reason, '举报理由不能为空', { lines: true });
    const gallery = visibleWork(store, store.galleries.get(pathId(pathText, '作品不存在')), view.viewerId);
    store.complaints.push({
      id: store.nextId('complaint'),
      kind: 'gallery',
      targetId: gallery.id,
      reporterId: view.viewerId,
      reason,
      createdAt: store.now(),
    });
    return ok();
  });
}
