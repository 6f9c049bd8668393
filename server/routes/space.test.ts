/*
 * Tests the routes behind a user's space over an in-process app: the work tabs, fans and follows,
 * profile saves, picture uploads, and opening or reporting a letter partner. Requests go through
 * small helpers that log a user in on first use, and expected values are mostly computed from the
 * store the app itself works on, so that answers are compared with the state behind them. Many
 * refusal tests are tables of input, caller and expected status, followed by a check that nothing
 * was stored. App state and cached tokens are dropped together before each test, so no test may
 * rely on what another wrote.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import { drawJpeg } from '../images/draw';
import type { GalleryEntity } from '../records/galleries';
import type { DesignerEntity, UserInfo } from '../records/users';
import { inProcessApp, type Envelope } from '../testing/harness';
import { FOLLOW_PAGE_SIZE, jpegSize, SPACE_PAGE_SIZE, UPLOAD_MAX_BYTES } from './space';

const ORIGIN = 'http://demo.example:9000';
const DEMO = DEMO_ACCOUNT.userId;
const SECOND = SECOND_ACCOUNT.userId;
/**
 * A third user, for cases that need someone who is neither the demo nor the second account.
 */
const OTHER = 10003;

const app = inProcessApp({ publicOrigin: ORIGIN });
const store = () => app.ctx.store;

/**
 * One token per user, so a test that calls many times as the same user logs in once.
 */
const tokens = new Map<number, string>();
async function tokenOf(userId: number): Promise<string> {
  const known = tokens.get(userId) ?? (await app.login(userId));
  tokens.set(userId, known);
  return known;
}

// Cached tokens go with the state they were issued under; the next call of each user logs in
// again.
beforeEach(() => {
  app.reset();
  tokens.clear();
});

/**
 * Returns the envelope unchecked, which is what the refusal cases need. Without a userId the
 * request carries no token and is a visitor's.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, userId?: number): Promise<Envelope> {
  return app.api(method, path, body, { token: userId === undefined ? undefined : await tokenOf(userId) });
}
/**
 * For calls that must succeed: a non-zero status fails the test with the server's message. T is
 * only a cast, so the shape of the data is not checked here.
 */
async function data<T>(method: 'GET' | 'POST', path: string, body?: unknown, userId?: number): Promise<T> {
  const envelope = await call(method, path, body, userId);
  assert.equal(envelope.status, 0, `${method} ${path}: ${envelope.message}`);
  return envelope.data as T;
}

/** Every page of a list until the first empty one, checking the page size on the way. */
async function allPages<T>(path: string, size: number, userId?: number): Promise<T[]> {
  const rows: T[] = [];
  // A list of three pages takes four requests, the last one answered empty. The bound ends the
  // loop after 99 pages with entries, so a route that ignores the page number fails the test
  // instead of hanging it.
  for (let page = 1; page < 100; page++) {
    // The page joins a selector already in the path with '&', or starts the query with '?':
    // '/follow' becomes '/follow?page=1', '?like=true' becomes '?like=true&page=1'.
    const answer = await data<T[]>('GET', `${path}${path.includes('?') ? '&' : '?'}page=${page}`, undefined, userId);
    if (answer.length === 0) return rows;
    assert.ok(answer.length <= size, `${path} page ${page} holds ${answer.length}`);
    rows.push(...answer);
  }
  return assert.fail(`${path} never ends`);
}

