import { ShopConfig } from '@/config/ShopConfig';
import { ConfigStorageHelper } from './ConfigStorageHelper';
import { webAddressOf } from './webAddress';

export const SHOP_URL_KEY = 'shop_url';

export class ShopHelper {
  /** Takes the stored shop address, when there is one and it is a web address. */
  static async loadShopUrl(): Promise<string> {
    const stored = webAddressOf(await ConfigStorageHelper.get(SHOP_URL_KEY));
    if (stored !== undefined) ShopConfig.shopUrl = stored;
    return ShopConfig.shopUrl;
  }

  /**
   * Stores a new address for the next start; the shown shop keeps its address.
   * An address that is no web address is dropped, so the stored one stays.
   */
  static setShopUrl(url: string): void {
    const address = webAddressOf(url);
    if (address !== undefined) void ConfigStorageHelper.set(SHOP_URL_KEY, address);
  }
}
