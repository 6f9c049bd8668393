/*
 * Pins down how loosely typed server values are read: each table pairs a raw value with what the
 * reader must return. The readers refuse a wrong type rather than convert it, except shownText,
 * which also turns finite numbers into text.
 */
import { intOf, isStringMap, recordsOf, loginCredentials, mapOf, shownText, textOf } from './records';

describe('record helpers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['map', false],
    [3, false],
  ])('%p is a string-keyed map: %p', (value, expected) => {
    expect(isStringMap(value)).toBe(expected);
    // toBe checks identity: mapOf must hand back the very same object, not a copy, so that edits
    // made through it reach the other holders of the record.
    expect(mapOf(value)).toBe(expected ? value : undefined);
  });

  const record = { id: 1, slug: 'a' };
  it.each([
    [[null, 7, 'x', [], record], [record]],
    [[null, null, null], []],
    [[record, { id: 2 }], [record, { id: 2 }]],
    [[true, undefined, 0, ''], []],
    [{ 0: record }, []],
    ['x', []],
    [null, []],
    [undefined, []],
  ])('%p reads as the records %p', (value, expected) => {
    expect(recordsOf(value)).toEqual(expected);
  });

  it.each([
    [3, 3],
    [3.9, 3],
    ['3', undefined],
    [NaN, undefined],
  ])('intOf(%p) is %p', (value, expected) => {
    // Fractions are cut, not rounded, so 3.9 gives 3; digits in a text are not parsed.
    expect(intOf(value)).toBe(expected);
  });

  it.each([
    ['a', 'a'],
    [1, undefined],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each([
    ['2.5.0', '', '2.5.0'],
    ['', '0', ''],
    [12, '', '12'],
    [0, '', '0'],
    [-3.5, '', '-3.5'],
    [null, '0', '0'],
    [undefined, '0', '0'],
    [NaN, '0', '0'],
    [Infinity, '0', '0'],
    [{ a: 1 }, '', ''],
    [[1, 2], '', ''],
    [true, '', ''],
  ])('the field %p, with %p for a missing one, shows as %p', (value, missing, expected) => {
    // An empty text counts as present and stays empty even when the fallback is "0"; zero is shown
    // as "0", not as missing.
    expect(shownText(value, missing)).toBe(expected);
  });

  it.each([
    [{ user: { id: 5 }, token: 't' }, { userId: 5, token: 't' }],
    [[{ user: { id: 5 }, token: 't' }], undefined],
    [{ user: { id: 0 }, token: 't' }, undefined],
    [{ user: { id: 5 }, token: '' }, undefined],
    [null, undefined],
  ])('sign-in answer %p gives %p', (data, expected) => {
    // Both parts must be usable: an id of 0 fails even with a good token, and a list around a
    // valid answer is refused.
    expect(loginCredentials(data)).toEqual(expected);
  });
});
