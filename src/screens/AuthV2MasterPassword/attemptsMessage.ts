import type { AuthTranslate } from '../useAuthText.ts';

/** The wrong-password message; without a readable count it names none. */
export function attemptsMessage(text: AuthTranslate, status: { remainingAttempts?: number } | null | undefined): string {
  const left = status?.remainingAttempts;
  if (typeof left !== 'number' || !Number.isFinite(left)) return text('incorrectPasswordNoCount');
  return text('incorrectPassword', { 0: left, 1: left === 1 ? text('attempt') : text('attempts') });
}
