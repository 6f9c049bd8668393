import { textOf } from '@/models/records';
import type { ApiResponse } from './HttpHelper';
import { ToastHelper } from './ToastHelper';

/** The text a refused answer gives the user: its `message`, or nothing when it has no text to show. */
export function refusalMessage(answer: ApiResponse): string | undefined {
  const message = textOf(answer.message) ?? '';
  return message.trim() === '' ? undefined : message;
}

/**
 * Shows a refused answer's `message` in the toast. An answer without a text
 * to show shows nothing: an empty toast would tell the user nothing.
 */
export function showRefusal(answer: ApiResponse): void {
  const message = refusalMessage(answer);
  if (message !== undefined) ToastHelper.showString(message);
}
