/*
 * Pins the stored key names and the order of the secure ones. A renamed value would leave settings
 * already saved on a device under a key that is no longer read.
 */
import { expect, test } from 'vitest';
import { ASYNC_STORAGE_KEYS, SECURE_STORAGE_KEYS } from './storageKeys.ts';

test('secure keys keep the order of the first-launch deletion', () => {
  // `Object.values` follows declaration order and array equality is ordered, so merely moving an
  // entry fails here.
  expect(Object.values(SECURE_STORAGE_KEYS)).toEqual([
    'isAutoLockDisabled',
    'autoLockTimeout',
    'passkeyEnabled',
    'passwordChangeReminderEnabled',
    'encryptionData',
    'biometricsEnabled',
    'copyToClipboard',
    'acceptedTerms',
    'hapticsEnabled',
    'allowNonSecureWebsites',
    'clipboardClearTimeout',
    'pinEnabled',
  ]);
  expect(Object.isFrozen(SECURE_STORAGE_KEYS)).toBe(true);
});

test('plain keys', () => {
  expect(ASYNC_STORAGE_KEYS).toEqual({
    FIRST_LAUNCH_KEY: 'hasAppLaunchedBefore',
    FAILED_KEYS_KEY: 'failedSecureStoreKeys',
    LAST_ACTIVITY_AT: 'lastActivityAt',
  });
});
