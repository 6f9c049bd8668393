/*
 * Connects the site's addresses to the page renderers and decides between a page, a 404 page and
 * passing the request on. Handlers look up the row in the context's store, check it, and send the
 * rendered string through `htmlResponse`. Hono tries handlers in the order they were registered,
 * so these must come before a catch-all such as the static web app's, which would otherwise answer
 * first.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { parseQuery, rawSearch } from '../http/query';
import {
  aboutPage,
  agreementPage,
  articlePage,
  contactPage,
  galleryPage,
  joinPage,
  linksPage,
  missingPage,
  privacyPage,
  shopItemPage,
  shopPage,
  subjectPage,
  suggestPage,
  userPage,
  videoPage,
} from './pages';
import { GALLERY_TYPE_ARTICLE } from '../db/types';

function htmlResponse(c: Context, body: string, status: 200 | 404 = 200): Response {
  return c.body(body, status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
}

/**
 * The web site's pages. They ignore their query, since the app adds
 * "from=app" (and the article view its common query) to every address.
 */
export function registerSiteRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const fixed: Record<string, () => string> = {
    '/agreement': agreementPage,
    '/privacy': privacyPage,
    '/about': aboutPage,
    '/contact': contactPage,
    '/join': joinPage,
    '/shop': shopPage,
    '/suggest': suggestPage,
  };
  // `render` is called inside the handler, so the page is built anew for each request.
  for (const [path, render] of Object.entries(fixed)) app.get(path, (c) => htmlResponse(c, render()));

  app.get('/links', (c) => htmlResponse(c, linksPage(ctx.store)));

  app.get('/shop/item/:id', (c) => {
    const body = shopItemPage(c.req.param('id'));
    return body ? htmlResponse(c, body) : htmlResponse(c, missingPage('商品不存在', '这件商品已经下架了。'), 404);
  });

  const workPage = (c: Context) => {
    const gallery = ctx.store.galleryBySlug(c.req.param('slug') ?? '');
    // A private work gets exactly the answer of a missing one, so the response doesn't reveal that
    // it exists.
    if (!gallery || gallery.isPrivate === 1) return htmlResponse(c, missingPage('作品不存在', '作品不存在或已被删除。'), 404);
    // The stored type picks the renderer, not the address: an article's slug under "/galleries/"
    // still gives the article page.
    return htmlResponse(c, gallery.galleryType === GALLERY_TYPE_ARTICLE ? articlePage(ctx.store, gallery) : galleryPage(ctx.store, gallery));
  };

  // Before "/articles/:slug", which would otherwise take "get-video-view" for a slug.
  app.get('/articles/get-video-view', (c) => {
    const id = parseQuery(rawSearch(c.req.url)).find(([key]) => key === 'id')?.[1] ?? '';
    // Only plain digits are looked up; '' or "12a" finds nothing, and the page is still sent with
    // status 200 under a general caption.
    const gallery = /^\d+$/.test(id) ? ctx.store.galleries.get(Number(id)) : undefined;
    return htmlResponse(c, videoPage(gallery ? gallery.name : '设计过程'));
  });
  app.get('/articles/:slug', workPage);
  app.get('/galleries/:slug', workPage);

  app.get('/subject/:id', (c) => {
    const id = c.req.param('id');
    // The digit test keeps `Number` from accepting forms such as "1e2" or "0x10" as ids.
    const subject = /^\d+$/.test(id) ? ctx.store.subjects.get(Number(id)) : undefined;
    if (!subject) return htmlResponse(c, missingPage('专题不存在', '这个专题已经结束了。'), 404);
    return htmlResponse(c, subjectPage(ctx.store, subject));
  });

  // Any "/<name>/gallery" that is not a user's page belongs to the web app.
  app.get('/:userUrl/gallery', async (c, next) => {
    const user = ctx.store.userByUrl(c.req.param('userUrl'));
    if (!user) return next();
    return htmlResponse(c, userPage(ctx.store, user));
  });
}
