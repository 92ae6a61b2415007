import { DEFAULT_AUTO_LOCK_TIMEOUT } from './index.ts';

/** The stored auto-lock setting read back: "null" is never, a number of milliseconds, else the default. */
export function parseStoredAutoLockTimeout(stored: string | null | undefined): number | null {
  if (stored === null || stored === undefined || stored === '') return DEFAULT_AUTO_LOCK_TIMEOUT;
  if (stored === 'null') return null;
  const n = Number(stored);
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_AUTO_LOCK_TIMEOUT;
}
