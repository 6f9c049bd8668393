/*
 * Pins how a raw query string becomes decoded pairs and how typed reads then treat them. Pairs
 * keep their order and repeats; only the lookup on top of them lets the last value win.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { STATUS } from './envelope';
import { parseQuery, Query, rawSearch } from './query';

describe('parseQuery', () => {
  test('form-decodes pairs in order; a bare key is an empty value', () => {
    // Empty pieces between "&" are skipped, but "=v" stays as a pair with an empty key. Only the
    // first "=" splits, so "eq=a=b" gives "a=b".
    const cases: [string, [string, string][]][] = [
      ['', []],
      ['?', []],
      ['os=android&os_ver&app_ver_name&app_ver_code=27', [['os', 'android'], ['os_ver', ''], ['app_ver_name', ''], ['app_ver_code', '27']]],
      ['key=a+b&x=%E4%B8%AD%E6%96%87', [['key', 'a b'], ['x', '中文']]],
      ['a=1&&b=&=v', [['a', '1'], ['b', ''], ['', 'v']]],
      ['url=http%3A%2F%2Fx%2Fy%3Fq%3D1&eq=a=b', [['url', 'http://x/y?q=1'], ['eq', 'a=b']]],
      ['bad=%ZZ&ok=1', [['bad', '%ZZ'], ['ok', '1']]],
      ['page=1&page=2', [['page', '1'], ['page', '2']]],
    ];
    for (const [search, pairs] of cases) assert.deepEqual(parseQuery(search), pairs, search);
  });

  test('rawSearch stops at the fragment', () => {
    assert.equal(rawSearch('http://h/p?a=1&b#frag'), 'a=1&b');
    assert.equal(rawSearch('http://h/p'), '');
  });
});

describe('Query', () => {
  test('reads the last value and checks pages', () => {
    const q = Query.fromUrl('http://h/p?page=1&page=3&original&flag=true');
    assert.equal(q.page(), 3);
    assert.equal(q.text('original'), '');
    assert.equal(q.flag('flag'), true);
    assert.equal(q.flag('original'), undefined);
    assert.equal(Query.fromUrl('http://h/p?page').page(), 1);
    // "0" is all digits but below the minimum of 1; "9999999999" has ten digits where at most nine
    // are accepted.
    for (const bad of ['0', '-1', 'x', '1.5', '9999999999']) {
      assert.throws(() => Query.fromUrl(`http://h/p?page=${bad}`).page(), (err: { status?: number }) => err.status === STATUS.BAD_INPUT, bad);
    }
  });
});
