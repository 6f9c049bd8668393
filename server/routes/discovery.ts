import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import type { Store } from '../db/store';
import type { GalleryRow, SubjectRow, UserRow } from '../db/types';
import { optionalViewer } from '../http/auth';
import { badInput, notFound, ok } from '../http/envelope';
import { countOnce, pageOf } from '../http/paging';
import { Query } from '../http/query';
import { subjectEntity, subjectNavigations, topInfoEntity, topPeriodEntity } from '../records/discovery';
import { galleryEntity } from '../records/galleries';
import { designerEntity } from '../records/users';
import { makeView, type View } from '../records/view';

/** Subjects per page of the subject list. */
export const SUBJECT_PAGE_SIZE = 4;
/** Works per page of a subject's detail. */
export const SUBJECT_WORK_PAGE_SIZE = 10;
/** Rows per page of the designer search; a shorter page is the last. */
export const DESIGNER_PAGE_SIZE = 10;

export const SUBJECT_SCOPES = ['recent', 'most_viewed', 'most_liked'] as const;
type SubjectScope = (typeof SUBJECT_SCOPES)[number];

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** A search keyword (held to its cap by the query), compared trimmed and without letter case. */
export function searchKey(query: Query): string {
  return query.text('key').trim().toLowerCase();
}

function subjectFromParam(store: Store, param: string | undefined): SubjectRow {
  const subject = param && /^\d{1,9}$/.test(param) ? store.subjects.get(Number(param)) : undefined;
  if (!subject) throw notFound('专题不存在');
  return subject;
}

/** The year a work was published, in China time. */
function yearOf(gallery: GalleryRow): number {
  return new Date(gallery.createdAt + CHINA_OFFSET_MS).getUTCFullYear();
}

/** Contest entries carry the group they were entered in; other subjects file works by industry. */
function categoryOf(subject: SubjectRow, gallery: GalleryRow): number {
  return subject.entryCategories?.[gallery.id] ?? gallery.industryId;
}

function subjectSorter(store: Store, scope: SubjectScope): (a: GalleryRow, b: GalleryRow) => number {
  const newest = (a: GalleryRow, b: GalleryRow) => b.createdAt - a.createdAt || b.id - a.id;
  if (scope === 'most_viewed') return (a, b) => b.pv - a.pv || newest(a, b);
  if (scope === 'most_liked') {
    const likes = countOnce((id: number) => store.likeCount(id));
    return (a, b) => likes(b.id) - likes(a.id) || newest(a, b);
  }
  return newest;
}

/** The subject's public works under the detail's filters; category and year 0 take all. */
function subjectWorks(store: Store, subject: SubjectRow, query: Query): GalleryRow[] {
  const scope = query.text('scope') || 'recent';
  if (!(SUBJECT_SCOPES as readonly string[]).includes(scope)) throw badInput('参数 scope 不正确');
  const category = query.int('category', 0);
  const year = query.int('year', 0);
  return subject.galleryIds
    .map((id) => store.galleries.get(id))
    .filter(
      (g): g is GalleryRow =>
        g !== undefined &&
        g.isPrivate === 0 &&
        (category === 0 || categoryOf(subject, g) === category) &&
        (year === 0 || yearOf(g) === year),
    )
    .sort(subjectSorter(store, scope as SubjectScope));
}

/** Designers whose name holds the keyword; the top designers first, then by id. */
function findDesigners(store: Store, key: string): UserRow[] {
  return [...store.users.values()]
    .filter((u) => u.status === 0 && (key === '' || u.name.toLowerCase().includes(key)))
    .sort((a, b) => b.topRank - a.topRank || a.id - b.id);
}

/** TOP lists, subjects and contests, hot keywords and the designer search. */
export function registerDiscoveryRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const viewOf = (c: Context<AppEnv>): View => makeView(ctx, optionalViewer(c, ctx));

  app.get('/api/top/info', () => ok(ctx.store.topTabs.map(topInfoEntity)));

  app.get('/api/top/gallery', (c) => {
    const view = viewOf(c);
    const query = Query.fromUrl(c.req.url);
    const start = query.int('start', 0, 1);
    const end = query.int('end', 0, 1);
    if (start === 0 || end === 0) throw badInput('缺少参数 start 或 end');
    if (start > end) throw badInput('参数 start 不能大于 end');
    // The newest issue of the range first.
    const periods = view.store.topPeriods.filter((row) => row.period >= start && row.period <= end).sort((a, b) => b.period - a.period);
    return ok(periods.map((row) => topPeriodEntity(view, row)));
  });

  app.get('/api/subject/list', (c) => {
    const view = viewOf(c);
    const page = Query.fromUrl(c.req.url).page();
    const subjects = [...view.store.subjects.values()].sort((a, b) => a.id - b.id);
    return ok(pageOf(subjects, page, SUBJECT_PAGE_SIZE).map((s) => subjectEntity(view, s)));
  });

  app.get('/api/subject/:id/navigations', (c) => {
    const view = viewOf(c);
    return ok(subjectNavigations(view, subjectFromParam(view.store, c.req.param('id'))));
  });

  app.get('/api/subject/:id/detail', (c) => {
    const view = viewOf(c);
    const subject = subjectFromParam(view.store, c.req.param('id'));
    const query = Query.fromUrl(c.req.url);
    const page = query.page();
    const works = subjectWorks(view.store, subject, query);
    return ok({
      galleryList: pageOf(works, page, SUBJECT_WORK_PAGE_SIZE).map((g) => galleryEntity(view, g)),
      galleryCount: works.length,
    });
  });

  app.get('/api/search/hotkey', () => ok([...ctx.store.hotKeywords]));

  app.get('/api/users', (c) => {
    const view = viewOf(c);
    const query = Query.fromUrl(c.req.url);
    const page = query.page();
    const designers = findDesigners(view.store, searchKey(query));
    return ok(pageOf(designers, page, DESIGNER_PAGE_SIZE).map((u) => designerEntity(view, u)));
  });
}
