/*
 * Binds the statistics form as a side effect of import, because constructing BaiduMobStat throws
 * while none is bound.
 */
import { BuildConfig } from '@/config/BuildConfig';
import { BaiduMobStat } from './baiduMobStat';
import { devStatistics } from './devStatistics';
import { nativeStatistics } from './nativeStatistics';

export type { StatKeys } from './types';
export { BaiduMobStat };

BaiduMobStat.bind(BuildConfig.devServices ? devStatistics : nativeStatistics);
