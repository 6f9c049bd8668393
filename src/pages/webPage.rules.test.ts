/*
 * Pins down how addresses are marked and recognised, using plain strings and no web view. The
 * first table covers where `from=app` lands relative to query and fragment; the second covers
 * which links yield a slug and which give undefined.
 */
import { withFromApp, workSlugOf } from './webPage.rules';

describe('withFromApp', () => {
  it.each([
    ['https://site.test/path', 'https://site.test/path?from=app'],
    ['https://site.test/path?a=1', 'https://site.test/path?a=1&from=app'],
    ['https://site.test/path?a=1#top', 'https://site.test/path?a=1&from=app#top'],
    ['https://site.test/path#top', 'https://site.test/path?from=app#top'],
    // Only the text up to the next "#" is kept as the fragment.
    ['https://site.test/path#a#b', 'https://site.test/path?from=app#a'],
    // A "?" inside the fragment is no query of the address.
    ['https://site.test/path#x?y', 'https://site.test/path?from=app#x?y'],
    ['https://site.test/path#', 'https://site.test/path?from=app#'],
    ['https://site.test/path?', 'https://site.test/path?&from=app'],
    ['', '?from=app'],
  ])('%s opens as %s', (url, expected) => {
    // An empty fragment survives: `path#` splits into two parts, the second empty, so the `#` is
    // put back. `path?` already holds a `?`, hence the `?&`.
    expect(withFromApp(url)).toBe(expected);
  });
});

describe('workSlugOf', () => {
  const site = 'https://www.site.test';

  // Hosts must match whole, after lower-casing and dropping the scheme's default port, so `:443`
  // over https matches and `:8443` does not. The slug is one path segment and comes back decoded;
  // `%E4` alone is an incomplete UTF-8 sequence, so decoding throws and the result is undefined.
  it.each<[string, string | undefined]>([
    ['https://www.site.test/galleries/abc', 'abc'],
    ['https://www.site.test/articles/abc', 'abc'],
    ['http://www.site.test/galleries/abc', 'abc'],
    ['HTTPS://WWW.Site.Test/galleries/abc', 'abc'],
    ['https://www.site.test:443/galleries/abc', 'abc'],
    ['https://www.site.test/galleries/abc/', 'abc'],
    ['https://www.site.test/galleries/abc?from=app&x=1', 'abc'],
    ['https://www.site.test/galleries/abc#comments', 'abc'],
    ['https://www.site.test/galleries/abc?x=1#c', 'abc'],
    ['https://www.site.test/galleries/%E4%BD%9C%E5%93%81', '作品'],
    ['https://www.site.test/galleries/a%20b', 'a b'],
    ['https://www.site.test/galleries/%E4', undefined],
    ['https://www.site.test/galleries/abc/comments', undefined],
    ['https://www.site.test/galleries/', undefined],
    ['https://www.site.test/galleries', undefined],
    ['https://www.site.test/user/galleries/abc', undefined],
    ['https://www.site.test/shop/item/1', undefined],
    ['https://www.site.test/articles/get-video-view?id=1', undefined],
    ['https://www.site.test/galleries/get-video-view', 'get-video-view'],
    ['https://other.test/galleries/abc', undefined],
    ['https://www.site.test.evil.test/galleries/abc', undefined],
    ['https://site.test/galleries/abc', undefined],
    ['https://www.site.test:8443/galleries/abc', undefined],
    ['https://other.test/?next=https://www.site.test/galleries/abc', undefined],
    ['ftp://www.site.test/galleries/abc', undefined],
    ['/galleries/abc', undefined],
  ])('%s → %s', (url, slug) => {
    expect(workSlugOf(url, site)).toBe(slug);
  });

  // 8080 is not the default for http, so it stays part of the host: 9090 differs from it, and so
  // does an address with no port.
  it('compares the port of a site served on one', () => {
    expect(workSlugOf('http://127.0.0.1:8080/articles/a1', 'http://127.0.0.1:8080')).toBe('a1');
    expect(workSlugOf('http://127.0.0.1:9090/articles/a1', 'http://127.0.0.1:8080')).toBeUndefined();
    expect(workSlugOf('http://127.0.0.1/articles/a1', 'http://127.0.0.1:8080')).toBeUndefined();
  });
});
