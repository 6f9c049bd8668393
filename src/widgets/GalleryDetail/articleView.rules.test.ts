/*
 * Pins down the rules behind the article and video views as tables of inputs and expected results.
 * They cover reading a stored font choice, building the resize script, accepting a script's answer
 * as a height, deciding which addresses may be opened, and fitting a video into its box. The
 * functions are called directly with plain values and nothing is shared or set up between cases,
 * so a row can be added or removed without affecting the others.
 */
import { changeFontSizeScript, FONT_SIZES, heightFromScript, isArticleNavigationAllowed, storedFontChoice, videoFrame } from './articleView.rules';

describe('stored font choice', () => {
  it.each<[string | undefined, number, number]>([
    [undefined, 0, 17],
    ['0', 0, 17],
    ['1', 1, 18],
    ['2', 2, 20],
    ['3', 3, 22],
    ['4', 4, 25],
    ['5', 5, 28],
    ['6', 6, 32],
    ['7', 7, 37],
    ['8', 8, 42],
    ['9', 9, 48],
    ['10', 0, 17],
    ['-1', 0, 17],
    ['5.0', 0, 17],
    [' 5', 0, 17],
    ['', 0, 17],
    ['abc', 0, 17],
  ])('%p opens at index %p, %p px', (stored, index, size) => {
    // The stored text has to match an index exactly: "5.0" and " 5" fall back although a numeric
    // conversion would read both as 5. Whatever is not accepted, including the out-of-range "10"
    // and "-1", opens at index 0 with 17 px, so index and size always agree.
    expect(storedFontChoice(stored)).toEqual({ index, size });
  });

  it('has ten sizes', () => {
    // The accepted indexes run from 0 to 9, so a shorter list would leave some of them without a
    // size.
    expect(FONT_SIZES).toHaveLength(10);
  });

  it('calls the page function with the size in pixels', () => {
    // The argument is the pixel size, not the index: 28 is the size at index 5.
    expect(changeFontSizeScript(28)).toBe('changeFontSize(28);');
  });
});

describe('script answer as height', () => {
  it.each<[unknown, number | undefined]>([
    [1234, 1234],
    [812.5, 812.5],
    [0, 0],
    ['1234', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [-10, undefined],
    [{ height: 5 }, undefined],
  ])('%p gives %p', (result, height) => {
    // Numeric text is not converted, and NaN, infinity and negative numbers are refused. 0 is a
    // valid height, so callers have to compare with undefined instead of testing for a falsy
    // result.
    expect(heightFromScript(result)).toBe(height);
  });
});

describe('article navigation', () => {
  const SITE = 'https://www.example.test';
  const ARTICLE = 'https://www.example.test/articles/abc';

  it.each<[string, string, boolean]>([
    ['the article itself', ARTICLE, true],
    ['the article with the common query', `${ARTICLE}?os=android&app_ver_code=27`, true],
    ['the article with a fragment', `${ARTICLE}#part2`, true],
    ['a lookalike host', 'https://www.example.test.evil.test/articles/abc', false],
    ['the host as a user name', 'https://www.example.test@evil.test/articles/abc', false],
    ['the article address as a query value', `https://evil.test/?next=${ARTICLE}`, false],
    ['the article address as a path', `https://evil.test/${ARTICLE}`, false],
    ['the article over plain http', 'http://www.example.test/articles/abc', false],
    ['a longer path under the article', `${ARTICLE}/more`, false],
    ['another article of the site', 'https://www.example.test/articles/abcd', false],
    ['another page of the site', 'https://www.example.test/galleries/abc', false],
    ['the video page', 'https://www.example.test/articles/get-video-view', true],
    ['the video page with a query', 'https://www.example.test/articles/get-video-view?vid=12&w=640', true],
    ['a video page below it', 'https://www.example.test/articles/get-video-view/12', true],
    ['a path only starting like the video page', 'https://www.example.test/articles/get-video-viewer', false],
    ['the video page over plain http', 'http://www.example.test/articles/get-video-view', false],
    ['the video path on another host', 'https://evil.test/articles/get-video-view', false],
    ['the video path in a query', 'https://evil.test/?u=https://www.example.test/articles/get-video-view', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s → %p', (_case, url, allowed) => {
    expect(isArticleNavigationAllowed(url, ARTICLE, SITE)).toBe(allowed);
  });

  it('allows only the video pages when the article address cannot be read', () => {
    // The two rules are independent. With no readable article address the first matches nothing,
    // not even a page of the site, while the video rule needs only the site's origin.
    expect(isArticleNavigationAllowed('https://www.example.test/articles/abc', '', SITE)).toBe(false);
    expect(isArticleNavigationAllowed('https://www.example.test/articles/get-video-view', '', SITE)).toBe(true);
  });

  it('compares an article on another host by its own origin', () => {
    const article = 'https://cdn.example.test/a/1.html?v=2';
    // The origin is taken from the article, not from the site, and the differing queries "v=2" and
    // "os=ios" do not matter. The port is part of an origin, so the same path on 8443 is refused.
    expect(isArticleNavigationAllowed('https://cdn.example.test/a/1.html?os=ios', article, SITE)).toBe(true);
    expect(isArticleNavigationAllowed('https://cdn.example.test:8443/a/1.html', article, SITE)).toBe(false);
  });
});

describe('video frame in the 16:9 box', () => {
  it.each<[string, unknown, unknown, { width: number; height: number }]>([
    ['a 1280 × 720 video fills it', 1280, 720, { width: 320, height: 180 }],
    ['a tall video stands in the middle at full height', 720, 1280, { width: 101.25, height: 180 }],
    ['a wide video spans the width', 2000, 500, { width: 320, height: 80 }],
    ['no width fills the box', 0, 720, { width: 320, height: 180 }],
    ['no height fills the box', 1280, 0, { width: 320, height: 180 }],
    ['sizes as text fill the box', '1280', '720', { width: 320, height: 180 }],
    ['missing sizes fill the box', undefined, null, { width: 320, height: 180 }],
  ])('%s', (_case, width, height, frame) => {
    // The side that reaches the box first sets the scale. For 2000 × 500 that is the width: 320 /
    // 2000 = 0.16, and 500 * 0.16 = 80 high. Sizes that are zero, missing or given as text yield
    // the full 320 × 180, so the player never gets an empty frame in these cases.
    expect(videoFrame(320, 180, width, height)).toEqual(frame);
  });
});
