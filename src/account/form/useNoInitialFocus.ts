import { useEffect } from 'react';

import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';

/**
 * One frame after the form is first shown, takes the focus from every field,
 * so the keyboard stays closed until the user taps a field (a field that asks
 * for focus while the screen opens would otherwise pop the keyboard up).
 */
export function useNoInitialFocus(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => KeyBoardHelper.hideKeyboard());
    return () => cancelAnimationFrame(frame);
  }, []);
}
