import type { ViewStyle } from 'react-native';

/** What a drag surface keeps for itself, by the directions it handles. */
export interface TouchClaims {
  /** Every drag: a knob that follows the finger. */
  both: ViewStyle;
  /** Sideways drags; vertical ones stay the page's scroll. */
  horizontal: ViewStyle;
}

/** On the phones the responder and gesture systems keep a touch they took; nothing more to claim. */
export const claimTouches: TouchClaims = { both: {}, horizontal: {} };
