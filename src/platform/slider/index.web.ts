import { devSlider } from './DevSlider';
import type { SliderVerification } from './types';

export * from './types';

/** The browser has no vendor view: the web build drags the stand-in. */
export const Slider: SliderVerification = devSlider;
