/*
 * Shares one on/off flag for haptic feedback and the functions that fire it. Flipping the flag
 * updates the state and stores the choice, and each trigger checks the flag before it calls the
 * platform. A haptic call that fails is logged instead of reaching the caller.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { SECURE_STORAGE_KEYS } from '../constants/storageKeys.ts';
import Haptics, { type ImpactStyle, type NotificationType } from '../platform/haptics.ts';
import { setItemAsync } from '../platform/secureStore.ts';
import { logger } from '../utils/logger/index.ts';

export interface HapticsContextValue {
  isHapticsEnabled: boolean;
  setIsHapticsEnabled: (enabled: boolean) => void;
  triggerImpact: (style?: ImpactStyle) => void;
  triggerSelection: () => void;
  triggerNotification: (type?: NotificationType) => void;
}

const noop = () => {};

/**
 * Used when no provider is above the caller, so a component can call the triggers without a check
 * and nothing happens.
 */
const OUTSIDE_PROVIDER: HapticsContextValue = Object.freeze({
  isHapticsEnabled: false,
  setIsHapticsEnabled: noop,
  triggerImpact: noop,
  triggerSelection: noop,
  triggerNotification: noop,
});

const HapticsContext = createContext<HapticsContextValue>(OUTSIDE_PROVIDER);

/**
 * Takes a function rather than a promise, so a throw before the promise exists is logged just like
 * a later rejection.
 */
function start(run: () => Promise<void>, message: string) {
  try {
    run().catch((error) => logger.error(message, error));
  } catch (error) {
    logger.error(message, error);
  }
}

export function HapticsProvider({ children }: { children?: ReactNode }) {
  const [isHapticsEnabled, setEnabled] = useState(false);

  const setIsHapticsEnabled = useCallback((enabled: boolean) => {
    setEnabled(enabled);
    // The flag has already changed by now, so a rejected save is logged and the new value still
    // holds until the provider unmounts.
    setItemAsync(SECURE_STORAGE_KEYS.HAPTICS_ENABLED, enabled ? 'true' : 'false').catch((error) =>
      logger.error('Error saving haptics preference:', error),
    );
  }, []);

  // The triggers close over the flag, so a flip must build new ones; a trigger kept from an
  // earlier render still obeys the old flag.
  const value = useMemo<HapticsContextValue>(
    () => ({
      isHapticsEnabled,
      setIsHapticsEnabled,
      triggerImpact: (style = 'medium') => {
        if (isHapticsEnabled) start(() => Haptics.impactAsync(style), 'Error triggering impact haptic:');
      },
      triggerSelection: () => {
        if (isHapticsEnabled) start(() => Haptics.selectionAsync(), 'Error triggering selection haptic:');
      },
      triggerNotification: (type = 'success') => {
        if (isHapticsEnabled) start(() => Haptics.notificationAsync(type), 'Error triggering notification haptic:');
      },
    }),
    [isHapticsEnabled, setIsHapticsEnabled],
  );

  return <HapticsContext.Provider value={value}>{children}</HapticsContext.Provider>;
}

export function useHapticsContext(): HapticsContextValue {
  return useContext(HapticsContext);
}
