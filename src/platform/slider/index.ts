import { BuildConfig } from '@/config/BuildConfig';
import { devSlider } from './DevSlider';
import { nativeSlider } from './NativeSlider';
import type { SliderVerification } from './types';

export * from './types';

/** The human-verification slider the forms show; development builds drag a stand-in. */
export const Slider: SliderVerification = BuildConfig.devServices ? devSlider : nativeSlider;
