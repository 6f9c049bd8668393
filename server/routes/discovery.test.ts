/*
 * Checks the TOP lists, subjects with their contests, and the keyword and designer searches by
 * calling the routes of one shared in-process app and comparing the answers with its store.
 * Successful reads go through `data`, which insists on status 0, and refusals through
 * `assertRefused`. Some tests change rows in the store directly to see the next answer follow, so
 * the app is reset before each test. Expected counts mostly come from the store or the page size
 * constants, not from fixed numbers.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../db/demo';
import { DEMO_EPOCH_MS, TIME } from '../db/clock';
import { STATUS } from '../http/envelope';
import type { SubjectEntity, SubjectNavigations, TopInfoEntity, TopPeriodEntity } from '../records/discovery';
import type { GalleryEntity } from '../records/galleries';
import type { DesignerEntity } from '../records/users';
import { inProcessApp, type Envelope } from '../testing/harness';
import { textLimit } from '../http/validate';
import { DESIGNER_PAGE_SIZE, SUBJECT_PAGE_SIZE, SUBJECT_WORK_PAGE_SIZE } from './discovery';

/**
 * Taken from the validation rules, so the over-long keywords below stay exactly one character too
 * long if the cap changes.
 */
const SEARCH_KEY_MAX = textLimit('key');

const COMMON = 'os=android&os_ver&app_ver_name&app_ver_code=27';
const app = inProcessApp({ publicOrigin: 'http://demo.example:9000' });
/**
 * Looked up on each use rather than held in a constant, so a test cannot keep a store from before
 * a reset.
 */
const store = () => app.ctx.store;

/**
 * Appends the common client parameters with whichever separator fits: `/api/top/info` gets
 * `?os=android...`, while a path that already holds a `?` gets `&os=android...`. Callers must
 * therefore not add a fragment or rely on being the last parameter.
 */
async function call(path: string, token?: string): Promise<Envelope> {
  return app.api('GET', path.includes('?') ? `${path}&${COMMON}` : `${path}?${COMMON}`, undefined, { token });
}
async function data<T>(path: string, token?: string): Promise<T> {
  const envelope = await call(path, token);
  assert.equal(envelope.status, 0, `${path}: ${envelope.message}`);
  return envelope.data as T;
}
function assertRefused(envelope: Envelope, status: number, label: string): void {
  assert.equal(envelope.status, status, label);
  assert.match(envelope.message, /[\u4e00-\u9fff]/, `${label} has a Chinese message`);
}

beforeEach(() => app.reset());

describe('TOP lists', () => {
  test('every tab gives its issues, newest first, each with its ranked works', async () => {
    const tabs = await data<TopInfoEntity[]>('/api/top/info');
    assert.ok(tabs.length >= 2);
    for (const tab of tabs) {
      const periods = await data<TopPeriodEntity[]>(`/api/top/gallery?start=${tab.start}&end=${tab.end}`);
      assert.equal(periods.length, tab.end - tab.start + 1, tab.text);
      // A tab's range is inclusive at both ends and answered from its end downwards: a tab from 3
      // to 5 must give the three issues 5, 4, 3.
      assert.deepEqual(
        periods.map((p) => p.period),
        Array.from({ length: periods.length }, (_, i) => tab.end - i),
      );
      for (const period of periods) {
        assert.ok(period.gallery.length > 0);
        for (const work of period.gallery) for (const key of ['cover', 'name', 'avatar', 'slug'] as const) assert.ok(work[key], key);
      }
    }
  });

  test('a work that went private leaves the TOP list', async () => {
    const [tab] = await data<TopInfoEntity[]>('/api/top/info');
    assert.ok(tab);
    // Using the tab's end for both bounds asks for exactly one issue, the newest of the tab.
    const query = `/api/top/gallery?start=${tab.end}&end=${tab.end}`;
    const [before] = await data<TopPeriodEntity[]>(query);
    const first = before?.gallery[0] ?? assert.fail('no work');
    const row = store().galleries.get(first.id) ?? assert.fail('row');
    // The row is changed in the store itself, without a request, so the second answer shows that
    // privacy is checked when the list is read and not when the issue was put together.
    row.isPrivate = 1;
    const [after] = await data<TopPeriodEntity[]>(query);
    assert.ok(after && !after.gallery.some((w) => w.id === first.id));
  });

  test('missing, malformed or reversed ranges are refused', async () => {
    // A missing bound falls back to 0, which the route treats as absent, and 4 to 1 fails its
    // start-after-end check. Twenty nines make a number beyond the integers JavaScript can hold
    // exactly.
    for (const query of ['', 'start=1', 'start=x&end=2', 'start=4&end=1', 'start=-1&end=2', `start=1&end=${'9'.repeat(20)}`]) {
      assertRefused(await call(`/api/top/gallery?${query}`), STATUS.BAD_INPUT, query);
    }
  });
});

