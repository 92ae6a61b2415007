/*
 * Holds the auto-lock time-out and the bypass flag in React state and shares them through a
 * context, reading the saved time-out from secure storage once on mount. Children are held back
 * until that read has ended, so none of them starts a countdown on a default that is about to
 * change. Activity takes another path: `notifyInteraction` calls the function held in a ref, so a
 * touch or key press re-renders no consumer.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AUTO_LOCK_ENABLED, DEFAULT_AUTO_LOCK_TIMEOUT } from '@halvexio/zentrova-lib-constants';
import { parseStoredAutoLockTimeout } from '@halvexio/zentrova-lib-constants/autoLock';
import { SECURE_STORAGE_KEYS } from '../constants/storageKeys.ts';
import { getItemAsync, setItemAsync } from '../platform/secureStore.ts';
import { logger } from '../utils/logger/index.ts';

export interface AutoLockContextValue {
  shouldBypassAutoLock: boolean;
  setShouldBypassAutoLock: (value: boolean) => void;
  autoLockTimeout: number | null;
  setAutoLockTimeout: (value: number | null) => Promise<void>;
  isAutoLockEnabled: boolean;
  registerInteractionListener: (fn: ((at: number) => void) | null) => void;
  notifyInteraction: () => void;
}

const noop = () => {};

/**
 * What a consumer gets with no provider above it: the default time-out, and functions that do
 * nothing.
 */
const AutoLockContext = createContext<AutoLockContextValue>({
  shouldBypassAutoLock: false,
  setShouldBypassAutoLock: noop,
  autoLockTimeout: DEFAULT_AUTO_LOCK_TIMEOUT,
  setAutoLockTimeout: async () => {},
  isAutoLockEnabled: true,
  registerInteractionListener: noop,
  notifyInteraction: noop,
});

/** Parses a stored time-out: "null" is never, a number is milliseconds, else the default. */
export const parseStoredTimeout = parseStoredAutoLockTimeout;

export function AutoLockProvider({ children }: { children?: ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  const [shouldBypassAutoLock, setShouldBypassAutoLock] = useState(false);
  const [autoLockTimeout, setTimeoutState] = useState<number | null>(DEFAULT_AUTO_LOCK_TIMEOUT);
  // A single slot: a new registration replaces the one before it, and null empties it.
  const listener = useRef<((at: number) => void) | null>(null);

  useEffect(() => {
    let alive = true;
    (async () => {
      if (AUTO_LOCK_ENABLED) {
        try {
          const stored = await getItemAsync(SECURE_STORAGE_KEYS.AUTO_LOCK_TIMEOUT);
          if (alive) setTimeoutState(parseStoredTimeout(stored));
        } catch (error) {
          logger.error('Error loading auto-lock timeout:', error);
        }
      }
      // Outside the try, so a failed read still shows the children, with the default time-out in
      // force.
      if (alive) setLoaded(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const setAutoLockTimeout = useCallback(async (value: number | null) => {
    // The state changes before the write. A failed save is only logged, so the new time-out holds
    // for this session and the caller sees no error.
    setTimeoutState(value);
    try {
      // "Never" is written as the text 'null', which keeps it apart from a missing entry, read as
      // the default.
      await setItemAsync(SECURE_STORAGE_KEYS.AUTO_LOCK_TIMEOUT, value === null ? 'null' : String(value));
    } catch (error) {
      logger.error('Error saving auto-lock timeout:', error);
    }
  }, []);

  const registerInteractionListener = useCallback((fn: ((at: number) => void) | null) => {
    listener.current = fn;
  }, []);

  const notifyInteraction = useCallback(() => {
    listener.current?.(Date.now());
  }, []);

  const value = useMemo<AutoLockContextValue>(
    () => ({
      shouldBypassAutoLock,
      setShouldBypassAutoLock,
      autoLockTimeout,
      setAutoLockTimeout,
      isAutoLockEnabled: autoLockTimeout !== null,
      registerInteractionListener,
      notifyInteraction,
    }),
    [shouldBypassAutoLock, autoLockTimeout, setAutoLockTimeout, registerInteractionListener, notifyInteraction],
  );

  return <AutoLockContext.Provider value={value}>{loaded ? children : null}</AutoLockContext.Provider>;
}

export function useAutoLockContext(): AutoLockContextValue {
  return useContext(AutoLockContext);
}
