import type { ViewStyle } from 'react-native';

import type { TouchClaims } from './claimTouches';

/**
 * A finger drag the browser handles itself (a pan, its back swipe) is taken
 * from the page with a pointercancel, so a surface that follows the finger
 * tells the browser which drags are its own.
 */
export const claimTouches: TouchClaims = {
  both: { touchAction: 'none' } as unknown as ViewStyle,
  horizontal: { touchAction: 'pan-y' } as unknown as ViewStyle,
};
