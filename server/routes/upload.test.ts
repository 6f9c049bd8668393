/*
 * Runs the photo, cover, publish and edit routes through an in-process app and checks both the
 * answered envelopes and the rows left in the store. A test mostly uploads pictures through the
 * multipart helper, puts the returned photo ids and cover address into a publish or edit body,
 * then reads the result through another route, the store, or the picture's own address. The app,
 * its store and the token cache are shared by the tests, so a hook resets them before each one.
 * The later groups follow an upload's bytes over time: when they are deleted, when they are kept,
 * and how they count against an account's budget.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { newUploadId } from '../db/store';
import { STATUS } from '../http/envelope';
import { drawJpeg } from '../images/draw';
import type { GalleryDetail, GalleryEntity } from '../records/galleries';
import { inProcessApp, type Envelope } from '../testing/harness';
import { MAX_IMAGE_BYTES, MAX_SPARE_COVERS, MAX_UPLOAD_BYTES } from './upload';

/**
 * The picture addresses in the answers start with this origin. The tests cut it off by its length
 * to get a path the in-process app can be asked for, so it must stay the same string the app is
 * created with.
 */
const ORIGIN = 'http://demo.example:9000';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;

const app = inProcessApp({ publicOrigin: ORIGIN });
/**
 * A function rather than a constant, so that each use reads the store the app holds at that
 * moment, also after a reset.
 */
const store = () => app.ctx.store;
const tokens = new Map<number, string>();
/**
 * Logs a user in on the first request of a test and reuses that token for the later ones.
 */
async function as(userId: number): Promise<string> {
  const known = tokens.get(userId) ?? (await app.login(userId));
  tokens.set(userId, known);
  return known;
}

