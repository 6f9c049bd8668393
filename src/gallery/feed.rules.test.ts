/*
 * Runs the paging core with the feeds' rules and checks how good, empty and failed answers and a
 * restart change a feed, and which view the result gives. nextFeedState turns a feed state into
 * the core's form, applies one answer and turns the result back, so each case can be written in
 * feed terms.
 */
import type { GalleryEntity } from '@/models/records';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { applyPage, FIRST_PAGE, restartPaging, type PageState } from '@/utilities/paging/paging.rules';
import { FEED_PAGING, feedView, type FeedState, type FeedStep } from './feed.rules';

// The feed's paging as its screen runs it: the paging core with the feeds' rules, seen as a feed state.
const INITIAL_FEED: FeedState = { page: FIRST_PAGE, hasMore: true, works: undefined };
/**
 * A feed state has no flag for a first page, so it is derived: a state at FIRST_PAGE counts as
 * waiting for one.
 */
const pagingOf = (state: FeedState): PageState<GalleryEntity> => ({ page: state.page, more: state.hasMore, items: state.works, first: state.page === FIRST_PAGE });
const feedOf = (state: PageState<GalleryEntity>): FeedState => ({ page: state.page, hasMore: state.more, works: state.items });

function nextFeedState(state: FeedState, answer: ApiResponse | undefined): FeedStep {
  const step = applyPage(pagingOf(state), answer, FEED_PAGING);
  // Hands back the very object it was given, not a converted copy; the toBe check on failed
  // answers relies on this.
  if (!step.ok) return { state, ok: false, firstPage: false, ended: false };
  return { state: feedOf(step.state), ok: true, firstPage: step.firstPage, ended: step.ended };
}

const startOver = (state: FeedState): FeedState => feedOf(restartPaging(pagingOf(state)));

const work = (slug: string): GalleryEntity => ({ slug, name: slug });
const page = (...slugs: string[]): ApiResponse => ({ status: 0, data: { gallery: slugs.map(work) } });
const slugs = (state: FeedState) => state.works?.map((w) => w.slug);

describe('feed paging', () => {
  it('pages on until the first empty page, which ends the feed', () => {
    const answers = [page('a', 'b'), page('c'), page('d'), page()];
    const seen: { page: number; firstPage: boolean; ended: boolean }[] = [];
    let state = INITIAL_FEED;
    for (const answer of answers) {
      const step = nextFeedState(state, answer);
      // Records the page that was asked for, before the state moves on. The fourth answer is empty
      // and does not raise the number, so the final state is still at page 4.
      seen.push({ page: state.page, firstPage: step.firstPage, ended: step.ended });
      state = step.state;
    }
    expect(seen).toEqual([
      { page: 1, firstPage: true, ended: false },
      { page: 2, firstPage: false, ended: false },
      { page: 3, firstPage: false, ended: false },
      { page: 4, firstPage: false, ended: true },
    ]);
    expect(state).toEqual({ page: 4, hasMore: false, works: ['a', 'b', 'c', 'd'].map(work) });
  });

  // The last two answers carry a work x, so the unchanged state also shows that the data of an
  // unusable answer is ignored. The text '0' is not the number 0 and counts as a failure.
  it.each<[string, ApiResponse | undefined]>([
    ['no answer', undefined],
    ['a failed status', { status: 500, data: { gallery: [work('x')] } }],
    ['a status as text', { status: '0', data: { gallery: [work('x')] } }],
  ])('keeps page and cards after %s', (_name, answer) => {
    const state: FeedState = { page: 3, hasMore: true, works: [work('a')] };
    const step = nextFeedState(state, answer);
    expect(step.ok).toBe(false);
    expect(step.state).toBe(state);
  });

  it('leaves the works absent when the first page fails, which is the error view', () => {
    // A failed first load has still ended, hence loaded is true; the absent works alone make it
    // the error view.
    const step = nextFeedState(INITIAL_FEED, undefined);
    expect(feedView(true, step.state.works)).toBe('error');
  });

  it('gives an empty list, not none, for an empty first page', () => {
    const step = nextFeedState(INITIAL_FEED, page());
    // An empty first page is a usable answer: works becomes [] instead of undefined, and the page
    // stays at 1.
    expect(step).toMatchObject({ ok: true, firstPage: true, ended: true, state: { page: 1, hasMore: false, works: [] } });
    expect(feedView(true, step.state.works)).toBe('list');
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no gallery', {}],
    ['a gallery that is no list', { gallery: 'x' }],
  ])('takes an answer with %s as an empty page', (_name, data) => {
    // Malformed data under status 0 ends the feed just as an empty page would, and the card
    // already there is kept.
    expect(nextFeedState({ page: 2, hasMore: true, works: [work('a')] }, { status: 0, data })).toMatchObject({
      ended: true,
      state: { page: 2, hasMore: false, works: [work('a')] },
    });
  });

  it('replaces the cards with a first page after a pull-down, and pages on from 2', () => {
    const ended: FeedState = { page: 4, hasMore: false, works: ['a', 'b', 'c'].map(work) };
    const restarted = startOver(ended);
    // Restarting resets only the paging; the old cards stay until the new first page replaces
    // them.
    expect(restarted).toEqual({ page: 1, hasMore: true, works: ended.works });
    const step = nextFeedState(restarted, page('z'));
    expect(step.firstPage).toBe(true);
    expect(slugs(step.state)).toEqual(['z']);
    expect(step.state.page).toBe(2);
    // The earlier state still has its three works, so the replacement did not change that array in
    // place.
    expect(ended.works).toHaveLength(3);
  });
});

describe('feedView', () => {
  // An unfinished load wins over works already present, and an empty list is still a list: only
  // undefined leads to the error view.
  it.each<[boolean, GalleryEntity[] | undefined, string]>([
    [false, undefined, 'loading'],
    [false, [work('a')], 'loading'],
    [true, undefined, 'error'],
    [true, [], 'list'],
    [true, [work('a')], 'list'],
  ])('loaded %p with works %p shows %p', (loaded, works, view) => {
    expect(feedView(loaded, works)).toBe(view);
  });
});
