export { SmartRefresher, type SmartRefresherProps, type RefreshBinding } from './SmartRefresher';
export { RefreshController } from './RefreshController';
export { EasyRefresh, EasyRefreshController, type EasyRefreshProps, type IndicatorCallback } from './EasyRefresh';
export type { Indicator, IndicatorFrame } from './Indicator';
export type { IndicatorMode, IndicatorResult, LoadStatus, RefreshStatus } from './refresh.rules';
export { ClassicFooter, ClassicHeader } from './ClassicIndicators';
export { CustomHeader2 } from './CustomHeader2';
export { CustomFooter } from './CustomFooter';
export { EndMark } from './EndMark';
