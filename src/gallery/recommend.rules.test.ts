/*
 * Checks the rules behind a banner carousel and a layout button as plain functions: a slide, an
 * address or a position goes in, and the returned action, icon or index is compared. The slide
 * cases run against one site origin, because the share icon depends on how the link relates to
 * that site. The strip cases pair slideAtPosition, which picks the slide to draw, with
 * loopPosition, which picks where to rest. The cases share no mutable state, so their order does
 * not matter.
 */
import { ListType } from '@/utilities/ListTypeHelper';
import { layoutIcon, loopPosition, otherListType, siteDomain, slideAction, slideAtPosition, slidesOf, type SlideEntity } from './recommend.rules';

const SITE = 'https://www.morvale.test';

describe('slideAction', () => {
  it.each<[string, Parameters<typeof slideAction>[0], ReturnType<typeof slideAction>]>([
    [
      'a link to the own site, with the share icon',
      { type: 'link', link: 'https://m.morvale.test/act/1', link_title: '活动', image: 'i.jpg' },
      { kind: 'web', title: '活动', url: 'https://m.morvale.test/act/1', image: 'i.jpg', showShare: true },
    ],
    [
      'a link with a null title opens under an empty one',
      { type: 'link', link: 'https://www.morvale.test/x', link_title: null, image: 'i.jpg' },
      { kind: 'web', title: '', url: 'https://www.morvale.test/x', image: 'i.jpg', showShare: true },
    ],
    [
      'a link to another site, without the share icon',
      { type: 'link', link: 'https://other.test/morvale.test', link_title: 't', image: 'i.jpg' },
      { kind: 'web', title: 't', url: 'https://other.test/morvale.test', image: 'i.jpg', showShare: false },
    ],
    ['a link that is no web address opens nothing', { type: 'link', link: 'javascript:alert(1)', link_title: 't', image: 'i.jpg' }, { kind: 'none' }],
    ['an empty link too', { type: 'link', link: '', image: 'i.jpg' }, { kind: 'none' }],
    [
      'a link whose fields are no texts opens under an empty title and picture',
      { type: 'link', link: ' https://other.test/a', link_title: { t: 1 }, image: 7 } as unknown as SlideEntity,
      { kind: 'web', title: '', url: 'https://other.test/a', image: '', showShare: false },
    ],
    ['any other type opens the work under the slide picture', { type: 'gallery', slug: 'w-1', image: 'c.jpg' }, { kind: 'detail', slug: 'w-1', cover: 'c.jpg' }],
    ['no type at all too', { slug: 'w-2', image: 'c.jpg' }, { kind: 'detail', slug: 'w-2', cover: 'c.jpg' }],
  ])('%s', (_name, slide, action) => {
    // Compares the whole action, so an extra or missing field fails too. For this site a link
    // counts as its own when it contains ".morvale.test": "m.morvale.test" does, while
    // "other.test/morvale.test" has a slash before the name and does not.
    expect(slideAction(slide, SITE)).toEqual(action);
  });

  it.each<[string, string]>([
    ['https://www.morvale.test', 'morvale.test'],
    ['https://morvale.test:8443', 'morvale.test'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['', ''],
  ])('the domain of %p is %p', (origin, domain) => {
    expect(siteDomain(origin)).toBe(domain);
  });

  // On a bare host no dot precedes the domain, so these links match through the origin instead.
  // After the origin must come the end of the link, "/" or "?"; port 9090 therefore differs from
  // 8080.
  it.each([
    ['http://127.0.0.1:8080/about', 'http://127.0.0.1:8080', true],
    ['https://morvale.test/act', 'https://morvale.test', true],
    ['http://127.0.0.1:8080.evil.test/x', 'http://127.0.0.1:8080', false],
    ['http://127.0.0.1:9090/about', 'http://127.0.0.1:8080', false],
  ])('a link %p on the site %p offers the share icon: %p', (link, site, share) => {
    expect(slideAction({ type: 'link', link }, site)).toMatchObject({ showShare: share });
  });

  // With no domain the check must stop early: a search for a dot plus nothing would match the dots
  // in this link.
  it('offers no share icon when the build names no site', () => {
    expect(slideAction({ type: 'link', link: 'https://a.b.test' }, '')).toMatchObject({ showShare: false });
  });
});

it('takes only a list as slides', () => {
  expect(slidesOf([{ slug: 'a' }])).toEqual([{ slug: 'a' }]);
  expect(slidesOf({ slug: 'a' })).toEqual([]);
  expect(slidesOf(null)).toEqual([]);
});

// The icon names the target layout, not the current one, so it has to agree with what
// otherListType returns for the same input.
it('shows on the layout button the layout a tap switches to, and two taps come back', () => {
  expect(layoutIcon(ListType.single)).toBe('icon_list_double');
  expect(layoutIcon(ListType.double)).toBe('icon_list_single');
  expect(otherListType(otherListType(ListType.single))).toBe(ListType.single);
  expect(otherListType(ListType.double)).toBe(ListType.single);
});

describe('the looping strip', () => {
  it('goes round past both ends', () => {
    // Three slides: positions 0 and 4 are copies of slides 2 and 0.
    expect([0, 1, 2, 3, 4].map((p) => slideAtPosition(p, 3))).toEqual([2, 0, 1, 2, 0]);
    // Resting on the copy at 0 moves to 3, where the same slide 2 is drawn, and 4 moves to 1,
    // which draws slide 0; positions 1 to 3 stay put.
    expect([0, 1, 2, 3, 4].map((p) => loopPosition(p, 3))).toEqual([3, 1, 2, 3, 1]);
  });

  it('has no copies for a single slide', () => {
    expect(slideAtPosition(0, 1)).toBe(0);
    expect(loopPosition(0, 1)).toBe(0);
  });
});
