/*
 * Runs the site pages and the static web app over real HTTP, with one server per `describe` block.
 * The first block points the server at a directory without a build, so anything other than a site
 * page shows the missing-build answer. The second writes a tiny build to a temporary directory and
 * checks files, fallback and refusals. Expected slugs and names come from a separately created
 * store, so the tests depend on its seed matching the server's.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createStore } from '../db';
import { DEMO_ACCOUNT, DEMO_WORKS } from '../db/demo';
import { startTestServer, type TestServer } from '../testing/harness';

const seeded = createStore();
/**
 * An unknown id gives '', which turns the path into "/galleries/" and makes the test fail on its
 * status instead of throwing here.
 */
const slugOf = (id: number) => seeded.galleries.get(id)?.slug ?? '';

/**
 * Returns the title as it stands in the markup, without decoding entities; undefined means there
 * is no title element.
 */
function titleOf(page: string): string | undefined {
  return /<title>([^<]*)<\/title>/.exec(page)?.[1];
}

describe('web site pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ webDir: join(tmpdir(), 'no-such-web-build') });
  });
  after(() => server.close());

  // A response body can be read only once, so the text is read here and returned beside the
  // response for its status and headers.
  const open = async (path: string) => {
    const res = await server.get(path);
    const body = await res.text();
    return { res, body };
  };

  test('each page is a mobile HTML page with its title, with or without from=app', async () => {
    const pages: [string, string][] = [
      ['/agreement', '用户协议'],
      ['/privacy', '隐私政策'],
      ['/about', '关于我们'],
      ['/contact', '联系我们'],
      ['/join', '加入我们'],
      ['/shop', '设计商城'],
      ['/shop/item/1', '设计师速写本'],
      ['/suggest', '意见反馈'],
      ['/links', '链接测试'],
      [`/galleries/${slugOf(DEMO_WORKS.coOwned)}`, seeded.galleries.get(DEMO_WORKS.coOwned)?.name ?? ''],
      [`/articles/${slugOf(DEMO_WORKS.article)}`, seeded.galleries.get(DEMO_WORKS.article)?.name ?? ''],
      [`/articles/get-video-view?id=${DEMO_WORKS.article}`, '视频'],
      ['/subject/301', '2025 Morvale 设计大赛'],
      [`/u${DEMO_ACCOUNT.userId}/gallery`, `${DEMO_ACCOUNT.name}的作品`],
    ];
    for (const [path, title] of pages) {
      // The second suffix joins correctly with "&" or "?", while the third always starts with "?".
      // For the video path that puts a second "?" into the query, yet the test holds because that
      // page's title doesn't depend on the id. The "#top" part is never sent, as fetch drops the
      // fragment.
      for (const suffix of ['', path.includes('?') ? '&from=app' : '?from=app', '?from=app&from=app#top']) {
        const { res, body } = await open(path + suffix);
        assert.equal(res.status, 200, path + suffix);
        assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
        assert.equal(titleOf(body), title, path + suffix);
        assert.match(body, /<meta name="viewport"/);
        assert.match(body, /[\u4e00-\u9fff]{4}/, `${path} has Chinese text`);
      }
    }
  });

  test('the article page defines changeFontSize returning the content height', async () => {
    const { body } = await open(`/articles/${slugOf(DEMO_WORKS.article)}?os=android&app_ver_code=27&from=app`);
    assert.match(body, /window\.changeFontSize = function \(px\)/);
    assert.match(body, /return document\.body\.scrollHeight;/);
  });

  test('the demo article is long enough to scroll and links to its video page, which plays the demo clip', async () => {
    const { body } = await open(`/articles/${slugOf(DEMO_WORKS.article)}?from=app`);
    // Counts only paragraphs with no attributes, no nested tags and at least 20 characters, so the
    // byline, the tags and the video link don't add to the total.
    const paragraphs = body.match(/<p>[^<]{20,}<\/p>/g) ?? [];
    assert.ok(paragraphs.length >= 12, `${paragraphs.length} paragraphs`);
    assert.ok(body.includes(`href="/articles/get-video-view?id=${DEMO_WORKS.article}"`));
    const video = (await open(`/articles/get-video-view?id=${DEMO_WORKS.article}&os=android&from=app`)).body;
    // The pattern fixes the attribute order: `src` right after `id`, and the four playback
    // attributes side by side. Reordering them in `videoPage` breaks this test.
    assert.match(video, /<video id="video" src="\/media\/demo\.mp4"[^>]* controls autoplay muted playsinline/);
    assert.equal((await server.get('/media/demo.mp4')).status, 200);
  });

  test('pages link where the app expects them to', async () => {
    const links = (await open('/links')).body;
    assert.ok(links.includes('href="/galleries/'));
    assert.ok(links.includes('href="/articles/'));
    assert.ok(links.includes('href="/about"'));
    const shop = (await open('/shop?from=app')).body;
    assert.ok(shop.includes('href="/shop/item/1"') && shop.includes('href="/shop/item/2"'));
  });

  test('a missing or private work, item or subject is a 404 page, not the web app', async () => {
    // Item 9 and subject 1 must stay absent from the data, and the private work must stay private,
    // or these paths would answer 200.
    const missing = ['/galleries/no-such-work', `/galleries/${slugOf(DEMO_WORKS.privateWork)}`, '/shop/item/9', '/subject/1'];
    for (const path of missing) {
      const { res, body } = await open(`${path}?from=app`);
      assert.equal(res.status, 404, path);
      // An empty title fails here too, not just a missing one.
      assert.ok(titleOf(body), path);
    }
  });

  test('without a web build, the app paths answer a page that says so', async () => {
    // "/gallery/detail" doesn't fit "/:userUrl/gallery", since "gallery" is its first segment, so
    // both paths reach the static handler.
    for (const path of ['/', '/gallery/detail']) {
      const { res, body } = await open(path);
      assert.equal(res.status, 200);
      assert.match(body, /网页版尚未构建/);
    }
  });
});

