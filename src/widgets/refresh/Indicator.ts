import type { ReactNode } from 'react';

import type { FrameStore } from './FrameStore';
import type { PulledValue } from './pullTypes';
import type { IndicatorMode, IndicatorResult } from './refresh.rules';

/** What the second kit hands an indicator for drawing, each time one of its values changes. */
export interface IndicatorFrame {
  mode: IndicatorMode;
  /** The distance pulled, updated on every frame; follow it with a `PullView` or `usePulledChoice`. */
  offset: PulledValue;
  triggerOffset: number;
  extent: number;
  /** `up` for a reversed list, whose header sits at the bottom. */
  axisDirection: 'down' | 'up';
  /** Whether the indicator floats above the content instead of pushing it. */
  clamping: boolean;
  processedDuration: number;
  /** Whether the indicator loads by itself as soon as the end of the list comes into view. */
  infinite: boolean;
  /** How the last refresh or load ended, `none` before the first. */
  result: IndicatorResult | 'none';
  noMore: boolean;
}

/** A header or footer of the second kit: its settings, and its content for a frame. */
export interface Indicator {
  readonly extent: number;
  readonly triggerOffset: number;
  /** How long the finished state is held before the indicator closes. */
  readonly processedDuration: number;
  readonly clamping: boolean;
  readonly hapticFeedback: boolean;
  readonly safeArea: boolean;
  readonly infinite: boolean;
  /** Where the kit keeps the frame for indicators that read it back themselves. */
  readonly notifier?: FrameStore<IndicatorFrame | null>;
  build(frame: IndicatorFrame): ReactNode;
}
