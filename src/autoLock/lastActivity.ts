/*
 * Keeps the time of the last activity in async storage, as text, so that a countdown can resume
 * from it when the app returns to the foreground. Storage errors are logged and not thrown: a
 * failed read gives null, as if nothing were stored.
 */
import { ASYNC_STORAGE_KEYS } from '../constants/storageKeys.ts';
import AsyncStorage from '../platform/asyncStorage.ts';
import { logger } from '../utils/logger/index.ts';

export async function getLastActivityAt(): Promise<number | null> {
  try {
    const stored = await AsyncStorage.getItem(ASYNC_STORAGE_KEYS.LAST_ACTIVITY_AT);
    if (!stored) return null;
    const n = Number(stored);
    // Text that is not a number becomes NaN and counts as nothing stored.
    return Number.isFinite(n) ? n : null;
  } catch (error) {
    logger.error('Error loading last activity timestamp:', error);
    return null;
  }
}

export async function setLastActivityAt(time: number = Date.now()): Promise<void> {
  try {
    await AsyncStorage.setItem(ASYNC_STORAGE_KEYS.LAST_ACTIVITY_AT, String(time));
  } catch (error) {
    logger.error('Error saving last activity timestamp:', error);
  }
}
