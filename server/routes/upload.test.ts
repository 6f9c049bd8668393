/*
 * Drives the upload, photo, publish and edit routes through an in-process app and checks both the
 * envelopes they answer and the rows left in the store. One app serves the whole run and is reset
 * before each test, so a test first makes the photos and covers it needs. The request helpers
 * build on each other: a login token is cached per user, JSON calls carry it, and a stricter
 * variant demands status 0 and unwraps the payload. Pictures go up before a publish body names
 * them, because publishing accepts only pictures the server already holds.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import { drawJpeg } from '../images/draw';
import type { GalleryDetail, GalleryEntity } from '../records/galleries';
import { inProcessApp, type Envelope } from '../testing/harness';
import { MAX_IMAGE_BYTES } from './upload';

/**
 * Given to the app as its public origin and later cut off image addresses by its length, so both
 * uses must share this value.
 */
const ORIGIN = 'http://demo.example:9000';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;

const app = inProcessApp({ publicOrigin: ORIGIN });
/**
 * A function, not a constant, so each use reads the store the context holds at that moment, even
 * if a reset has put in another.
 */
const store = () => app.ctx.store;
const tokens = new Map<number, string>();
async function as(userId: number): Promise<string> {
  // The login runs only when the user has no cached token; a test that calls as the same user ten
  // times logs in once.
  const known = tokens.get(userId) ?? (await app.login(userId));
  tokens.set(userId, known);
  return known;
}

async function call(method: 'GET' | 'POST', path: string, body: unknown, userId: number): Promise<Envelope> {
  return app.api(method, path, body, { token: await as(userId) });
}
async function data<T>(method: 'GET' | 'POST', path: string, body: unknown, userId: number): Promise<T> {
  const envelope = await call(method, path, body, userId);
  // The route and the server's own message go into the assertion, so an unexpected refusal shows
  // its reason.
  assert.equal(envelope.status, 0, `${method} ${path}: ${envelope.message}`);
  return envelope.data as T;
}

