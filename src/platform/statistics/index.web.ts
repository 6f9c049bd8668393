import { BaiduMobStat } from './baiduMobStat';
import { devStatistics } from './devStatistics';

export type { StatKeys } from './types';
export { BaiduMobStat };

// The browser has no statistics service; the bridge reports the platform as unsupported before asking it.
BaiduMobStat.bind(devStatistics);
