/** The tab labels of the sign-in screen, in order. */
export const LOGIN_TABS = ['短信登录', '密码登录'] as const;

/** How far (logical pixels) a drag goes before it is a swipe and no longer a tap. */
const TAP_SLOP = 10;
/** How far a horizontal swipe must go to change the tab. */
const SWIPE_DISTANCE = 50;

function horizontal(dx: number, dy: number): boolean {
  return Math.abs(dx) > 2 * Math.abs(dy);
}

/** A drag the body takes over from the control under the finger: clearly sideways. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAP_SLOP && horizontal(dx, dy);
}

/** A touch that barely moved: a tap on the body. */
export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP;
}

/** The tab a finished drag swipes to: leftwards shows the next tab, rightwards the previous one. */
export function swipedTab(current: number, dx: number, dy: number, count: number = LOGIN_TABS.length): number | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE || !horizontal(dx, dy)) return undefined;
  const next = dx < 0 ? current + 1 : current - 1;
  return next >= 0 && next < count ? next : undefined;
}
