import type { GestureResponderEvent } from 'react-native';

/** In the browser a click on a field reaches the body too; the body must leave that field focused. */
export function isTextFieldTarget(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as unknown as { target?: unknown }).target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') !== null;
}