/** A multipart upload of one file part, as the app sends it. */
async function upload(path: string, field: string, bytes: Uint8Array, userId: number | null, name = 'pic0.jpg'): Promise<Envelope> {
  const form = new FormData();
  // The part is declared as plain bytes whatever it holds, so a content type served back later
  // cannot have been copied from this declaration.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  // A null user sends no authorization header at all, which is how the visitor case is made.
  const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer ${await as(userId)}` };
  const res = await app.request(path, { method: 'POST', body: form, headers });
  // Refusals also arrive with HTTP 200; the outcome is in the envelope's status, which is left to
  // the caller to check.
  assert.equal(res.status, 200);
  return (await res.json()) as Envelope;
}

interface PhotoMap {
  id: number;
  image: string;
  description: string;
  width: number;
  height: number;
}

/**
 * The 120 by 80 size is asserted after an upload, so it must change together with that test.
 */
const JPEG = drawJpeg('work', 'upload-test', 120, 80);
/**
 * Fills every channel with 200, alpha included; the tests look only at the size and the type of
 * the result.
 */
function png(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}

/**
 * The route answers with a list even for one photo, so the first entry is taken.
 */
async function uploadPhoto(userId: number, bytes: Uint8Array = JPEG): Promise<PhotoMap> {
  const answer = await upload('/api/photo/upload', 'photos', bytes, userId);
  assert.equal(answer.status, 0, answer.message);
  return (answer.data as PhotoMap[])[0] as PhotoMap;
}

/**
 * Unlike a photo upload, the cover route answers with a bare absolute address, which a publish
 * body then sends back. The file name holds spaces and colons, so each use also covers such a
 * name.
 */
async function coverOf(userId: number): Promise<string> {
  const answer = await upload('/api/galleries/cover', 'cover', JPEG, userId, 'pic2025-03-07 14:05:09.123456.jpg');
  assert.equal(answer.status, 0, answer.message);
  return answer.data as string;
}

/**
 * Builds a body that passes every check, given a valid cover and photos. The overrides are spread
 * last, so a test case can spoil exactly one field and leave the rest valid.
 */
function publishBody(cover: string, photoIds: number[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cover,
    cover_id: photoIds[0] ?? 0,
    title: '新作品 ',
    industry: 9,
    original: 1,
    description: '简介',
    sale_url: null,
    is_private: 0,
    original_designer: '',
    tags: ['灯具', '木'],
    photos_id: photoIds,
    ...fields,
  };
}

beforeEach(() => {
  app.reset();
  // Forgetting the tokens makes the first call of each test log in again on the reset app.
  tokens.clear();
});

describe('unpublished photos and uploads', () => {
  test('a new work starts from the user’s own unpublished photos, and a visitor is asked to sign in', async () => {
    // The demo data gives the second account two drafts and the demo account none; later tests
    // count on the demo account starting empty.
    const drafts = await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, SECOND);
    assert.equal(drafts.length, 2);
    assert.deepEqual(await data('GET', '/api/galleries/new', undefined, DEMO), []);
    const visitor = await app.api('GET', '/api/galleries/new');
    assert.equal(visitor.status, STATUS.NEED_LOGIN);
  });

  test('an uploaded photo is kept for the next new work and served back byte for byte with its type', async () => {
    const jpeg = await uploadPhoto(DEMO);
    // A second picture with another format and size shows that both are read from the picture
    // itself.
    const pngPhoto = await uploadPhoto(DEMO, png(30, 20));
    assert.deepEqual([jpeg.width, jpeg.height, jpeg.description], [120, 80, '']);
    assert.deepEqual([pngPhoto.width, pngPhoto.height], [30, 20]);
    const drafts = await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, DEMO);
    // The drafts come oldest first, so the order of the uploads is the order expected here.
    assert.deepEqual(drafts.map((p) => p.id), [jpeg.id, pngPhoto.id]);
    // The photo carries an absolute address; removing the origin leaves the path that the
    // in-process request takes.
    const served = await app.request(jpeg.image.slice(ORIGIN.length));
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), JPEG);
    const servedPng = await app.request(pngPhoto.image.slice(ORIGIN.length));
    // The PNG's path ends in .jpg as well, so the type served cannot come from the extension.
    assert.equal(servedPng.headers.get('content-type'), 'image/png');
  });

  test('uploads are checked by their bytes and size, with an envelope naming the field', async () => {
    // Puts zero bytes after a complete JPEG, so only the length changes and the picture is still
    // recognised.
    const padded = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set(JPEG);
      return bytes;
    };
    // Each row is a label, path, field name, bytes and the expected message, with null for
    // success. The file of 20,000,001 bytes still fits the body limit, which leaves 65,536 bytes
    // for multipart framing, so it is the check on the part itself that refuses it.
    const cases: [string, string, string, Uint8Array, RegExp | null][] = [
      ['a JPEG of exactly 20,000,000 bytes goes', '/api/photo/upload', 'photos', padded(MAX_IMAGE_BYTES), null],
      ['one byte more is refused', '/api/photo/upload', 'photos', padded(MAX_IMAGE_BYTES + 1), /photos.*20MB/],
      ['text named .jpg is no picture', '/api/photo/upload', 'photos', new TextEncoder().encode('<html>hello</html>'), /photos.*图片格式/],
      ['a cut-off JPEG is refused', '/api/photo/upload', 'photos', JPEG.subarray(0, 20), /photos.*图片格式/],
      ['an empty part is refused', '/api/photo/upload', 'photos', new Uint8Array(0), /photos/],
      ['the wrong field name is refused', '/api/galleries/cover', 'photos', JPEG, /缺少文件 cover/],
    ];
    for (const [name, path, field, bytes, refusal] of cases) {
      const answer = await upload(path, field, bytes, DEMO);
      if (refusal === null) assert.equal(answer.status, 0, `${name}: ${answer.message}`);
      else {
        assert.equal(answer.status, STATUS.BAD_INPUT, name);
        assert.match(answer.message, refusal, name);
      }
    }
    assert.equal((await upload('/api/photo/upload', 'photos', JPEG, null)).status, STATUS.NEED_LOGIN);
  });

  test('only the owner describes or deletes a photo', async () => {
    const mine = await uploadPhoto(DEMO);
    const [draftOfSecond] = await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, SECOND);
    const workPhoto = store().galleries.get(DEMO_WORKS.repost)?.photoIds[0] ?? 0;
    // Each row is a label, photo id, acting user and expected status. The same work photo appears
    // twice, so only the user differs between refusal and success.
    const cases: [string, number, number, number][] = [
      ["another user's draft", draftOfSecond?.id ?? 0, DEMO, STATUS.FORBIDDEN],
      ["another user's work", workPhoto, SECOND, STATUS.FORBIDDEN],
      ['a photo that does not exist', 999999999, DEMO, STATUS.NOT_FOUND],
      ['my draft', mine.id, DEMO, 0],
      ['my work', workPhoto, DEMO, 0],
    ];
    for (const [name, id, userId, status] of cases) {
      assert.equal((await call('POST', `/api/photo/${id}/desc`, { desc: '' }, userId)).status, status, `desc: ${name}`);
    }
    // 501 characters is one past the limit for a description.
    assert.equal((await call('POST', `/api/photo/${mine.id}/desc`, { desc: 'x'.repeat(501) }, DEMO)).status, STATUS.BAD_INPUT);
    await data('POST', `/api/photo/${mine.id}/desc`, { desc: '窗边' }, DEMO);
    assert.equal((await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, DEMO))[0]?.description, '窗边');

    // The refused delete comes first; the owner's delete after it succeeds only if the photo is
    // still there.
    assert.equal((await call('POST', `/api/photo/${mine.id}/delete`, {}, SECOND)).status, STATUS.FORBIDDEN);
    await data('POST', `/api/photo/${mine.id}/delete`, {}, DEMO);
    assert.deepEqual(await data('GET', '/api/galleries/new', undefined, DEMO), []);
    await data('POST', `/api/photo/${workPhoto}/delete`, {}, DEMO);
    // Deleting a published photo must also take its id out of the work's own list, not just remove
    // the photo row.
    assert.ok(!store().galleries.get(DEMO_WORKS.repost)?.photoIds.includes(workPhoto));
  });
});

describe('publishing', () => {
  test('a published work is in the feed, in the owner’s works and on its detail, and its photos leave the drafts', async () => {
    const a = await uploadPhoto(DEMO);
    const b = await uploadPhoto(DEMO);
    const cover = await coverOf(DEMO);
    // The photos are named in reverse of their upload order, so the detail below proves that the
    // publish's order is kept.
    const { slug } = await data<{ slug: string }>('POST', '/api/galleries/post', publishBody(cover, [b.id, a.id]), DEMO);
    const detail = await data<GalleryDetail>('GET', `/api/galleries/${slug}`, undefined, SECOND);
    // The trailing space survives: a title is trimmed only to test whether it is blank.
    assert.equal(detail.gallery.name, '新作品 ');
    assert.equal(detail.gallery.cover, cover);
    assert.equal(detail.gallery.industry, '家居家具');
    assert.deepEqual(detail.photos.map((p) => p.id), [b.id, a.id]);
    assert.deepEqual(detail.tags, [{ name: '灯具' }, { name: '木' }]);
    const feed = await data<{ gallery: GalleryEntity[] }>('GET', '/api/galleries?scope=recommend&page=1', undefined, SECOND);
    assert.equal(feed.gallery[0]?.slug, slug);
    assert.equal(store().galleriesOf(DEMO, DEMO)[0]?.slug, slug);
    assert.deepEqual(await data('GET', '/api/galleries/new', undefined, DEMO), []);
  });

  test('a publish is refused for photos, covers or fields that are not right', async () => {
    const mine = await uploadPhoto(DEMO);
    const cover = await coverOf(DEMO);
    const othersCover = await coverOf(SECOND);
    const [othersDraft] = await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, SECOND);
    const publishedPhoto = store().galleries.get(DEMO_WORKS.repost)?.photoIds[0] ?? 0;
    // Each row spoils one thing in a valid body, and the pattern shows that the intended check
    // refused it, since all of them share one status.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ["another user's photo", publishBody(cover, [othersDraft?.id ?? 0]), /图片/],
      ['a photo of a published work', publishBody(cover, [publishedPhoto]), /图片/],
      ['the same photo twice', publishBody(cover, [mine.id, mine.id]), /photos_id/],
      ['no photos', publishBody(cover, []), /photos_id/],
      ["another user's cover", publishBody(othersCover, [mine.id]), /封面/],
      ['a cover from elsewhere', publishBody('https://example.org/images/upload/1.jpg', [mine.id]), /封面/],
      ['no category', publishBody(cover, [mine.id], { industry: 0 }), /industry/],
      ['a title of spaces', publishBody(cover, [mine.id], { title: '  ' }), /标题/],
      ['a title of 51 characters', publishBody(cover, [mine.id], { title: 'x'.repeat(51) }), /title/],
      ['nine tags', publishBody(cover, [mine.id], { tags: Array.from({ length: 9 }, (_, i) => `t${i}`) }), /tags/],
      ['a tag of 21 characters', publishBody(cover, [mine.id], { tags: ['x'.repeat(21)] }), /tags/],
      ['a purchase link that is no web address', publishBody(cover, [mine.id], { sale_url: 'javascript:alert(1)' }), /购买链接/],
      ['a number sent as text', publishBody(cover, [mine.id], { is_private: '0' }), /is_private/],
    ];
    for (const [name, body, message] of cases) {
      const answer = await call('POST', '/api/galleries/post', body, DEMO);
      assert.equal(answer.status, STATUS.BAD_INPUT, name);
      assert.match(answer.message, message, name);
    }
    // After all the refusals the photo is still a draft, so none of them attached it to a work.
    assert.deepEqual((await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, DEMO)).map((p) => p.id), [mine.id]);
  });

  test('a repost keeps no purchase link', async () => {
    const photo = await uploadPhoto(DEMO);
    // The link "abc" would be refused on an original work; with original 0 its form is not checked
    // and null is stored.
    const body = publishBody(await coverOf(DEMO), [photo.id], { original: 0, sale_url: 'abc', original_designer: '王' });
    const { slug } = await data<{ slug: string }>('POST', '/api/galleries/post', body, DEMO);
    assert.equal(store().galleryBySlug(slug)?.saleUrl, null);
  });
});

describe('editing', () => {
  test('the edit record holds the work as the owner left it, and an edit-post changes it in place', async () => {
    // This is the store's live row, so the assertions after the edit read the changed values
    // through the same object.
    const work = store().galleries.get(DEMO_WORKS.repost) ?? assert.fail('work');
    const slug = work.slug;
    const record = await data<{ gallery: Record<string, unknown>; photos: PhotoMap[]; tagsArray: string[] }>(
      'GET',
      `/api/galleries/${slug}/edit`,
      undefined,
      DEMO,
    );
    // Comparing the key lists fixes the order of the fields too, and fails on an extra one.
    assert.deepEqual(Object.keys(record.gallery), [
      'id', 'user_id', 'slug', 'name', 'industry_id', 'original', 'sale_url', 'cover_id', 'cover', 'is_private', 'description', 'original_designer',
    ]);
    assert.equal(record.gallery.slug, slug);
    assert.deepEqual(record.tagsArray, work.tags);
    const added = await uploadPhoto(DEMO);
    // With photos 1, 2, 3 this keeps 3, 2 and drops 1, so one edit covers adding, reordering and
    // removing.
    const kept = record.photos.slice(1).reverse().map((p) => p.id);
    const dropped = record.photos[0]?.id ?? 0;
    const body = publishBody(String(record.gallery.cover), [added.id, ...kept], { title: '改过的标题', cover_id: record.gallery.cover_id });
    assert.deepEqual(await data('POST', `/api/galleries/${slug}/edit-post`, body, DEMO), { slug });
    assert.equal(work.name, '改过的标题');
    assert.deepEqual(work.photoIds, [added.id, ...kept]);
    // A photo left out of an edit is deleted, not returned to the drafts.
    assert.equal(store().photos.get(dropped), undefined);
  });

  test('only an owner edits, and prize works and articles are not edited', async () => {
    const slug = (id: number) => store().galleries.get(id)?.slug ?? '';
    // A private work answers a stranger as not found, while a visible one answers as forbidden.
    const cases: [string, number, number, number][] = [
      ["another user's work", DEMO_WORKS.repost, SECOND, STATUS.FORBIDDEN],
      ['a prize work', DEMO_WORKS.coOwned, DEMO, STATUS.FORBIDDEN],
      ['an article', DEMO_WORKS.article, DEMO, STATUS.FORBIDDEN],
      ["another user's private work", DEMO_WORKS.privateWork, SECOND, STATUS.NOT_FOUND],
      ['a co-owner', DEMO_WORKS.coOwnedByDemo, DEMO, 0],
    ];
    const photo = await uploadPhoto(SECOND);
    const cover = await coverOf(SECOND);
    for (const [name, id, userId, status] of cases) {
      assert.equal((await call('GET', `/api/galleries/${slug(id)}/edit`, undefined, userId)).status, status, `edit: ${name}`);
      // The co-owner case stops at the edit record, because the cover and photo prepared here
      // belong to the second account and the demo user could not publish them.
      if (status !== 0) {
        const answer = await call('POST', `/api/galleries/${slug(id)}/edit-post`, publishBody(cover, [photo.id]), userId);
        assert.equal(answer.status, status, `edit-post: ${name}`);
      }
    }
  });
});
