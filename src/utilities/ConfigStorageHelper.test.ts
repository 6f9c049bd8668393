/*
 * Checks the settings store against AsyncStorage, together with the search history and list layout
 * rules. Storage starts empty for each test, and the toast is replaced by a spy, so a test can
 * tell a quiet success from a reported failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ConfigStorageHelper, updateSearchHistory } from './ConfigStorageHelper';
import { ListType, listTypeOf } from './ListTypeHelper';
import { ToastHelper } from './ToastHelper';

let toast: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  toast = jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('settings store', () => {
  // The empty toast record at the end matters: reading a missing key gives undefined without being
  // reported as an error.
  it('reads, writes and removes texts and the history list', async () => {
    expect(await ConfigStorageHelper.get('k')).toBeUndefined();
    await ConfigStorageHelper.set('k', 'v');
    expect(await ConfigStorageHelper.get('k')).toBe('v');
    expect(await ConfigStorageHelper.remove('k')).toBe(true);
    expect(await ConfigStorageHelper.get('k')).toBeUndefined();
    expect(await ConfigStorageHelper.getList()).toBeUndefined();
    await ConfigStorageHelper.setList(['a', 'b']);
    expect(await ConfigStorageHelper.getList()).toEqual(['a', 'b']);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row pairs a helper call with the AsyncStorage method it relies on. A rejected call must
  // still resolve, here to undefined, and the user learns of it only through the toast.
  it.each([
    ['get', 'getItem', () => ConfigStorageHelper.get('k'), '读取信息出错', undefined],
    ['set', 'setItem', () => ConfigStorageHelper.set('k', 'v'), '保存信息出错', undefined],
    ['remove', 'removeItem', () => ConfigStorageHelper.remove('k'), '删除信息出错', undefined],
    ['getList', 'getItem', () => ConfigStorageHelper.getList(), '读取信息出错', undefined],
    ['setList', 'setItem', () => ConfigStorageHelper.setList(['a']), '保存信息出错', undefined],
  ] as const)('%s never fails towards its caller', async (_name, method, call, text, result) => {
    // Rejects just one call, so later storage calls behave normally again.
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk'));
    await expect(call()).resolves.toBe(result);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // From '["a",3,"b"]' the number is dropped and both texts are kept; text that is not JSON reads
  // as if there were no history.
  it('reads a history that is not a list of texts as what it can', async () => {
    await AsyncStorage.setItem('search_history', '["a",3,"b"]');
    expect(await ConfigStorageHelper.getList()).toEqual(['a', 'b']);
    await AsyncStorage.setItem('search_history', 'not json');
    expect(await ConfigStorageHelper.getList()).toBeUndefined();
  });
});

describe('search history', () => {
  // The newest keyword goes first and five are kept: adding f to a to e drops e. A keyword already
  // present moves to the front, so c leaves its third place and nothing is lost. An empty keyword
  // changes nothing.
  it.each([
    [[], '', []],
    [['a'], '', ['a']],
    [[], 'x', ['x']],
    [['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e'], 'c', ['c', 'a', 'b', 'd', 'e']],
    [['a', 'b'], 'a', ['a', 'b']],
  ])('%j + %j = %j', (history, keyword, expected) => {
    expect(updateSearchHistory(history, keyword)).toEqual(expected);
  });
});

describe('list layout', () => {
  // With nothing stored the layout is double, but a stored text other than 'double' gives single,
  // even an unknown one such as 'triple'.
  it.each([
    [undefined, ListType.double],
    ['double', ListType.double],
    ['single', ListType.single],
    ['triple', ListType.single],
    ['', ListType.single],
  ])('stored %p shows %p', (stored, expected) => {
    expect(listTypeOf(stored)).toBe(expected);
  });
});