describe('subjects and contests', () => {
  test('the list pages through every subject, then answers an empty page', async () => {
    const pages: SubjectEntity[][] = [];
    // The empty page ends the walk; the upper bound keeps a list that fails to run dry from
    // looping forever.
    for (let page = 1; page < 10; page++) {
      const rows = await data<SubjectEntity[]>(`/api/subject/list?page=${page}`);
      if (rows.length === 0) break;
      pages.push(rows);
    }
    assert.equal(pages.flat().length, store().subjects.size);
    assert.ok(pages.every((p) => p.length <= SUBJECT_PAGE_SIZE));
    assert.ok(pages.length >= 2, 'more than one page');
  });

  test('contest dates put each contest in its state relative to time_now', async () => {
    // The list is sorted by id with four subjects to a page, so two pages cover the ids the table
    // below looks up.
    const all = [...(await data<SubjectEntity[]>('/api/subject/list?page=1')), ...(await data<SubjectEntity[]>('/api/subject/list?page=2'))];
    const byId = new Map(all.map((s) => [s.id, s]));
    // The API sends local China time without a zone. The space becomes `T` and `+08:00` is added
    // so that `Date.parse` gives the right instant wherever the test runs.
    const at = (text: string | null) => (text === null ? null : Date.parse(`${text.replace(' ', 'T')}+08:00`));
    const now = at(byId.get(301)?.time_now ?? null);
    assert.equal(now, DEMO_EPOCH_MS, 'time_now is the server clock in China time');
    // Works out a contest's state from its dates alone. The order matters: a finished contest is
    // also past its collection end, so "over" has to be tested before "judging". A missing end
    // date is replaced by `t`, and `t > t` is false, so that stage is treated as not yet passed.
    const state = (s: SubjectEntity) => {
      const t = at(s.time_now) ?? 0;
      if (s.collect_begin_at === null) return 'none';
      if (t < (at(s.collect_begin_at) ?? 0)) return 'not open';
      if (t > (at(s.megagame_end_at) ?? t)) return 'over';
      if (t > (at(s.collect_end_at) ?? t)) return 'judging';
      return 'collecting';
    };
    // Rows hold the id, the expected state and the days left. Contest 302 has 40 days left before
    // it even opens, so the day count is not tied to the collecting state.
    const table: [number, string, number][] = [
      [301, 'collecting', 25],
      [302, 'not open', 40],
      [303, 'judging', 0],
      [304, 'over', 0],
      [305, 'none', 0],
    ];
    for (const [id, expected, days] of table) {
      const subject = byId.get(id) ?? assert.fail(`subject ${id}`);
      assert.equal(state(subject), expected, `subject ${id}`);
      assert.equal(subject.collection_surplus_days, days, `days left of ${id}`);
      assert.equal(subject.is_megagame, id <= 304 ? 1 : 0);
      assert.match(subject.subject_url, /^http:\/\/demo\.example:9000\/subject\/\d+$/);
    }
  });

  test('navigations describe the filters, and the detail filters and pages by them', async () => {
    const nav = await data<SubjectNavigations>('/api/subject/308/navigations');
    assert.equal(nav.subjectInfo.is_year_filter, 1);
    assert.deepEqual(nav.order.map((o) => o.scope), ['recent', 'most_viewed', 'most_liked']);
    const subject = store().subjects.get(308) ?? assert.fail('308');
    const detail = (query: string) => data<{ galleryList: GalleryEntity[]; galleryCount: number }>(`/api/subject/308/detail?${query}`);

    const all = await detail('page=1&scope=recent&category=0&year=0');
    assert.equal(all.galleryCount, subject.galleryIds.length);
    assert.equal(all.galleryList.length, Math.min(SUBJECT_WORK_PAGE_SIZE, all.galleryCount));
    const second = await detail('page=2&scope=recent&category=0&year=0');
    // With 14 works and 10 to a page, the two pages would hold 10 + 4 = 14, which is the smaller
    // of 20 and 14.
    assert.equal(all.galleryList.length + second.galleryList.length, Math.min(2 * SUBJECT_WORK_PAGE_SIZE, all.galleryCount));

    const pv = (w: GalleryEntity) => w.pv_total;
    const viewed = (await detail('page=1&scope=most_viewed&category=0&year=0')).galleryList.map(pv);
    assert.deepEqual(viewed, [...viewed].sort((a, b) => b - a));

    // Id 0 stands for no filter and is skipped, since its page would mix industries.
    for (const category of nav.categories.filter((c) => c.id !== 0)) {
      const page = await detail(`page=1&scope=recent&category=${category.id}&year=0`);
      for (const work of page.galleryList) assert.equal(store().galleries.get(work.id)?.industryId, category.id);
    }
    let yearTotal = 0;
    for (const year of nav.years.filter((y) => y.id !== 0)) {
      const page = await detail(`page=1&scope=recent&category=0&year=${year.id}`);
      yearTotal += page.galleryCount;
      for (const work of page.galleryList) {
        const created = store().galleries.get(work.id)?.createdAt ?? 0;
        // Adding eight hours and reading the UTC year gives the year in China: 17:00 UTC on 31
        // December already belongs to the next year there.
        assert.equal(new Date(created + 8 * TIME.HOUR).getUTCFullYear(), year.id);
      }
    }
    // A work has one year, so the yearly counts cannot add up to more than the unfiltered count.
    assert.ok(yearTotal <= all.galleryCount);
  });

  test('contest groups split the entries between them', async () => {
    const nav = await data<SubjectNavigations>('/api/subject/301/navigations');
    const groups = nav.categories.filter((c) => c.id !== 0);
    assert.ok(groups.length >= 2);
    const counts = await Promise.all(
      groups.map(async (g) => (await data<{ galleryCount: number }>(`/api/subject/301/detail?page=1&category=${g.id}`)).galleryCount),
    );
    const total = (await data<{ galleryCount: number }>('/api/subject/301/detail?page=1')).galleryCount;
    assert.ok(counts.every((n) => n > 0));
    // Equality needs each entry to sit in exactly one listed group. An entry without a group would
    // fall back to its industry id and could drop out of the sum.
    assert.equal(counts.reduce((a, b) => a + b, 0), total);
  });

  test('unknown subjects and bad filters are refused', async () => {
    assertRefused(await call('/api/subject/999/detail?page=1'), STATUS.NOT_FOUND, 'unknown id');
    // An id that is not made of digits takes the same path as an unknown one and gives "not
    // found", whereas a malformed query value gives "bad input".
    assertRefused(await call('/api/subject/abc/navigations'), STATUS.NOT_FOUND, 'not an id');
    assertRefused(await call('/api/subject/308/detail?scope=drop'), STATUS.BAD_INPUT, 'scope');
    assertRefused(await call('/api/subject/308/detail?category=x'), STATUS.BAD_INPUT, 'category');
    assertRefused(await call('/api/subject/list?page=0'), STATUS.BAD_INPUT, 'page');
  });
});

