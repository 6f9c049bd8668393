import type { GestureResponderEvent } from 'react-native';

/** On the phones a text field takes its own touches, so none reaches the body behind it. */
export function isTextFieldTarget(_event: GestureResponderEvent): boolean {
  return false;
}
