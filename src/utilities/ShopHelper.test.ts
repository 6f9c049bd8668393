/*
 * Checks that a new shop address is stored only when it is a web address, and that ShopConfig
 * takes it up only when loadShopUrl runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ShopConfig } from '@/config/ShopConfig';
import { SHOP_URL_KEY, ShopHelper } from './ShopHelper';

const CONFIGURED = ShopConfig.shopUrl;
/**
 * setShopUrl returns no promise for its write, so a zero timer lets the pending promise steps run
 * before storage is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // loadShopUrl overwrites this shared field; without the reset, the "/kept" row would leave its
  // address behind and the rejected rows after it would not return CONFIGURED.
  ShopConfig.shopUrl = CONFIGURED;
});

describe('the shop address', () => {
  it.each<[string, string | undefined]>([
    ['https://shop.example.test/new', 'https://shop.example.test/new'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['', undefined],
  ])('an answer of %p is stored as %p', async (answer, stored) => {
    ShopHelper.setShopUrl(answer);
    await flush();
    // A missing key reads as null, which becomes undefined to match the table.
    expect((await AsyncStorage.getItem(SHOP_URL_KEY)) ?? undefined).toBe(stored);
    expect(ShopConfig.shopUrl).toBe(CONFIGURED);
  });

  it('keeps the stored address when a bad one arrives', async () => {
    ShopHelper.setShopUrl('https://shop.example.test/new');
    ShopHelper.setShopUrl('javascript:alert(1)');
    await flush();
    expect(await AsyncStorage.getItem(SHOP_URL_KEY)).toBe('https://shop.example.test/new');
  });

  it.each<[string, string]>([
    ['https://shop.example.test/kept', 'https://shop.example.test/kept'],
    ['javascript:alert(1)', CONFIGURED],
    ['', CONFIGURED],
  ])('a stored %p opens the shop at %p at the next start', async (stored, opened) => {
    await AsyncStorage.setItem(SHOP_URL_KEY, stored);
    expect(await ShopHelper.loadShopUrl()).toBe(opened);
    expect(ShopConfig.shopUrl).toBe(opened);
  });
});