describe('GET /api/users/{id}: the works of a space by tab', () => {
  test('originals and reposts split the owned works; a private work only for its owners', async () => {
    const owned = store().galleriesOf(DEMO, DEMO);
    for (const [viewer, label] of [
      [DEMO, 'the owner'],
      [SECOND, 'another user'],
      [undefined, 'a visitor'],
    ] as const) {
      const originals = await allPages<GalleryEntity>(`/api/users/${DEMO}?original=true`, SPACE_PAGE_SIZE, viewer);
      const reposts = await allPages<GalleryEntity>(`/api/users/${DEMO}?original=false`, SPACE_PAGE_SIZE, viewer);
      // The expected lists keep the store's order, so the comparisons below check the order of the
      // works as well as which are shown.
      const seen = owned.filter((g) => viewer === DEMO || g.isPrivate === 0);
      assert.deepEqual(
        originals.map((g) => g.id),
        seen.filter((g) => g.original === 1).map((g) => g.id),
        label,
      );
      assert.deepEqual(
        reposts.map((g) => g.id),
        seen.filter((g) => g.original === 0).map((g) => g.id),
        label,
      );
      // Works in both directions: the private work must be there for its owner and must be missing
      // for the other user and the visitor.
      assert.equal([...originals, ...reposts].some((g) => g.id === DEMO_WORKS.privateWork), viewer === DEMO, label);
      assert.ok(reposts.some((g) => g.id === DEMO_WORKS.repost), label);
      // Co-owned works are in every owner's space.
      assert.ok([...originals, ...reposts].some((g) => g.id === DEMO_WORKS.coOwnedByDemo), label);
    }
  });

  test('favourites and likes: newest first, private works of others left out', async () => {
    // The marks are pushed straight into the store's tables, where the expected lists are read
    // from as well.
    const s = store();
    // The second account marked the demo account's private work before it went private.
    s.favorites.push({ galleryId: DEMO_WORKS.privateWork, userId: SECOND, createdAt: s.now() + 1 });
    s.galleryLikes.push({ galleryId: DEMO_WORKS.privateWork, userId: SECOND, createdAt: s.now() + 1 });
    for (const [selector, rows] of [
      ['favorite=true', s.favorites],
      ['like=true', s.galleryLikes],
    ] as const) {
      // The filter makes a new array, so sorting it leaves the store's table alone. Marks with
      // equal times fall back to the higher work id first: works 7 and 9 marked at the same moment
      // come out as 9, 7.
      const expected = rows
        .filter((row) => row.userId === SECOND)
        .sort((a, b) => b.createdAt - a.createdAt || b.galleryId - a.galleryId)
        .map((row) => row.galleryId);
      // The owner meant here is the owner of the private work, the demo account, looking at the
      // second account's space. The second viewer has no right to that work and must get the same
      // list without it.
      const byOwner = await allPages<GalleryEntity>(`/api/users/${SECOND}?${selector}`, SPACE_PAGE_SIZE, DEMO);
      const byOther = await allPages<GalleryEntity>(`/api/users/${SECOND}?${selector}`, SPACE_PAGE_SIZE, OTHER);
      assert.deepEqual(
        byOwner.map((g) => g.id),
        expected,
        selector,
      );
      assert.deepEqual(
        byOther.map((g) => g.id),
        expected.filter((id) => id !== DEMO_WORKS.privateWork),
        selector,
      );
    }
  });

  test('refusals: no selector, a bad page, an unknown user', async () => {
    // A page alone does not pick a tab, and no default tab stands in for it.
    assert.equal((await call('GET', `/api/users/${DEMO}?page=1`)).status, STATUS.BAD_INPUT);
    assert.equal((await call('GET', `/api/users/${DEMO}?original=true&page=0`)).status, STATUS.BAD_INPUT);
    assert.equal((await call('GET', `/api/users/99999?original=true&page=1`)).status, STATUS.NOT_FOUND);
  });

  test('literal paths under /api/users/ are not taken for a user', async () => {
    const industry = await data<{ user_industry: { id: number; name: string }[] }>('GET', '/api/users/industry');
    // The count includes the entry with id 0, which stands for all industries; the save tests
    // below refuse that id for a profile.
    assert.equal(industry.user_industry.length, 17);
    assert.deepEqual(industry.user_industry[0], { id: 0, name: '全部' });
    assert.deepEqual(industry.user_industry[1], { id: 2, name: '家电产品' });
    // A word that is no known path is answered as a missing API, whereas an unknown number, as in
    // the test above, is a missing user.
    assert.equal((await call('GET', '/api/users/some-word?page=1')).status, STATUS.NO_SUCH_API);
  });
});

