import { ApiError, STATUS } from './envelope';

/** Milliseconds from some fixed start; tests pass a clock they move themselves. */
export type LimitClock = () => number;

export interface LimitSettings {
  /** Writes (POST under /api/ with a known bearer) one account may send at once, and the steady rate after that. */
  writeBurst: number;
  writesPerSecond: number;
  /** Sign-in attempts (and SMS sends) one address may send at once, and the steady rate after that. */
  signInBurst: number;
  signInsPerSecond: number;
  /** Failed proofs (password, code, check token) per phone before every attempt for it has to wait. */
  freeFailuresPerPhone: number;
  /** The same per address, across phones, so one client cannot try many accounts. */
  freeFailuresPerAddress: number;
  /** The first wait after the free failures; it doubles with each further failure, up to `backoffMaxMs`. */
  backoffBaseMs: number;
  backoffMaxMs: number;
  /** A key's failures are forgotten this long after its last one. */
  failureMemoryMs: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  writeBurst: 30,
  writesPerSecond: 5,
  signInBurst: 20,
  signInsPerSecond: 0.5,
  freeFailuresPerPhone: 5,
  freeFailuresPerAddress: 20,
  backoffBaseMs: 1000,
  backoffMaxMs: 15 * 60 * 1000,
  failureMemoryMs: 15 * 60 * 1000,
};

/** Keys kept per table before the longest-idle ones are dropped, so random keys cannot grow memory. */
const MAX_KEYS = 50_000;

function dropOldest<V>(map: Map<string, V>): void {
  // Maps iterate in insertion order and every touch re-inserts, so the first key is the longest idle.
  while (map.size > MAX_KEYS) {
    const first = map.keys().next();
    if (first.done) return;
    map.delete(first.value);
  }
}

interface Bucket {
  tokens: number;
  at: number;
}

/** One token bucket per key: `burst` requests at once, then `perSecond`. */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly clock: LimitClock,
    private readonly burst: number,
    private readonly perSecond: number,
  ) {}

  /** Takes one token; returns 0 when granted, else the milliseconds until one is there. */
  take(key: string): number {
    const now = this.clock();
    const old = this.buckets.get(key);
    const tokens = old ? Math.min(this.burst, old.tokens + ((now - old.at) / 1000) * this.perSecond) : this.burst;
    this.buckets.delete(key);
    if (tokens >= 1) {
      this.buckets.set(key, { tokens: tokens - 1, at: now });
      dropOldest(this.buckets);
      return 0;
    }
    this.buckets.set(key, { tokens, at: now });
    return this.perSecond > 0 ? Math.ceil(((1 - tokens) / this.perSecond) * 1000) : Number.POSITIVE_INFINITY;
  }

  clear(): void {
    this.buckets.clear();
  }
}

interface Failures {
  count: number;
  last: number;
}

/**
 * Back-off after repeated failures per key: `free` failures cost nothing;
 * from the `free`-th on, each attempt has to wait base × 2^(failures − free)
 * (capped) from the last failure, whether its proof is right or wrong.
 */
