// The only names under which the app keeps settings on the device outside the vault engine.
// Both storages hold text values only.

/** Secure storage keys, in the order the first-launch cleanup deletes them. */
export const SECURE_STORAGE_KEYS = Object.freeze({
  IS_AUTO_LOCK_DISABLED: 'isAutoLockDisabled',
  AUTO_LOCK_TIMEOUT: 'autoLockTimeout',
  IS_PASSKEY_ENABLED: 'passkeyEnabled',
  IS_PASSWORD_CHANGE_REMINDER_ENABLED: 'passwordChangeReminderEnabled',
  ENCRYPTION_DATA: 'encryptionData',
  BIOMETRICS_ENABLED: 'biometricsEnabled',
  COPY_TO_CLIPBOARD: 'copyToClipboard',
  ACCEPTED_TERMS: 'acceptedTerms',
  HAPTICS_ENABLED: 'hapticsEnabled',
  ALLOW_NON_SECURE_WEBSITES: 'allowNonSecureWebsites',
  CLIPBOARD_CLEAR_TIMEOUT: 'clipboardClearTimeout',
  PIN_ENABLED: 'pinEnabled',
} as const);

/** Plain storage keys. */
export const ASYNC_STORAGE_KEYS = Object.freeze({
  FIRST_LAUNCH_KEY: 'hasAppLaunchedBefore',
  FAILED_KEYS_KEY: 'failedSecureStoreKeys',
  LAST_ACTIVITY_AT: 'lastActivityAt',
} as const);

/** Plain-storage list of revocations whose local removal failed, kept for a retry; the host lets only an unlocked app change it. */
export const PENDING_REVOCATIONS_KEY = 'pendingVaultRevocations';

export type SecureStorageKey = (typeof SECURE_STORAGE_KEYS)[keyof typeof SECURE_STORAGE_KEYS];
export type AsyncStorageKey = (typeof ASYNC_STORAGE_KEYS)[keyof typeof ASYNC_STORAGE_KEYS];
