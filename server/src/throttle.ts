import { refusal } from './errors.js';

const MINUTE = 60_000;
const MAX_KEYS = 100_000;

/** Counts events per key in fixed windows; memory is bounded by dropping the oldest keys. */
export class WindowCounter {
  private readonly counts = new Map<string, { start: number; n: number }>();

  constructor(readonly windowMs: number) {}

  count(key: string, now = Date.now()): number {
    const e = this.counts.get(key);
    return e && now - e.start < this.windowMs ? e.n : 0;
  }

  add(key: string, now = Date.now()): void {
    const e = this.counts.get(key);
    if (e && now - e.start < this.windowMs) {
      e.n++;
      return;
    }
    this.counts.delete(key);
    if (this.counts.size >= MAX_KEYS) this.counts.delete(this.counts.keys().next().value!);
    this.counts.set(key, { start: now, n: 1 });
  }

  clear(key: string): void {
    this.counts.delete(key);
  }
}

interface Lock {
  fails: number;
  windowStart: number;
  until: number;
  /** Locks so far in a row; each doubles the next. */
  locks: number;
}

/** A failure limit: `max` failures within the window lock the key, for a time that grows with each lock. */
interface Rule {
  key(name: string, address: string): string;
  max: number;
  /** A success clears the count (only for keys a guesser cannot clear with an account of their own). */
  clearOnSuccess: boolean;
  /** Not applied to an address that signed in to the account before, so guessers elsewhere cannot lock its owner out. */
  spareKnown?: boolean;
}

export const FAIL_WINDOW_MS = 15 * MINUTE;
export const FIRST_LOCK_MS = MINUTE;
export const MAX_LOCK_MS = 15 * MINUTE;

/**
 * Limits password guessing. One guesser from one address locks the account for that address only
 * (so the owner elsewhere keeps working); many failures on one account from anywhere lock it for every
 * address that has not signed in to it before; many failures on many accounts lock the address.
 */
export const signInRules: readonly Rule[] = [
  { key: (n, a) => `pair\0${n}\0${a}`, max: 5, clearOnSuccess: true },
  { key: (n) => `name\0${n}`, max: 50, clearOnSuccess: false, spareKnown: true },
  { key: (_n, a) => `addr\0${a}`, max: 20, clearOnSuccess: false },
];

export class SignInGuard {
  private readonly locks = new Map<string, Lock>();
  private readonly known = new WindowCounter(30 * 24 * 60 * MINUTE);

  constructor(private readonly rules: readonly Rule[] = signInRules) {}

  /** Refuses while any of the caller's keys is locked, before any password is checked. */
  check(name: string, address: string, now = Date.now()): void {
    let until = 0;
    const known = this.known.count(`${name}\0${address}`, now) > 0;
    for (const r of this.rules) {
      if (r.spareKnown && known) continue;
      until = Math.max(until, this.locks.get(r.key(name, address))?.until ?? 0);
    }
    if (until > now) {
      const minutes = Math.ceil((until - now) / MINUTE);
      throw refusal('PrincipalException', 'too many failed sign-ins', {
        status: 429,
        message: `密码错误次数过多，请${minutes}分钟后再试`,
      });
    }
  }

  failed(name: string, address: string, now = Date.now()): void {
    for (const r of this.rules) {
      const key = r.key(name, address);
      let e = this.locks.get(key);
      if (!e || (now - e.windowStart >= FAIL_WINDOW_MS && e.until <= now)) {
        const locks = e && now - e.until < FAIL_WINDOW_MS ? e.locks : 0;
        if (this.locks.size >= MAX_KEYS) this.locks.delete(this.locks.keys().next().value!);
        e = { fails: 0, windowStart: now, until: 0, locks };
        this.locks.set(key, e);
      }
      e.fails++;
      if (e.fails >= r.max) {
        e.until = now + Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** e.locks);
        e.locks++;
        e.fails = 0;
        e.windowStart = now;
      }
    }
  }

  succeeded(name: string, address: string, now = Date.now()): void {
    for (const r of this.rules) if (r.clearOnSuccess) this.locks.delete(r.key(name, address));
    if (this.known.count(`${name}\0${address}`, now) === 0) this.known.add(`${name}\0${address}`, now);
  }
}

/** SMS code limits besides those per number (which the stored codes give). */
export const SMS_PER_ADDRESS_HOUR = 10;
/** Below the number's own hourly limit, so one client cannot use up a number's codes. */
export const SMS_PER_ADDRESS_NUMBER_HOUR = 3;
export const SMS_OVERALL_MINUTE = 60;
/** An address's share of the minute's codes: it takes twenty addresses to use up the minute. */
export const SMS_PER_ADDRESS_MINUTE = 3;

export function createThrottle() {
  return {
    signIn: new SignInGuard(),
    smsHour: new WindowCounter(60 * MINUTE),
    smsMinute: new WindowCounter(MINUTE),
  };
}
export type Throttle = ReturnType<typeof createThrottle>;
