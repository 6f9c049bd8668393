import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenContext } from '@/routes/AppNavigator';

let visible = false;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  Keyboard.addListener('keyboardDidShow', () => {
    visible = true;
  });
  Keyboard.addListener('keyboardDidHide', () => {
    visible = false;
  });
}

export class KeyBoardHelper {
  /** Starts following the keyboard; called once by the app root. */
  static init(): void {
    listen();
  }

  /** True while the on-screen keyboard is shown. */
  static get isVisible(): boolean {
    listen();
    return visible || Keyboard.isVisible();
  }

  /** Takes the focus from the focused field, which hides the keyboard. */
  static hideKeyboard(_context?: ScreenContext): void {
    Keyboard.dismiss();
  }
}

/** The on-screen keyboard's height while it is shown, 0 otherwise; the component re-renders when it changes. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** Whether the keyboard shows, following its show and hide events while the calling screen lives. */
export function useKeyboardVisible(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}
