/*
 * Checks how account data from a profile turns into what the screens show: the masked phone, the
 * bind flags and the list of binding rows. The cases concentrate on missing, null and wrongly
 * typed values.
 */
import type { UserInfo } from '@/models/records';
import { bindingRows, isBound, maskPhone, profilePhone } from './myAccount.rules';

describe('the masked phone', () => {
  // The mask joins characters 1 to 3, four stars and everything from the 8th on, so '13800000001'
  // gives '138' + '****' + '0001'. The number of stars is fixed, which is why '1' becomes longer
  // than it was.
  it.each<[string, unknown, string]>([
    ['an 11-digit number keeps its first three and last four digits', '13800000001', '138****0001'],
    ['no phone key shows nothing', undefined, ''],
    ['a null phone shows nothing, never "null"', null, ''],
    ['an empty phone shows nothing', '', ''],
    ['a phone of 7 characters hides its 4th to 7th', '1380000', '138****'],
    ['a short phone hides whatever follows its third character', '13800', '138****'],
    ['a phone of three characters still shows the stars', '138', '138****'],
    ['a single character', '1', '1****'],
    ['a phone sent as a number reads as its digits', 13800000001, '138****0001'],
    ['a value that is no phone at all shows nothing', { n: 1 }, ''],
    ['a longer phone keeps everything after its 7th character', '+8613800000001', '+86****0000001'],
  ])('%s', (_case, phone, shown) => {
    // For undefined the key is left out altogether, so the case covers an absent phone.
    const info: UserInfo = phone === undefined ? {} : { phone: phone as string };
    // `profilePhone` runs first because the mask takes only text; it turns null and objects into
    // '', which the mask leaves empty.
    expect(maskPhone(profilePhone(info))).toBe(shown);
  });

  it('reads no phone from a missing profile', () => {
    expect(profilePhone(undefined)).toBe('');
  });
});

describe('bind flags', () => {
  // Only the number 0 is compared, without conversion, so the text '0' counts as bound.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['the number 0', 0, false],
    ['1', 1, true],
    ['any other number', 2, true],
    ['the text "0" is a value other than the number 0', '0', true],
  ])('%s', (_case, value, bound) => {
    const info: UserInfo = value === undefined ? {} : { qq_bind: value as number };
    expect(isBound(info, 'qq_bind')).toBe(bound);
  });
});

describe('binding rows', () => {
  it.each([
    [true, ['微信', 'QQ', '苹果'], ['/api/auth/weixin/unbind', '/api/auth/qq/unbind', '/api/auth/apple/unbind']],
    [false, ['微信', 'QQ'], ['/api/auth/weixin/unbind', '/api/auth/qq/unbind']],
  ])('with Sign in with Apple offered: %s', (apple, names, unbindPaths) => {
    const rows = bindingRows(apple);
    expect(rows.map((row) => row.name)).toEqual(names);
    expect(rows.map((row) => row.unbindPath)).toEqual(unbindPaths);
  });
});