describe('fans and follows', () => {
  test('every fan and every followee once, in pages, with isFollow from the viewer', async () => {
    const fans = await allPages<DesignerEntity>(`/api/users/${DEMO}/followed`, FOLLOW_PAGE_SIZE, SECOND);
    const follows = await allPages<DesignerEntity>(`/api/users/${DEMO}/follow`, FOLLOW_PAGE_SIZE, SECOND);
    // Guards the paging check: if the fans fitted on one page, the walk over several pages would
    // go untested.
    assert.ok(fans.length > FOLLOW_PAGE_SIZE, 'the seed gives the demo account more than one page of fans');
    // Comparing the whole id list in order catches a fan that is repeated or dropped at a page
    // boundary, as well as a wrong order.
    assert.deepEqual(
      fans.map((row) => row.id),
      store().followerIds(DEMO),
    );
    assert.deepEqual(
      follows.map((row) => row.id),
      store().followeeIds(DEMO),
    );
    for (const row of [...fans, ...follows]) {
      // Both flags are relative to the viewer, here the second account, not to the user whose list
      // is read: isFollow means the viewer follows the row's user, isFollowed that the row's user
      // follows the viewer.
      assert.equal(row.isFollow, store().isFollowing(SECOND, row.id) ? 1 : 0, `isFollow of ${row.id}`);
      assert.equal(row.isFollowed, store().isFollowing(row.id, SECOND) ? 1 : 0, `isFollowed of ${row.id}`);
      // A page counts its users' works together; each row still shows that user's own numbers.
      const counters = store().userCounters(row.id);
      assert.deepEqual([row.gallery_count, row.galleries_views_count], [counters.gallery_count, counters.galleries_views_count], `counters of ${row.id}`);
    }
    // Without a viewer there is no one to follow or be followed, so both flags must be 0 in every
    // row.
    const visitor = await data<DesignerEntity[]>('GET', `/api/users/${DEMO}/followed?page=1`);
    assert.ok(visitor.every((row) => row.isFollow === 0 && row.isFollowed === 0));
  });

  test('a follow shows at once in both lists', async () => {
    // Whatever the seed holds, the single lookup and the follower list must agree before anything
    // is changed.
    assert.equal(store().isFollowing(OTHER, DEMO), store().followerIds(DEMO).includes(OTHER));
    // Cancelling first makes the follow after it a new one whether or not the seed already had it,
    // so it must come first in both lists.
    await data('POST', '/api/users/follow', { type: 'cancel', user_id: String(DEMO) }, OTHER);
    await data('POST', '/api/users/follow', { type: 'follow', user_id: String(DEMO) }, OTHER);
    const [firstFan] = await data<DesignerEntity[]>('GET', `/api/users/${DEMO}/followed?page=1`, undefined, DEMO);
    assert.equal(firstFan?.id, OTHER);
    const [firstFollow] = await data<DesignerEntity[]>('GET', `/api/users/${OTHER}/follow?page=1`);
    assert.equal(firstFollow?.id, DEMO);
  });
});

