// The lockout count-down: follows the engine's remaining time and hands back to the unlock
// screen once the engine allows attempts again.
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useUserData } from '@halvexio/zentrova-lib-vault';
import { useCountDown } from '@halvexio/zentrova-apps-lib-ui-hooks';

export const LOCKOUT_RECHECK_MS = 1000;

export const lockoutSeconds = (ms: number | null | undefined) => Math.max(0, Math.ceil((ms ?? 0) / 1000));

export function useLockoutCountDown(onUnlocked: () => void): string {
  const { masterPasswordStatus, refreshMasterPasswordStatus } = useUserData();
  const seconds = lockoutSeconds(masterPasswordStatus?.lockoutRemainingMs);
  const startedFrom = useRef(seconds);
  startedFrom.current = seconds;
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const unlockedRef = useRef(onUnlocked);
  unlockedRef.current = onUnlocked;

  useEffect(() => {
    alive.current = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshMasterPasswordStatus();
    });
    return () => {
      alive.current = false;
      subscription.remove();
      if (recheck.current) clearTimeout(recheck.current);
    };
  }, [refreshMasterPasswordStatus]);

  const onFinish = useCallback(async () => {
    if (recheck.current) clearTimeout(recheck.current);
    recheck.current = null;
    const previous = startedFrom.current;
    const status = await refreshMasterPasswordStatus();
    if (!alive.current) return;
    if (!status || !status.isLocked) {
      unlockedRef.current();
      return;
    }
    // Still locked with the same whole seconds left: the count-down would not restart, so
    // keep asking the engine until it allows a try.
    if (lockoutSeconds(status.lockoutRemainingMs) === previous) {
      recheck.current = setTimeout(() => void onFinish(), LOCKOUT_RECHECK_MS);
    }
  }, [refreshMasterPasswordStatus]);

  return useCountDown({ initialSeconds: seconds, onFinish: () => void onFinish() });
}