export class FailureBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly clock: LimitClock,
    private readonly free: number,
    private readonly settings: Pick<LimitSettings, 'backoffBaseMs' | 'backoffMaxMs' | 'failureMemoryMs'>,
  ) {}

  private current(key: string, now: number): Failures | undefined {
    const row = this.failures.get(key);
    if (row && now - row.last >= this.settings.failureMemoryMs) {
      this.failures.delete(key);
      return undefined;
    }
    return row;
  }

  /** Milliseconds the key still has to wait; 0 when an attempt may go ahead. */
  wait(key: string): number {
    const now = this.clock();
    const row = this.current(key, now);
    if (!row || row.count < this.free) return 0;
    const step = Math.min(row.count - this.free, 40);
    const delay = Math.min(this.settings.backoffMaxMs, this.settings.backoffBaseMs * 2 ** step);
    return Math.max(0, row.last + delay - now);
  }

  /**
   * Counts a failure now and returns the way to give it back. The row is
   * edited in place, so a give-back after the key was cleared or forgotten
   * touches nothing.
   */
  hold(key: string): () => void {
    const now = this.clock();
    const row = this.current(key, now) ?? { count: 0, last: now };
    const before = row.last;
    row.count += 1;
    row.last = now;
    this.failures.delete(key);
    this.failures.set(key, row);
    dropOldest(this.failures);
    return () => {
      if (this.failures.get(key) !== row) return;
      row.count -= 1;
      // Later attempts keep their own start; only this one's is taken back.
      if (row.last === now) row.last = before;
      if (row.count <= 0) this.failures.delete(key);
    };
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

export function tooFrequent(waitMs: number, what = '操作'): ApiError {
  return new ApiError(STATUS.TOO_FREQUENT, `${what}过于频繁，请${seconds(waitMs)}秒后再试`, { retry_after: seconds(waitMs) });
}

/** Who a sign-in attempt is about: the phone it names (when it names one) and the address it came from. */
export interface AttemptKeys {
  phone: string | null;
  address: string;
}

/**
 * The server's rate limits: writes per account, sign-in attempts per
 * address, and back-off after failed proofs per phone and per address.
 */
export class Limits {
  readonly settings: LimitSettings;
  private readonly writes: TokenBuckets;
  private readonly signIns: TokenBuckets;
  private readonly phoneFailures: FailureBackoff;
  private readonly addressFailures: FailureBackoff;

  constructor(clock: LimitClock = () => performance.now(), settings: Partial<LimitSettings> = {}) {
    this.settings = { ...DEFAULT_LIMITS, ...settings };
    const s = this.settings;
    this.writes = new TokenBuckets(clock, s.writeBurst, s.writesPerSecond);
    this.signIns = new TokenBuckets(clock, s.signInBurst, s.signInsPerSecond);
    this.phoneFailures = new FailureBackoff(clock, s.freeFailuresPerPhone, s);
    this.addressFailures = new FailureBackoff(clock, s.freeFailuresPerAddress, s);
  }

  /** Charges one write to the account; throws the 1010 refusal when it has sent too many. */
  chargeWrite(userId: number): void {
    const wait = this.writes.take(String(userId));
    if (wait > 0) throw tooFrequent(wait);
  }

  /**
   * Lets a sign-in attempt through or throws the 1010 refusal. A phone or an
   * address in back-off is refused before its proof is even looked at, so a
   * guesser learns nothing from the answer.
   */
  admitAttempt(keys: AttemptKeys): void {
    const backoff = Math.max(keys.phone === null ? 0 : this.phoneFailures.wait(keys.phone), this.addressFailures.wait(keys.address));
    if (backoff > 0) throw tooFrequent(backoff, '尝试');
    const wait = this.signIns.take(keys.address);
    if (wait > 0) throw tooFrequent(wait, '尝试');
  }

  /** Counts one failed proof for the phone and the address (what `attempt` holds from an attempt's start). */
  attemptFailed(keys: AttemptKeys): void {
    if (keys.phone !== null) this.phoneFailures.hold(keys.phone);
    this.addressFailures.hold(keys.address);
  }

  /** A right proof clears the phone's failures; the address's only fade with time, or one own account could reset them. */
  attemptSucceeded(keys: AttemptKeys): void {
    if (keys.phone !== null) this.phoneFailures.succeed(keys.phone);
  }

  /**
   * Runs one sign-in attempt under the limits: refused while in back-off.
   * It counts as a failure from its start, so attempts still awaiting their
   * proof's check hold the phone and the address too; an accepted proof
   * clears the phone and any refusal but a failed proof (1002) gives the count back.
   */
  async attempt<T>(keys: AttemptKeys, run: () => T | Promise<T>): Promise<T> {
    this.admitAttempt(keys);
    const giveBack = [keys.phone === null ? null : this.phoneFailures.hold(keys.phone), this.addressFailures.hold(keys.address)];
    const release = () => {
      for (const back of giveBack) back?.();
    };
    try {
      const result = await run();
      release();
      this.attemptSucceeded(keys);
      return result;
    } catch (err) {
      if (!(err instanceof ApiError && err.status === STATUS.AUTH_FAILED)) release();
      throw err;
    }
  }

  clear(): void {
    this.writes.clear();
    this.signIns.clear();
    this.phoneFailures.clear();
    this.addressFailures.clear();
  }
}