describe('POST /api/users/save-info', () => {
  // The first id is whose profile is read, the second who reads it; leaving out the second reads
  // as a visitor.
  const info = (userId: number, viewer?: number) => data<UserInfo>('GET', `/api/users/${userId}/info`, undefined, viewer);

  test('the name rule counts UTF-16 units', async () => {
    const cases: [string, string, boolean][] = [
      ['16 Chinese characters', '设'.repeat(16), true],
      ['17 Chinese characters', '设'.repeat(17), false],
      ['one letter', 'a', true],
      ['empty', '', false],
      ['only spaces', '   ', false],
      ['8 emoji are 16 units', '😀'.repeat(8), true],
      ['9 emoji are 18 units', '😀'.repeat(9), false],
    ];
    for (const [label, name, accepted] of cases) {
      // Read again for every case, since accepted names stay: the empty name is tried while the
      // profile is called 'a', and must leave it so.
      const before = store().user(DEMO)!.name;
      const envelope = await call('POST', '/api/users/save-info', { name }, DEMO);
      assert.equal(envelope.status, accepted ? 0 : STATUS.BAD_INPUT, label);
      assert.equal(store().user(DEMO)!.name, accepted ? name : before, label);
    }
  });

  test('profile texts refuse control characters, direction overrides and invisible-only text, naming the field', async () => {
    // The last element is the field that the refusal must name, or null where the text is
    // accepted. The accepted cases mark the edges of the rule: a zero-width joiner is fine between
    // visible characters, and a line break at the end of a company is trimmed, while one inside a
    // job is refused.
    const cases: [string, Record<string, string>, string | null][] = [
      ['NUL and BEL in a name', { name: 'a\u0000b\u0007c' }, 'name'],
      ['a line break in a name', { name: 'line1\nline2' }, 'name'],
      ['a tab in a name', { name: '林\t知夏' }, 'name'],
      ['a C1 control in a name', { name: '林\u0085知夏' }, 'name'],
      ['three zero-width spaces', { name: '\u200b\u200b\u200b' }, 'name'],
      ['word joiners and an ideographic space', { name: '\u2060\u3000\ufeff' }, 'name'],
      ['a right-to-left override', { name: 'abc\u202egpj.exe' }, 'name'],
      ['a direction isolate', { name: '\u2067名字\u2069' }, 'name'],
      ['NUL in a company', { company: '\u0000', job: '设计师' }, 'company'],
      ['a zero-width company', { company: '\u200b\u200c', job: '设计师' }, 'company'],
      ['a line break inside a job', { company: '某公司', job: '设计\n师' }, 'job'],
      ['an override in a job', { company: '某公司', job: '\u202d设计师' }, 'job'],
      ['an emoji joined by ZWJ', { name: '👩\u200d🎨' }, null],
      ['a name with a middle dot and spaces', { name: '阿依·古丽 K' }, null],
      ['a company with edges trimmed', { company: ' 某公司\n', job: '设计师' }, null],
    ];
    for (const [label, body, field] of cases) {
      // A copy, because a row changed in place would otherwise be compared with itself and hide
      // the change.
      const before = { ...store().user(DEMO)! };
      const envelope = await call('POST', '/api/users/save-info', body, DEMO);
      if (field === null) {
        assert.equal(envelope.status, 0, `${label}: ${envelope.message}`);
        // Accepted texts are only checked for their status and stay in the profile for the cases
        // after them; the trimmed result is checked in the next test.
        continue;
      }
      assert.equal(envelope.status, STATUS.BAD_INPUT, label);
      assert.deepEqual(envelope.data, { field }, label);
      const after = store().user(DEMO)!;
      assert.deepEqual([after.name, after.company, after.job], [before.name, before.company, before.job], label);
    }
  });

  test('industry and region must be known; saves show at once wherever the user shows', async () => {
    // Industry and region ids travel as decimal text: '45' is accepted further down, while the
    // number 3 is refused. Company and job go together, so a company without a job, or with a
    // blank one, is refused too.
    const refused: [string, unknown][] = [
      ['unknown industry', { industry: '1' }],
      ['industry 0', { industry: '0' }],
      ['industry as a number', { industry: 3 }],
      ['unknown region', { region: '999999' }],
      ['region not decimal', { region: '11 01' }],
      ['company without job', { company: '某公司' }],
      ['blank job', { company: '某公司', job: '  ' }],
      ['company too long', { company: '公'.repeat(51), job: '设计师' }],
      ['nothing to save', {}],
      ['name not text', { name: 5 }],
    ];
    for (const [label, body] of refused) assert.equal((await call('POST', '/api/users/save-info', body, DEMO)).status, STATUS.BAD_INPUT, label);

    // Four separate saves, all found together below: a save leaves the fields it does not send as
    // they were.
    await data('POST', '/api/users/save-info', { name: '新名字' }, DEMO);
    await data('POST', '/api/users/save-info', { industry: '45' }, DEMO);
    // An area of the picker's table that the seed never uses.
    await data('POST', '/api/users/save-info', { region: '650102' }, DEMO);
    // Spaces at the edges are dropped, so '  新公司 ' has to read back as '新公司'.
    await data('POST', '/api/users/save-info', { company: '  新公司 ', job: ' 设计师' }, DEMO);
    for (const viewer of [DEMO, SECOND, undefined]) {
      const shown = await info(DEMO, viewer);
      assert.equal(shown.name, '新名字');
      assert.equal(shown.industry_id, 45);
      assert.equal(shown.industry_name, '交互设计');
      assert.equal(shown.region_id, 650102);
      // One id gives three texts: 650102 shows as region and city here, with the district added in
      // unity_region, and as the city alone in the short form of a fan row.
      assert.equal(shown.region, '新疆维吾尔自治区 乌鲁木齐市');
      assert.equal(shown.unity_region, '新疆维吾尔自治区 乌鲁木齐市 天山区');
      assert.equal(shown.company, '新公司');
      assert.equal(shown.job, '设计师');
    }
    // The author's name on a work has to follow the profile; a name frozen when the work was
    // published would fail here.
    const [work] = await data<GalleryEntity[]>('GET', `/api/users/${DEMO}?original=true&page=1`, undefined, SECOND);
    assert.equal(work?.user_name, '新名字');
    // Relies on the demo account being a fan of the second account in the seed; without that the
    // row is undefined and the assertions below fail.
    const fanOfSecond = (await allPages<DesignerEntity>(`/api/users/${SECOND}/followed`, FOLLOW_PAGE_SIZE)).find((row) => row.id === DEMO);
    assert.equal(fanOfSecond?.name, '新名字');
    assert.equal(fanOfSecond?.industry_name, '交互设计');
    assert.equal(fanOfSecond?.region_short_str, '乌鲁木齐市');
  });

  test('needs the bearer and changes only the bearer', async () => {
    assert.equal((await call('POST', '/api/users/save-info', { name: '别人' })).status, STATUS.NEED_LOGIN);
    const secondBefore = store().user(SECOND)!.name;
    // The save succeeds although the body names another user: user_id has no say in whose profile
    // is written, only the bearer does.
    await data('POST', '/api/users/save-info', { name: '自己', user_id: String(SECOND) }, DEMO);
    assert.equal(store().user(SECOND)!.name, secondBefore);
  });
});

