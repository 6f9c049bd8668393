/** The message centre's tabs, in order. */
export const MESSAGE_TABS = ['私信', '评论', '点赞', '粉丝', '通知'] as const;

/** The first tab from a `message_type` given as text or number 0 to 4; 0 otherwise. */
export function firstMessageTab(messageType: unknown): number {
  const n = typeof messageType === 'number' ? messageType : typeof messageType === 'string' ? Number(messageType) : NaN;
  return Number.isInteger(n) && n >= 0 && n < MESSAGE_TABS.length ? n : 0;
}
