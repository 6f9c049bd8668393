/*
 * Caps the window's width at the preview column: 1280 gives 480, 400 stays 400.
 */
import { Dimensions } from 'react-native';

import { WEB_FRAME_MAX_WIDTH } from './webFrame';

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, WEB_FRAME_MAX_WIDTH), height };
}
