/*
 * Checks that the text picked from a refused answer and the text the toast store then holds agree
 * for each kind of `message`.
 */
import type { ApiResponse } from './HttpHelper';
import { refusalMessage, showRefusal } from './refusal';
import { toastStore } from './ToastHelper';

jest.useFakeTimers();

describe('refusals', () => {
  it.each<[string, unknown, string | undefined]>([
    ['its message', { status: 1, message: '已举报过' }, '已举报过'],
    ['an empty message', { status: 1, message: '' }, undefined],
    ['a message of blanks', { status: 1, message: '  ' }, undefined],
    ['no message', { status: 1 }, undefined],
    ['a message that is no text', { status: 1, message: 42 }, undefined],
    ['a null message', { status: 1, message: null }, undefined],
  ])('an answer with %s shows %p', (_case, answer, expected) => {
    // Back ends send what they send: the message is read as it came.
    const refused = answer as ApiResponse;
    expect(refusalMessage(refused)).toBe(expected);
    // Emptied first, so a toast left by the case before cannot count here; with none shown, the
    // optional read gives the expected `undefined`.
    toastStore.current = null;
    showRefusal(refused);
    expect((toastStore.current as { text: string } | null)?.text).toBe(expected);
  });
});
