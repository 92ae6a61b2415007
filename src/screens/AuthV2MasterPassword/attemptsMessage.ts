import { ATTEMPT_NOT_RECORDED } from '@halvexio/zentrova-lib-vault-core';
import { lockoutSeconds } from '../LockedScreen/useLockoutCountDown.ts';
import type { AuthTranslate } from '../useAuthText.ts';

/** True when the engine refused the try because it could not record a failure (a full disk). */
export const notRecorded = (error: unknown): boolean => error instanceof Error && error.message.includes(ATTEMPT_NOT_RECORDED);

/** The wrong-password message; without a readable count it names none. */
export function attemptsMessage(text: AuthTranslate, status: { remainingAttempts?: number } | null | undefined): string {
  const left = status?.remainingAttempts;
  if (typeof left !== 'number' || !Number.isFinite(left)) return text('incorrectPasswordNoCount');
  return text('incorrectPassword', { 0: left, 1: left === 1 ? text('attempt') : text('attempts') });
}

const formatCountDown = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** The lockout message with its remaining time, as m:ss. */
export function lockedOutMessage(text: AuthTranslate, status: { lockoutRemainingMs?: number } | null | undefined): string {
  return text('lockedOutTryLater', { 0: formatCountDown(lockoutSeconds(status?.lockoutRemainingMs)) });
}

/** True when the engine refused the password itself (not a failure after it was accepted). */
export const wrongPassword = (error: unknown): boolean => error instanceof Error && /incorrect password/i.test(error.message);