describe('POST /api/users/avatar/upload', () => {
  // Fields left out are missing from the form altogether, which is how the cases without a type or
  // a file are made. The default file name holds spaces and colons, and uploads under it must be
  // accepted.
  function form(fields: { type?: string; file?: Uint8Array<ArrayBuffer>; fileName?: string }): FormData {
    const body = new FormData();
    if (fields.type !== undefined) body.append('type', fields.type);
    if (fields.file) body.append('file', new Blob([fields.file]), fields.fileName ?? 'pic2025-06-16 10:00:00.000.jpg');
    return body;
  }
  async function upload(body: FormData | string, userId?: number): Promise<Envelope> {
    // No content type is set, because a FormData body brings its own with the boundary. A plain
    // string body serves as the request that is not multipart.
    const headers: Record<string, string> = userId === undefined ? {} : { authorization: `Bearer ${await tokenOf(userId)}` };
    const res = await app.request('/api/users/avatar/upload', { method: 'POST', headers, body });
    // Refused uploads answer HTTP 200 as well; the outcome is in the envelope's status.
    assert.equal(res.status, 200);
    return (await res.json()) as Envelope;
  }

  test('stores the picture, serves it back and points the profile at it', async () => {
    const picture = drawJpeg('avatar', 'upload-test', 120, 120);
    // The type sent in the form is also the key of the address, both in the answer and in the
    // profile read afterwards.
    for (const [type, key] of [
      ['avatar', 'avatar'],
      ['m_bg_url', 'm_bg_url'],
    ] as const) {
      const envelope = await upload(form({ type, file: picture }), DEMO);
      assert.equal(envelope.status, 0, envelope.message);
      const address = (envelope.data as Record<string, string>)[key]!;
      // The stored name is 32 hex digits and takes nothing from the file name that was sent.
      assert.match(address, /^http:\/\/demo\.example:9000\/images\/upload\/[0-9a-f]{32}\.jpg$/);
      // Cuts the origin off the absolute address, leaving the path that is requested from the
      // in-process app.
      const served = await app.request(address.slice(ORIGIN.length));
      assert.equal(served.headers.get('content-type'), 'image/jpeg');
      // The picture comes back byte for byte, so storing it must not encode it again.
      assert.deepEqual(new Uint8Array(await served.arrayBuffer()), picture);
      const shown = await data<UserInfo>('GET', `/api/users/${DEMO}/info`, undefined, SECOND);
      assert.equal(shown[key], address);
    }
  });

  test('a new picture replaces the previous one of its kind', async () => {
    const first = await upload(form({ type: 'avatar', file: drawJpeg('avatar', 'a', 40, 40) }), DEMO);
    const second = await upload(form({ type: 'avatar', file: drawJpeg('avatar', 'b', 40, 40) }), DEMO);
    // The first address is requested only after the second upload, when its picture must be gone.
    const oldPath = (first.data as { avatar: string }).avatar.slice(ORIGIN.length);
    assert.equal((await app.request(oldPath)).status, 404);
    // The replaced picture's row goes too, so a user holds one avatar row however often it is
    // changed.
    assert.equal([...store().uploads.values()].filter((row) => row.userId === DEMO && row.purpose === 'avatar').length, 1);
    assert.notEqual(oldPath, (second.data as { avatar: string }).avatar.slice(ORIGIN.length));
  });

  test('refusals leave the profile as it was', async () => {
    const picture = drawJpeg('avatar', 'x', 40, 40);
    // Copied before the refusals so that the comparison with the whole row at the end can show a
    // change.
    const before = { ...store().user(DEMO)! };
    const cases: [string, FormData | string, number | undefined, number][] = [
      ['no bearer', form({ type: 'avatar', file: picture }), undefined, STATUS.NEED_LOGIN],
      ['unknown type', form({ type: 'cover', file: picture }), DEMO, STATUS.BAD_INPUT],
      ['no type', form({ file: picture }), DEMO, STATUS.BAD_INPUT],
      ['no file', form({ type: 'avatar' }), DEMO, STATUS.BAD_INPUT],
      ['not a JPEG', form({ type: 'avatar', file: new TextEncoder().encode('GIF89a not a jpeg') }), DEMO, STATUS.BAD_INPUT],
      ['a long file name', form({ type: 'avatar', file: picture, fileName: `pic${'1'.repeat(200)}.jpg` }), DEMO, STATUS.BAD_INPUT],
      ['too large', form({ type: 'avatar', file: new Uint8Array(UPLOAD_MAX_BYTES + 1) }), DEMO, STATUS.BAD_INPUT],
      ['not multipart', 'type=avatar', DEMO, STATUS.BAD_INPUT],
    ];
    // The cases run one after another on the same profile, so one check after the loop covers them
    // all.
    for (const [label, body, userId, status] of cases) assert.equal((await upload(body, userId)).status, status, label);
    assert.deepEqual(store().user(DEMO), before);
    // No refused file may leave an upload row behind; the count starts from zero because the app
    // has been reset.
    assert.equal(store().uploads.size, 0);
  });

  test('jpegSize reads the frame header and refuses what is not a JPEG', () => {
    assert.deepEqual(jpegSize(drawJpeg('bg', 'k', 160, 90)), { width: 160, height: 90 });
    // Cut off directly after the opening marker, with no segment to read.
    assert.equal(jpegSize(new Uint8Array([0xff, 0xd8, 0xff])), null);
    // The first four bytes of the PNG signature.
    assert.equal(jpegSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47])), null);
    // The segment states a length of 0, although a JPEG segment length counts its own two bytes
    // and so cannot be below 2.
    assert.equal(jpegSize(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x00])), null);
    // A frame claiming 65535 × 65535 in a few bytes, as the work uploads refuse it.
    const frame = [0xff, 0xc0, 0, 17, 8, 0xff, 0xff, 0xff, 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
    // Completes the sample with a scan header of length 12 and two bytes of picture data; the
    // start and end markers are put around it below.
    const scan = [0xff, 0xda, 0, 12, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0, 0x55, 0x55];
    assert.equal(jpegSize(new Uint8Array([0xff, 0xd8, ...frame, ...scan, 0xff, 0xd9])), null);
  });
});