/**
 * Returns the envelope unchecked, for tests that expect a refusal. Steps that must succeed go
 * through `data`, which fails with the server's own message.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown, userId: number): Promise<Envelope> {
  return app.api(method, path, body, { token: await as(userId) });
}
async function data<T>(method: 'GET' | 'POST', path: string, body: unknown, userId: number): Promise<T> {
  const envelope = await call(method, path, body, userId);
  assert.equal(envelope.status, 0, `${method} ${path}: ${envelope.message}`);
  return envelope.data as T;
}

/** A multipart upload of one file part, as the app sends it. */
async function upload(path: string, field: string, bytes: Uint8Array, userId: number | null, name = 'pic0.jpg'): Promise<Envelope> {
  // No content type is set by hand: the request derives it from the form, together with the
  // boundary the server needs to split the body. The part is labelled `application/octet-stream`,
  // so the label tells the server nothing about the picture format.
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  // A null user sends no authorization header at all, which is how a visitor's upload is tested.
  const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer ${await as(userId)}` };
  const res = await app.request(path, { method: 'POST', body: form, headers });
  // A refusal also travels with HTTP status 200; the outcome is in the envelope's `status`, where
  // 0 means success. Picture addresses differ and answer with a real 404, see `served`.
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
 * Drawn once and shared as the default picture for photos and covers. The sizes 120 and 80 are
 * asserted again below, so both places change together.
 */
const JPEG = drawJpeg('work', 'upload-test', 120, 80);
function png(width: number, height: number): Uint8Array {
  const image = new PNG({ width, height });
  // Fills the four channels alike, alpha included, which gives a valid picture of one flat colour;
  // only its format and its sides matter here.
  image.data.fill(200);
  return PNG.sync.write(image);
}

async function uploadPhoto(userId: number, bytes: Uint8Array = JPEG): Promise<PhotoMap> {
  const answer = await upload('/api/photo/upload', 'photos', bytes, userId);
  assert.equal(answer.status, 0, answer.message);
  // The photo route answers a list even for a single file, so the first entry is the uploaded
  // photo. The cover route answers a bare address string instead.
  return (answer.data as PhotoMap[])[0] as PhotoMap;
}

async function coverOf(userId: number): Promise<string> {
  const answer = await upload('/api/galleries/cover', 'cover', JPEG, userId, 'pic2025-03-07 14:05:09.123456.jpg');
  assert.equal(answer.status, 0, answer.message);
  return answer.data as string;
}

/**
 * A body that publishes successfully as it stands, so a test overrides only the field it is about.
 * `fields` is spread last and therefore wins, also over `cover_id`, which otherwise is the first
 * photo's id, or 0 when there are no photos. The space at the end of the title is deliberate
 * input: the publishing test expects it back unchanged.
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

// The token cache is emptied with the reset, so the next call logs in again against the fresh
// state rather than sending a token from the previous test.
beforeEach(() => {
  app.reset();
  tokens.clear();
});

/** The HTTP status an upload's address answers now. */
async function served(address: string): Promise<number> {
  const res = await app.request(address.slice(ORIGIN.length));
  // The body is read to its end although only the status is wanted, so no response stays half
  // consumed.
  await res.arrayBuffer();
  return res.status;
}

describe('unpublished photos and uploads', () => {
  test('a new work starts from the user’s own unpublished photos, and a visitor is asked to sign in', async () => {
    const drafts = await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, SECOND);
    // The demo data gives the second account two unpublished photos and the demo account none.
    // Other tests build on both facts: they borrow a draft of the second account, and expect the
    // demo account's list to hold just what they uploaded.
    assert.equal(drafts.length, 2);
    assert.deepEqual(await data('GET', '/api/galleries/new', undefined, DEMO), []);
    const visitor = await app.api('GET', '/api/galleries/new');
    assert.equal(visitor.status, STATUS.NEED_LOGIN);
  });

  test('an uploaded photo is kept for the next new work and served back byte for byte with its type', async () => {
    const jpeg = await uploadPhoto(DEMO);
    const pngPhoto = await uploadPhoto(DEMO, png(30, 20));
    // Stored 32 × 48 with orientation 6: shown, and so sized, 48 × 32.
    const turned = await uploadPhoto(DEMO, new Uint8Array(readFileSync(join(import.meta.dirname, '../../src/testing/fixtures/crop/orientation-6.jpg'))));
    assert.deepEqual([jpeg.width, jpeg.height, jpeg.description], [120, 80, '']);
    assert.deepEqual([pngPhoto.width, pngPhoto.height], [30, 20]);
    assert.deepEqual([turned.width, turned.height], [48, 32]);
    const drafts = await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, DEMO);
    // The drafts come back in upload order, oldest first.
    assert.deepEqual(drafts.map((p) => p.id), [jpeg.id, pngPhoto.id, turned.id]);
    const served = await app.request(jpeg.image.slice(ORIGIN.length));
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), JPEG);
    const servedPng = await app.request(pngPhoto.image.slice(ORIGIN.length));
    // This picture was sent under the default name `pic0.jpg` with a neutral content type, so the
    // PNG type can only come from the bytes themselves.
    assert.equal(servedPng.headers.get('content-type'), 'image/png');
  });

  test('uploads are checked by their bytes and size, with an envelope naming the field', async () => {
    // Puts the JPEG at the start of a zero-filled buffer of the wanted size. The picture stays
    // readable, so size alone decides between the two boundary cases.
    const padded = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set(JPEG);
      return bytes;
    };
    // Each row holds a name, the path, the form field, the bytes and the expected refusal; null
    // means the upload must succeed. The last row sends a good picture under the photo route's
    // field name to the cover route, so the missing field is the only thing wrong.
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
    // Each row holds a name, the photo id, the acting user and the expected status. A missing
    // photo answers NOT_FOUND while someone else's answers FORBIDDEN, so the two must stay
    // distinct.
    const cases: [string, number, number, number][] = [
      ["another user's draft", draftOfSecond?.id ?? 0, DEMO, STATUS.FORBIDDEN],
      ["another user's work", workPhoto, SECOND, STATUS.FORBIDDEN],
      ['a photo that does not exist', 999999999, DEMO, STATUS.NOT_FOUND],
      ['my draft', mine.id, DEMO, 0],
      ['my work', workPhoto, DEMO, 0],
    ];
    for (const [name, id, userId, status] of cases) {
      // An empty description is valid input, as the two accepted rows show, so a refusal here
      // comes from the photo or its owner and not from the text.
      assert.equal((await call('POST', `/api/photo/${id}/desc`, { desc: '' }, userId)).status, status, `desc: ${name}`);
    }
    assert.equal((await call('POST', `/api/photo/${mine.id}/desc`, { desc: 'x'.repeat(501) }, DEMO)).status, STATUS.BAD_INPUT);
    await data('POST', `/api/photo/${mine.id}/desc`, { desc: '窗边' }, DEMO);
    assert.equal((await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, DEMO))[0]?.description, '窗边');

    // The refused delete comes first: the owner's delete after it succeeds only if the photo is
    // still there.
    assert.equal((await call('POST', `/api/photo/${mine.id}/delete`, {}, SECOND)).status, STATUS.FORBIDDEN);
    await data('POST', `/api/photo/${mine.id}/delete`, {}, DEMO);
    assert.deepEqual(await data('GET', '/api/galleries/new', undefined, DEMO), []);
    await data('POST', `/api/photo/${workPhoto}/delete`, {}, DEMO);
    // Deleting a photo of a published work must also take its id out of the work's list, otherwise
    // the work would point at a photo that is gone.
    assert.ok(!store().galleries.get(DEMO_WORKS.repost)?.photoIds.includes(workPhoto));
  });
});

describe('publishing', () => {
  test('a published work is in the feed, in the owner’s works and on its detail, and its photos leave the drafts', async () => {
    const a = await uploadPhoto(DEMO);
    const b = await uploadPhoto(DEMO);
    const cover = await coverOf(DEMO);
    // The ids are sent in reverse upload order, so the check on the detail proves that the work
    // follows `photos_id` and not the order of upload.
    const { slug } = await data<{ slug: string }>('POST', '/api/galleries/post', publishBody(cover, [b.id, a.id]), DEMO);
    const detail = await data<GalleryDetail>('GET', `/api/galleries/${slug}`, undefined, SECOND);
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
    // Each body differs from a valid one in a single respect, and the pattern looks for the field
    // or subject in the message, so a row cannot pass because some other check refused it.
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
    // One draft and one cover serve all the rows, so a refused publish must change nothing. After
    // the whole loop the photo is still the account's only draft.
    assert.deepEqual((await data<PhotoMap[]>('GET', '/api/galleries/new', undefined, DEMO)).map((p) => p.id), [mine.id]);
  });

  test('a repost keeps no purchase link', async () => {
    const photo = await uploadPhoto(DEMO);
    // `abc` is no web address, and an original work with a bad link is refused above. With
    // `original` 0 the publish goes through and the link is stored as null.
    const body = publishBody(await coverOf(DEMO), [photo.id], { original: 0, sale_url: 'abc', original_designer: '王' });
    const { slug } = await data<{ slug: string }>('POST', '/api/galleries/post', body, DEMO);
    assert.equal(store().galleryBySlug(slug)?.saleUrl, null);
  });
});

describe('editing', () => {
  test('the edit record holds the work as the owner left it, and an edit-post changes it in place', async () => {
    // This is the store's own row, not an answer from a route. The checks after the edit read the
    // same object, so they hold only if the edit changes the row in place rather than replacing
    // it.
    const work = store().galleries.get(DEMO_WORKS.repost) ?? assert.fail('work');
    const slug = work.slug;
    const record = await data<{ gallery: Record<string, unknown>; photos: PhotoMap[]; tagsArray: string[] }>(
      'GET',
      `/api/galleries/${slug}/edit`,
      undefined,
      DEMO,
    );
    // The comparison covers the order of the keys as well as their names, so adding, removing or
    // moving a field of the edit record fails here.
    assert.deepEqual(Object.keys(record.gallery), [
      'id', 'user_id', 'slug', 'name', 'industry_id', 'original', 'sale_url', 'cover_id', 'cover', 'is_private', 'description', 'original_designer',
    ]);
    assert.equal(record.gallery.slug, slug);
    assert.deepEqual(record.tagsArray, work.tags);
    const added = await uploadPhoto(DEMO);
    // Drops the first photo and reverses the rest. With photos 1, 2 and 3 the edit sends the new
    // photo, then 3, then 2, and photo 1 is dropped, so one request covers adding, reordering and
    // removing.
    const kept = record.photos.slice(1).reverse().map((p) => p.id);
    const dropped = record.photos[0]?.id ?? 0;
    // The work's current cover address and `cover_id` are sent back as the edit record gave them,
    // so an edit that leaves the cover alone has to be accepted.
    const body = publishBody(String(record.gallery.cover), [added.id, ...kept], { title: '改过的标题', cover_id: record.gallery.cover_id });
    assert.deepEqual(await data('POST', `/api/galleries/${slug}/edit-post`, body, DEMO), { slug });
    assert.equal(work.name, '改过的标题');
    assert.deepEqual(work.photoIds, [added.id, ...kept]);
    // A photo left out of an edit is deleted from the store; it does not return to the owner's
    // drafts.
    assert.equal(store().photos.get(dropped), undefined);
  });

  test('only an owner edits, and prize works and articles are not edited', async () => {
    const slug = (id: number) => store().galleries.get(id)?.slug ?? '';
    // Another user's private work answers NOT_FOUND instead of FORBIDDEN, so the answer does not
    // reveal that the work exists.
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
      if (status !== 0) {
        // The photo and cover belong to the second account, also in the rows where the demo
        // account acts. Someone else's photo is BAD_INPUT when publishing, so the expected
        // statuses require the right to edit to be checked before the body.
        const answer = await call('POST', `/api/galleries/${slug(id)}/edit-post`, publishBody(cover, [photo.id]), userId);
        assert.equal(answer.status, status, `edit-post: ${name}`);
      }
    }
  });
});

describe('what uploads leave behind', () => {
  test('a photo’s bytes go with the photo, a cover’s with the last work that shows it, and their addresses answer 404', async () => {
    const photos = [await uploadPhoto(DEMO), await uploadPhoto(DEMO), await uploadPhoto(DEMO)];
    const [a, b, c] = photos.map((p) => p.id) as [number, number, number];
    // One cover address is used for both works below, so its bytes have to outlive the first work
    // that gives it up.
    const shared = await coverOf(DEMO);
    const first = await data<{ slug: string }>('POST', '/api/galleries/post', publishBody(shared, [a, b]), DEMO);
    const second = await data<{ slug: string }>('POST', '/api/galleries/post', publishBody(shared, [c]), DEMO);
    const replacement = await coverOf(DEMO);
    // The statuses come in a fixed order: photos a, b and c, then the shared cover, then the
    // replacement. The arrays below read in that order.
    const statuses = async () => Promise.all([...photos.map((p) => p.image), shared, replacement].map(served));
    assert.deepEqual(await statuses(), [200, 200, 200, 200, 200], 'published');

    // The edit lists only photo b and the new cover. Photo a goes at once, while the old cover
    // stays because the second work still shows it.
    await data('POST', `/api/galleries/${first.slug}/edit-post`, publishBody(replacement, [b]), DEMO);
    assert.deepEqual(await statuses(), [404, 200, 200, 200, 200], 'the edit dropped photo a and moved off the shared cover');
    await data('POST', `/api/users/galleries/${first.slug}/delete`, {}, DEMO);
    assert.deepEqual(await statuses(), [404, 404, 200, 200, 404], 'the first work deleted; the second still shows the shared cover');
    await data('POST', `/api/users/galleries/${second.slug}/delete`, {}, DEMO);
    assert.deepEqual(await statuses(), [404, 404, 404, 404, 404], 'both works deleted');
    // Checking the addresses covers only the uploads made here; an empty map also rules out rows
    // left behind under another id.
    assert.equal(store().uploads.size, 0);
  });

  test('a cancelled account leaves no unpublished photo or spare cover behind; a cover a work of others shows stays', async () => {
    const draft = await uploadPhoto(DEMO);
    const spare = await coverOf(DEMO);
    const onCoOwned = await coverOf(DEMO);
    const work = store().galleries.get(DEMO_WORKS.coOwnedByDemo) ?? assert.fail('work');
    // The demo account is only a co-owner of this work, so the cover is uploaded by one account
    // and shown on a work that belongs to another. The work's own photos are sent back so that
    // only its cover changes place.
    await data('POST', `/api/galleries/${work.slug}/edit-post`, publishBody(onCoOwned, [...work.photoIds]), DEMO);
    const others = await uploadPhoto(SECOND);
    const addresses = [draft.image, spare, onCoOwned, others.image];
    assert.deepEqual(await Promise.all(addresses.map(served)), [200, 200, 200, 200]);

    store().cancelAccount(DEMO);
    // In order: the draft and the spare cover are gone, while the cover on the co-owned work and
    // the other account's photo are still served.
    assert.deepEqual(await Promise.all(addresses.map(served)), [404, 404, 200, 200]);
    assert.equal(store().photos.get(draft.id), undefined);
  });

  test('an account holds a bounded number of upload bytes; a private publish makes no room, a delete does', async () => {
    const cover = await coverOf(DEMO);
    const photo = await uploadPhoto(DEMO);
    // The rest of the budget, as rows sharing one buffer so the test stays small.
    const chunk = new Uint8Array(MAX_IMAGE_BYTES);
    // Starts from what the cover and photo above leave of the budget and fills it exactly. With
    // 50,000,000 bytes of room the rows would take 20,000,000, 20,000,000 and 10,000,000; then
    // `room` is below zero and the loop ends.
    for (let room = MAX_UPLOAD_BYTES - store().uploads.bytesHeldBy(DEMO); room > 0; room -= chunk.length) {
      const id = newUploadId();
      const bytes = chunk.subarray(0, Math.min(room, chunk.length));
      // Written straight into the store, past the route and its checks, so the zero bytes need not
      // be a picture. Each view counts its full length against the budget although they share one
      // buffer.
      store().uploads.set(id, { id, userId: DEMO, purpose: 'photo', fileName: 'x.jpg', bytes, width: 1, height: 1, createdAt: 0 });
    }
    const refused = async (when: string) => {
      // Both routes draw on the same budget, and the refusal is FORBIDDEN rather than BAD_INPUT
      // because the picture itself is fine. The message names the limit in millions of bytes, so a
      // budget of 60,000,000 would be expected as `60MB`.
      for (const [path, field] of [['/api/photo/upload', 'photos'], ['/api/galleries/cover', 'cover']] as const) {
        const answer = await upload(path, field, JPEG, DEMO);
        assert.equal(answer.status, STATUS.FORBIDDEN, `${when}: ${path}`);
        assert.match(answer.message, new RegExp(`${MAX_UPLOAD_BYTES / 1_000_000}MB`), `${when}: ${path}`);
      }
    };
    await refused('the budget spent');
    assert.equal((await upload('/api/photo/upload', 'photos', JPEG, SECOND)).status, 0, 'another account still uploads');
    // Publishing only moves the photo and cover from unpublished to used; their bytes still count
    // for the account.
    const { slug } = await data<{ slug: string }>('POST', '/api/galleries/post', publishBody(cover, [photo.id], { is_private: 1 }), DEMO);
    await refused('after a private publish');
    await data('POST', `/api/users/galleries/${slug}/delete`, {}, DEMO);
    // Deleting the work frees its photo and its cover. The photo alone was the same JPEG as the
    // one sent now, so there is room again.
    assert.equal((await upload('/api/photo/upload', 'photos', JPEG, DEMO)).status, 0, 'after deleting the work');
  });

  test('a cover that a co-owned work shows is never dropped as a spare', async () => {
    const work = store().galleries.get(DEMO_WORKS.coOwnedByDemo) ?? assert.fail('work');
    // Guards the point of the test: the work belongs to someone else, so a search of the
    // uploader's own works alone would take its cover for a spare.
    assert.notEqual(work.userId, DEMO);
    const record = await data<{ photos: PhotoMap[] }>('GET', `/api/galleries/${work.slug}/edit`, undefined, DEMO);
    const cover = await coverOf(DEMO);
    await data('POST', `/api/galleries/${work.slug}/edit-post`, publishBody(cover, record.photos.map((p) => p.id)), DEMO);
    const spares: string[] = [];
    // The `<=` uploads one cover more than the number of spares kept, which forces exactly one to
    // be dropped.
    for (let i = 0; i <= MAX_SPARE_COVERS; i++) spares.push(await coverOf(DEMO));
    // This cover is older than every spare made in the loop, so it would be the first to go if it
    // were counted among them.
    assert.equal(await served(cover), 200);
    assert.equal((await data<GalleryDetail>('GET', `/api/galleries/${work.slug}`, undefined, SECOND)).gallery.cover, cover);
    const kept = await Promise.all(spares.map(served));
    assert.deepEqual(kept, [404, ...spares.slice(1).map(() => 200)], 'only the oldest spare goes');
  });
});

describe('photo routes on published works', () => {
  test('a prize work’s photos are neither described nor deleted, by any owner', async () => {
    const prize = store().galleries.get(DEMO_WORKS.coOwned) ?? assert.fail('work');
    const photoId = prize.photoIds[0] ?? assert.fail('photo');
    const before = store().photos.get(photoId)?.description;
    // Both accounts own this work, so ownership cannot explain a refusal; the message must name
    // the prize work as the reason.
    const cases: [string, number, 'desc' | 'delete', Record<string, unknown>][] = [
      ['the creator describes', DEMO, 'desc', { desc: '改' }],
      ['the creator deletes', DEMO, 'delete', {}],
      ['a co-owner describes', SECOND, 'desc', { desc: '改' }],
      ['a co-owner deletes', SECOND, 'delete', {}],
    ];
    for (const [name, userId, action, body] of cases) {
      const answer = await call('POST', `/api/photo/${photoId}/${action}`, body, userId);
      assert.equal(answer.status, STATUS.FORBIDDEN, name);
      assert.match(answer.message, /获奖作品/, name);
    }
    // Checked in the store as well, because a route could answer a refusal after it had already
    // changed the row.
    assert.ok(prize.photoIds.includes(photoId));
    assert.equal(store().photos.get(photoId)?.description, before);
  });

  test('a work keeps its last photo', async () => {
    const [a, b] = [await uploadPhoto(DEMO), await uploadPhoto(DEMO)];
    const { slug } = await data<{ slug: string }>('POST', '/api/galleries/post', publishBody(await coverOf(DEMO), [a.id, b.id]), DEMO);
    await data('POST', `/api/photo/${a.id}/delete`, {}, DEMO);
    // The first delete is allowed because photo b remains. This one would leave the work with no
    // photos, so it is refused, and both the work's list and the photo's bytes must be unchanged.
    const last = await call('POST', `/api/photo/${b.id}/delete`, {}, DEMO);
    assert.equal(last.status, STATUS.FORBIDDEN);
    assert.match(last.message, /至少/);
    assert.deepEqual(store().galleryBySlug(slug)?.photoIds, [b.id]);
    assert.equal(await served(b.image), 200);
  });
});
