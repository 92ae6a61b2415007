// The current log level: the channel's default until the stored level is loaded.
import { useEffect, useState } from 'react';
import AsyncStorage from '../../platform/asyncStorage.ts';
import { isNightly } from '../distribution.ts';

export const LOG_LEVELS = ['off', 'error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
export const LOG_LEVEL_STORAGE_KEY = 'zentrova-log-config:logLevel';

/**
 * A higher rank is more severe. "log" is a level for writes only: it shares the rank of "info" but
 * cannot be chosen as the current level.
 */
const RANKS: Record<string, number> = { off: Infinity, error: 3, warn: 2, info: 1, log: 1, debug: 0 };

export const isLogLevel = (value: unknown): value is LogLevel =>
  typeof value === 'string' && (LOG_LEVELS as readonly string[]).includes(value);

export const defaultLogLevel = (): LogLevel => (isNightly() ? 'debug' : 'off');

let current: LogLevel = defaultLogLevel();
let loaded = false;
const subscribers = new Set<(level: LogLevel) => void>();

/** True when a write at `level` passes the current level. */
export function shouldWrite(level: string): boolean {
  // At "warn" (2) an error (3) passes and a log (1) does not. An unknown level gets rank 0 and so
  // passes only at "debug".
  const rank = RANKS[level] ?? 0;
  const threshold = RANKS[current] ?? Infinity;
  // The second test is needed because a write at level "off" would otherwise pass, Infinity being
  // equal to Infinity.
  return rank >= threshold && threshold !== Infinity;
}

function notify(level: LogLevel) {
  // Loops over a copy, so a subscriber may add or remove entries while being called.
  for (const fn of [...subscribers]) {
    try {
      fn(level);
    } catch {
      // a subscriber's failure does not stop the others
    }
  }
}

export async function loadLogConfiguration(): Promise<void> {
  if (loaded) return;
  // If this read rejects, `loaded` stays false and a later call tries again.
  const stored = await AsyncStorage.getItem(LOG_LEVEL_STORAGE_KEY);
  current = isLogLevel(stored) ? stored : defaultLogLevel();
  loaded = true;
  notify(current);
}

export function getLogLevelSync(): LogLevel {
  return current;
}

export async function setLogLevel(level: string): Promise<void> {
  const next: LogLevel = isLogLevel(level) ? level : 'off';
  // Takes effect for writes at once; subscribers hear of it after the store has succeeded.
  current = next;
  await AsyncStorage.setItem(LOG_LEVEL_STORAGE_KEY, next);
  notify(next);
}

export function subscribeLogLevel(fn: (level: LogLevel) => void): () => void {
  // The wrapper makes each subscription its own Set entry, so one function subscribed twice is
  // called twice and each unsubscribe removes just its own.
  const entry = (level: LogLevel) => fn(level);
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
}

export function useLogLevel(): [LogLevel, (level: string) => Promise<void>] {
  const [level, setLevel] = useState(getLogLevelSync);
  useEffect(() => {
    // Picks up a change made between the first render and this subscription.
    setLevel(getLogLevelSync());
    return subscribeLogLevel(setLevel);
  }, []);
  return [level, setLogLevel];
}

/** Tests start from a fresh state. */
export function resetLogLevelForTests(level: LogLevel = defaultLogLevel()): void {
  current = level;
  loaded = false;
  subscribers.clear();
}
