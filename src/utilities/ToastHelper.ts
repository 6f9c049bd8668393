import { createElement } from 'react';

import type { ScreenContext } from '@/routes/AppNavigator';
import { ErrorBox } from '@/widgets/ErrorBox';
import { Notifier } from './Notifier';

export const TOAST_MS = 2000;

export interface ToastState {
  /** Grows with every toast, so the overlay restarts its timer for a repeated text. */
  id: number;
  text: string;
}

/** The text toast shown now; the overlay at the root draws it. */
class ToastStore extends Notifier {
  current: ToastState | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: this.nextId++, text };
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = undefined;
      this.notifyListeners();
    }, TOAST_MS);
    this.notifyListeners();
  }

  /** Ends the toast shown now, and its timer. */
  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

export class ToastHelper {
  /** A text toast for 2 s; a new one first closes the one shown. */
  static showString(text: string): void {
    toastStore.show(text);
  }

  /** The error box over the given screen, closed after 3 s (only itself). */
  static showError(context: ScreenContext, message: string): void {
    context.push({ presentation: 'dialog', build: () => createElement(ErrorBox, { message }) });
  }
}
