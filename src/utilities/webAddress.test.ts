/*
 * Runs a table of values through `webAddressOf`, each row pairing an input with the exact address
 * expected, or undefined when it is refused.
 */
import { webAddressOf } from './webAddress';

describe('web addresses from answers', () => {
  it.each<[unknown, string | undefined]>([
    ['https://www.morvale.test/shop', 'https://www.morvale.test/shop'],
    ['http://127.0.0.1:8080/subject/3?x=1#top', 'http://127.0.0.1:8080/subject/3?x=1#top'],
    ['HTTPS://Site.test', 'HTTPS://Site.test'],
    ['  https://site.test/a  ', 'https://site.test/a'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['//site.test/a', undefined],
    ['/subject/3', undefined],
    ['https://', undefined],
    ['https://site.test/a b', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ url: 'https://site.test' }, undefined],
    [['https://site.test'], undefined],
  ])('%p opens as %p', (value, address) => {
    expect(webAddressOf(value)).toBe(address);
  });
});
