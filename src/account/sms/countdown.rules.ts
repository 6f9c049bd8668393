/** The get-code button's countdown: "59" at once, one less each second, "重新获取" after 59 s. */

export const FIRST_LABEL = '获取验证码';
export const AGAIN_LABEL = '重新获取';
export const COUNTDOWN_SECONDS = 59;

export interface Countdown {
  /** The get-code button's text. */
  label: string;
  counter: number;
  /** True while the periodic timer runs. */
  running: boolean;
}

export const IDLE: Countdown = { label: FIRST_LABEL, counter: COUNTDOWN_SECONDS, running: false };

/** The countdown after a successful send; a running one goes on unchanged. */
export function startCountdown(state: Countdown): Countdown {
  if (state.running) return state;
  return { label: String(state.counter), counter: state.counter - 1, running: true };
}

/** One second later; the tick that finds the counter spent ends the countdown. */
export function tickCountdown(state: Countdown): Countdown {
  if (state.counter <= 0) return { label: AGAIN_LABEL, counter: COUNTDOWN_SECONDS, running: false };
  return { label: String(state.counter), counter: state.counter - 1, running: true };
}
