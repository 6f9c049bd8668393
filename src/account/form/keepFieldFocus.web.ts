import type { PressableProps } from 'react-native';

/**
 * In the browser the mouse-down on a button moves the focus off the field, and
 * a field that loses it hides its clear icon before the click arrives; a
 * mouse-down left without its default keeps the field focused, so the press
 * completes and the user types on in the emptied field.
 */
export const keepFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as Partial<PressableProps>;