describe('letters from a user space', () => {
  test('get-letter-message-id: one conversation for both partners', async () => {
    // Each partner asks for the other and both get the same id, as the conversation belongs to the
    // pair and not to the one who opened it.
    const a = await data<{ id: number }>('GET', `/api/users/get-letter-message-id?receiveUserId=${OTHER}`, undefined, DEMO);
    const b = await data<{ id: number }>('GET', `/api/users/get-letter-message-id?receiveUserId=${DEMO}`, undefined, OTHER);
    assert.equal(a.id, b.id);
    assert.deepEqual(store().conversations.get(a.id)?.userIds, [DEMO, OTHER]);
    // Each row is the query, the caller and the expected status; the empty query is the case of a
    // missing parameter.
    const refusals: [string, number | undefined, number][] = [
      ['receiveUserId=10003', undefined, STATUS.NEED_LOGIN],
      [`receiveUserId=${DEMO}`, DEMO, STATUS.FORBIDDEN],
      ['receiveUserId=99999', DEMO, STATUS.NOT_FOUND],
      ['receiveUserId=abc', DEMO, STATUS.BAD_INPUT],
      ['', DEMO, STATUS.BAD_INPUT],
    ];
    for (const [query, userId, status] of refusals) {
      assert.equal((await call('GET', `/api/users/get-letter-message-id?${query}`, undefined, userId)).status, status, query);
    }
  });

  test('post-complain records a trimmed reason against a partner who exchanged letters with the reporter', async () => {
    const stranger = 10030;
    // Makes sure of the starting point: if the seed gave these two a conversation, the refusals
    // below would fail for another reason than the rule.
    assert.equal(store().conversationBetween(DEMO, stranger), undefined);
    // The demo account reports unless another reporter is given, as in the report from the
    // stranger's side.
    const report = (targetId: number, userId: number = DEMO) =>
      call('POST', '/api/users/letters/post-complain', { complain_user_id: String(targetId), reason: '发广告' }, userId);
    assert.equal((await report(stranger)).status, STATUS.FORBIDDEN);
    // Asking for the conversation id opens an empty conversation, which is not yet an exchange of letters.
    await data('GET', `/api/users/get-letter-message-id?receiveUserId=${stranger}`, undefined, DEMO);
    assert.equal((await report(stranger)).status, STATUS.FORBIDDEN);
    // The empty conversation gives neither side the right to report.
    assert.equal((await report(DEMO, stranger)).status, STATUS.FORBIDDEN);
    assert.equal(store().complaints.length, 0);
    // One letter makes both sides partners.
    await data('POST', '/api/users/letters/post', { receiveUserId: stranger, letter: '你好' }, DEMO);
    await data('POST', '/api/users/letters/post-complain', { complain_user_id: String(stranger), reason: '  发广告 \n' }, DEMO);
    // The receiver may report without having answered: a letter in either direction is enough.
    await data('POST', '/api/users/letters/post-complain', { complain_user_id: String(DEMO), reason: '骚扰' }, stranger);
    // Compared in the order they were filed, with the spaces and the line break around the first
    // reason gone.
    assert.deepEqual(
      store().complaints.map(({ kind, targetId, reporterId, reason }) => ({ kind, targetId, reporterId, reason })),
      [
        { kind: 'user', targetId: stranger, reporterId: DEMO, reason: '发广告' },
        { kind: 'user', targetId: DEMO, reporterId: stranger, reason: '骚扰' },
      ],
    );
    // An id that belongs to no user is reported as not found, unlike the stranger above, who
    // exists but had exchanged no letters and was forbidden.
    const refused: [string, unknown, number | undefined, number][] = [
      ['no bearer', { complain_user_id: String(OTHER), reason: '发广告' }, undefined, STATUS.NEED_LOGIN],
      ['blank reason', { complain_user_id: String(OTHER), reason: ' \n ' }, DEMO, STATUS.BAD_INPUT],
      ['reason too long', { complain_user_id: String(OTHER), reason: '长'.repeat(501) }, DEMO, STATUS.BAD_INPUT],
      ['id as a number', { complain_user_id: OTHER, reason: '发广告' }, DEMO, STATUS.BAD_INPUT],
      ['unknown user', { complain_user_id: '99999', reason: '发广告' }, DEMO, STATUS.NOT_FOUND],
      ['oneself', { complain_user_id: String(DEMO), reason: '发广告' }, DEMO, STATUS.FORBIDDEN],
    ];
    for (const [label, body, userId, status] of refused) {
      assert.equal((await call('POST', '/api/users/letters/post-complain', body, userId)).status, status, label);
    }
    // Still the two accepted reports, so none of the refused ones was recorded.
    assert.equal(store().complaints.length, 2);
  });
});
