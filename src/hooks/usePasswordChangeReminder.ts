// Whether login screens warn about passwords not changed for a long time; on unless turned off.
import { useEffect, useState } from 'react';
import { SECURE_STORAGE_KEYS } from '../constants/storageKeys.ts';
import { getItemAsync } from '../platform/secureStore.ts';
import { logger } from '../utils/logger/index.ts';

export function usePasswordChangeReminder(): { isPasswordChangeReminderEnabled: boolean } {
  const [enabled, setEnabled] = useState(true);
  useEffect(() => {
    let alive = true;
    getItemAsync(SECURE_STORAGE_KEYS.IS_PASSWORD_CHANGE_REMINDER_ENABLED)
      .then((stored) => {
        if (alive) setEnabled(stored !== 'false');
      })
      .catch((error: unknown) => logger.error('Could not read the password reminder setting:', error));
    return () => {
      alive = false;
    };
  }, []);
  return { isPasswordChangeReminderEnabled: enabled };
}
