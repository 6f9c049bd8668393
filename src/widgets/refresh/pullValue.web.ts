import { easeInOutQuad } from './refresh.rules';
import type { PulledValue } from './pullTypes';

/** A pulled distance in the browser: its readers subscribe, and it runs its own timed moves. */
export interface ObservedValue extends PulledValue {
  subscribe(listener: () => void): () => void;
}

export class PullValue implements ObservedValue {
  private current = 0;
  private frame = 0;
  /** The end of the running timed move, which also runs when another move replaces it, as on phones. */
  private pending: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  /** Moves at once, ending any timed move. */
  set(next: number): void {
    this.interrupt();
    this.write(next);
  }

  /** Moves to `target` over `ms`, easing in and out, then calls `done`. */
  animateTo(target: number, ms: number, done?: () => void): void {
    this.interrupt();
    const from = this.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = ms > 0 ? Math.min(1, Math.max(0, (now - start) / ms)) : 1;
      this.write(from + (target - from) * easeInOutQuad(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = 0;
        this.pending = undefined;
        done?.();
      }
    };
    this.pending = done;
    this.frame = requestAnimationFrame(step);
  }

  /** Ends a timed move where it is, without its end. */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.pending = undefined;
  }

  private interrupt(): void {
    const pending = this.pending;
    this.stop();
    pending?.();
  }

  /** Tells the readers again, for values derived from this one and something else. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private write(next: number): void {
    if (next === this.current) return;
    this.current = next;
    this.notify();
  }
}

/** A value computed from a pull value; it tells its readers whenever its source does. */
export function derived(source: PullValue, read: () => number): ObservedValue {
  return {
    get value() {
      return read();
    },
    subscribe: source.subscribe,
  };
}
