// Failed password tries and the lockouts they lead to (the record itself: attempt-file.ts).

/** Why an engine without a place for its attempt record does not start. */
export const NO_ATTEMPT_PLACE =
  'The vault engine needs a data folder (dataDir) or a private folder (privateDir) for its record of failed attempts: without one a restart would forget a lockout.';

/** Wrong passwords allowed before a lockout. */
export const MAX_ATTEMPTS = 5;
/** The first lockout; each further one doubles, up to `MAX_LOCKOUT_MS`. */
export const FIRST_LOCKOUT_MS = 60_000;
export const MAX_LOCKOUT_MS = 60 * 60_000;

export interface AttemptState {
  /** Wrong passwords since the last success or lockout. */
  failures: number;
  /** Lockouts since the last success. */
  lockouts: number;
  /** Epoch ms until which attempts are refused (0: none). */
  lockedUntil: number;
  /** Length of the current lockout, to bound it should the clock be set back. */
  lockoutMs: number;
}

export const freshAttempts = (): AttemptState => ({ failures: 0, lockouts: 0, lockedUntil: 0, lockoutMs: 0 });

export function readAttempts(value: unknown): AttemptState {
  const v = (value ?? {}) as Partial<AttemptState>;
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? x : 0);
  return { failures: n(v.failures), lockouts: n(v.lockouts), lockedUntil: n(v.lockedUntil), lockoutMs: n(v.lockoutMs) };
}

export function lockoutRemaining(s: AttemptState, now: number): number {
  if (s.lockedUntil <= now) return 0;
  // A clock set back must not stretch the lockout beyond its own length.
  return Math.min(s.lockedUntil - now, s.lockoutMs || MAX_LOCKOUT_MS);
}

export function recordFailure(s: AttemptState, now: number): AttemptState {
  const next = { ...s, failures: s.failures + 1 };
  if (next.failures >= MAX_ATTEMPTS) {
    const ms = Math.min(FIRST_LOCKOUT_MS * 2 ** next.lockouts, MAX_LOCKOUT_MS);
    return { failures: 0, lockouts: next.lockouts + 1, lockedUntil: now + ms, lockoutMs: ms };
  }
  return next;
}

export function status(s: AttemptState, now: number): { isLocked: boolean; remainingAttempts: number; lockoutRemainingMs: number } {
  const remaining = lockoutRemaining(s, now);
  return {
    isLocked: remaining > 0,
    remainingAttempts: remaining > 0 ? 0 : Math.max(0, MAX_ATTEMPTS - s.failures),
    lockoutRemainingMs: remaining,
  };
}

/** What an unreadable record stands for: locked now, for the longest lockout, the next one as long. */
export function damagedLockout(now: number): AttemptState {
  const lockouts = Math.ceil(Math.log2(MAX_LOCKOUT_MS / FIRST_LOCKOUT_MS));
  return { failures: 0, lockouts, lockedUntil: now + MAX_LOCKOUT_MS, lockoutMs: MAX_LOCKOUT_MS };
}
