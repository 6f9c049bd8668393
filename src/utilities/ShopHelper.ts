import { ShopConfig } from '@/config/ShopConfig';
import { ConfigStorageHelper } from './ConfigStorageHelper';

export const SHOP_URL_KEY = 'shop_url';

export class ShopHelper {
  /** Takes the stored shop address, when there is one. */
  static async loadShopUrl(): Promise<string> {
    const stored = await ConfigStorageHelper.get(SHOP_URL_KEY);
    if (stored !== undefined) ShopConfig.shopUrl = stored;
    return ShopConfig.shopUrl;
  }

  /** Stores a new address for the next start; the shown shop keeps its address. */
  static setShopUrl(url: string): void {
    void ConfigStorageHelper.set(SHOP_URL_KEY, url);
  }
}
