import type { TextStyle } from 'react-native';

/**
 * The browser's focus ring off: every field draws its own box (an underline,
 * a rounded frame), and the ring would sit inside it. Only the style "none"
 * does it: Chromium draws its "auto" ring at any outline width, 0 included.
 */
export const fieldOutline = { outlineStyle: 'none' } as unknown as TextStyle;
