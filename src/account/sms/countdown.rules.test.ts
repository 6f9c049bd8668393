/*
 * Drives the countdown's pure functions by hand, without a timer, feeding each state into the next
 * call until running turns false.
 */
import { IDLE, startCountdown, tickCountdown, type Countdown } from './countdown.rules';

describe('countdown', () => {
  it('reads "59" at once, one less each second, "1" after 58 s and "重新获取" after 59 s', () => {
    let state: Countdown = startCountdown(IDLE);
    const labels = [state.label];
    while (state.running) {
      state = tickCountdown(state);
      labels.push(state.label);
    }
    // The start gives one label, 58 ticks give "58" down to "1", and the 59th finds counter 0.
    expect(labels).toHaveLength(60);
    expect(labels.slice(0, 3)).toEqual(['59', '58', '57']);
    expect(labels[58]).toBe('1');
    expect(labels[59]).toBe('重新获取');
    expect(state).toEqual({ label: '重新获取', counter: 59, running: false });
  });

  it('leaves a running countdown alone and starts again from 59 after it ended', () => {
    const running = tickCountdown(startCountdown(IDLE));
    // Identity, not equality: the same object comes back, so no second is lost.
    expect(startCountdown(running)).toBe(running);
    const ended: Countdown = { label: '重新获取', counter: 59, running: false };
    expect(startCountdown(ended)).toEqual({ label: '59', counter: 58, running: true });
  });
});