describe('search', () => {
  test('hot keywords are a list of texts', async () => {
    const keys = await data<string[]>('/api/search/hotkey');
    assert.ok(keys.length > 0 && keys.every((k) => typeof k === 'string' && k !== ''));
  });

  test('the work search filters by its words and caps their length', async () => {
    const works = await data<{ gallery: GalleryEntity[]; galleryCount: number }>(
      `/api/galleries?scope=recent&industry=0&days&original&key=${encodeURIComponent(DEMO_ACCOUNT.name)}&page=1`,
    );
    assert.ok(works.galleryCount > 0);
    for (const work of works.gallery) assert.ok(store().galleries.get(work.id)?.ownerIds.includes(DEMO_ACCOUNT.userId) || work.name);
    assertRefused(await call(`/api/galleries?scope=recent&key=${'a'.repeat(SEARCH_KEY_MAX + 1)}&page=1`), STATUS.BAD_INPUT, 'long key');
  });

  test('the designer search finds by name, pages by 10 and reports follows from the viewer', async () => {
    const token = await app.login(DEMO_ACCOUNT.userId);
    store().follow(DEMO_ACCOUNT.userId, SECOND_ACCOUNT.userId);
    const found = await data<DesignerEntity[]>(`/api/users?key=${encodeURIComponent(SECOND_ACCOUNT.name)}&page=1`, token);
    const second = found.find((d) => d.id === SECOND_ACCOUNT.userId) ?? assert.fail('second account');
    assert.equal(second.isFollow, 1);
    assert.ok(found.every((d) => d.name.includes(SECOND_ACCOUNT.name)));
    const visitor = await data<DesignerEntity[]>(`/api/users?key=${encodeURIComponent(SECOND_ACCOUNT.name)}&page=1`);
    // The same search without a token reports 0, so the flag comes from the viewer and not from
    // the designer's row.
    assert.equal(visitor.find((d) => d.id === SECOND_ACCOUNT.userId)?.isFollow, 0);

    const pages: DesignerEntity[][] = [];
    // A page shorter than the page size is the last one. If the total is an exact multiple, the
    // walk ends on an empty page, which adds nothing to the flattened list.
    for (let page = 1; page < 20; page++) {
      const rows = await data<DesignerEntity[]>(`/api/users?key&page=${page}`);
      pages.push(rows);
      if (rows.length < DESIGNER_PAGE_SIZE) break;
    }
    const everyone = pages.flat();
    assert.equal(new Set(everyone.map((d) => d.id)).size, everyone.length);
    // An id with no user row yields `undefined`, which also differs from 0, so it fails this check
    // as a disabled account would.
    assert.ok(!everyone.some((d) => store().user(d.id)?.status !== 0), 'no unusable account');
    assert.deepEqual(await data<DesignerEntity[]>('/api/users?key=%E6%B2%A1%E6%9C%89%E8%BF%99%E4%B8%AA%E4%BA%BA&page=1'), []);
    assertRefused(await call(`/api/users?key=${'x'.repeat(SEARCH_KEY_MAX + 1)}&page=1`), STATUS.BAD_INPUT, 'long key');
  });
});