describe('static web app', () => {
  let server: TestServer;
  let base: string;
  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'web-build-'));
    // The build sits one level below `base`, so the file written beside it is a real target:
    // "/..%2fsecret.txt" would find it if the path check failed.
    const webDir = join(base, 'dist');
    mkdirSync(webDir);
    writeFileSync(join(base, 'secret.txt'), 'outside the build');
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    writeFileSync(join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // With test mode off, "/__test/log" is expected to end in the static handler's plain 404 for
    // reserved prefixes.
    server = await startTestServer({ webDir, testMode: false });
  });
  after(async () => {
    // The server is closed first, so nothing is still reading from the directory when it is
    // removed.
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  test('files, the index and the single-page fallback', async () => {
    // [path, status, content type, body starts with]
    const cases: [string, number, RegExp, string | null][] = [
      ['/', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/index.html', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/_expo/static/js/entry-abc.js', 200, /^text\/javascript/, 'console.log(1)'],
      ['/favicon.ico', 200, /^image\/x-icon/, null],
      ['/gallery/detail?slug=abc', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/u99999/gallery', 200, /^text\/html/, '<!doctype html><title>app</title>'],
      ['/missing.js', 404, /^text\/plain/, null],
      ['/..%2fsecret.txt', 404, /^text\/plain/, null],
      ['/..%2f..%2fsecret.txt', 404, /^text\/plain/, null],
      ['/__test/log', 404, /^text\/plain/, null],
      ['/images/nothing', 404, /^text\/plain/, null],
    ];
    // A null start skips the body check. "/u99999/gallery" has no such user, so the site route
    // passes it on and the index page answers; "/missing.js" has an extension, so it gets a 404
    // instead of that fallback. The encoded slashes matter: a plain "/../" would be collapsed by
    // URL parsing before the request is sent.
    for (const [path, status, type, start] of cases) {
      const res = await server.get(path);
      const body = await res.text();
      assert.equal(res.status, status, path);
      assert.match(res.headers.get('content-type') ?? '', type, path);
      if (start !== null) assert.ok(body.startsWith(start), `${path}: ${body.slice(0, 40)}`);
    }
  });

  test('site pages and API paths are never answered with the web app', async () => {
    assert.equal(titleOf(await (await server.get('/about')).text()), '关于我们');
    const api = await server.api('GET', '/api/not-a-route');
    // This is the status inside the JSON envelope. The HTTP status is 200, as `api` throws on any
    // other.
    assert.equal(api.status, 1404);
  });
});
