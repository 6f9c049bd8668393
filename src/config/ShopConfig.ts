import { BuildConfig } from './BuildConfig';

export class ShopConfig {
  /** The shop page of the "商城" entry; replaced at start by the stored address. */
  static shopUrl = BuildConfig.defaultShopUrl;
}
