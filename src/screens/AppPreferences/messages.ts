// Message ids of the app-preferences screen, with their English texts.
export const M = {
  /** Settings */
  settings: 'Tz0i8g',
  /** App Preferences */
  title: 'Ae42BM',
  /** Control how Zentrova works and keep your vault secure. */
  subtitle: 'Y3j6cj',
  /** Autofill & Browsing */
  autofillBrowsing: 'q1HW/X',
  /** Autofill */
  autofill: 'OsXw/g',
  /** Automatically fill usernames, passwords, and codes when you sign in */
  autofillDescription: 'XtyPrg',
  /** Clear Clipboard */
  clearClipboard: 'lg7GjM',
  /** Automatically remove copied credentials from your clipboard after a set time */
  clearClipboardDescription: 'IJydNj',
  /** Allow non-secure websites */
  allowNonSecure: 'j6O3GE',
  /** Allow autofill and access on HTTP websites. When disabled, only secure HTTPS sites are supported */
  allowNonSecureDescription: '24hzv5',
  /** Unlock Method */
  unlockMethod: 'w+Mk/y',
  /** Master Password */
  masterPassword: 'NhTCxY',
  /** Use your master password to unlock Zentrova and decrypt your vault */
  masterPasswordDescription: 'Z8aePR',
  /** Pin Code */
  pinCode: 'SawYik',
  /** Use a short PIN to quickly unlock Zentrova on this device */
  pinCodeDescription: 'xIYWDR',
  /** Biometrics */
  biometrics: 'ZzlKVw',
  /** Use your device's built-in authentications (Face ID, fingerprint, or system PIN) */
  biometricsDescription: 'pl1Pqe',
  /** Security Awareness */
  securityAwareness: 'tdD+lX',
  /** Auto Lock */
  autoLock: 'CcWJs8',
  /** Automatically lock the app after selected period of inactivity */
  autoLockDescription: 'U+ZkeQ',
  /** Copy to Clipboard */
  copyToClipboard: 'RTxUjI',
  /** Enable one-tap copying to move your credentials between apps effortlessly. */
  copyToClipboardDescription: 'O4zdV+',
  /** Reminders */
  reminders: 'crwali',
  /** Get alerts when it's time to update your passwords */
  remindersDescription: 'oFJUOU',
  /** 30 Seconds */
  sec30: 'mwyIpH',
  /** 1 Minute */
  min1: 'YCnUFl',
  /** 3 Minutes */
  min3: 'E9DJpW',
  /** 5 Minutes */
  min5: 'AKn6to',
  /** 10 Minutes */
  min10: 'ueu87k',
  /** 30 Minutes */
  min30: '1c/FMz',
  /** 1 Hour */
  hour1: 'P2YJJw',
  /** 3 Hours */
  hour3: '89qN/G',
  /** Never */
  never: 'qqeAJM',
  /** Change PIN Code */
  changePin: 'oTLLPg',
  /** Delete PIN Code */
  deletePin: 'TY7qIa',
  /** PIN code actions */
  pinActions: '71Cva/',
} as const;

export type MessageKey = keyof typeof M;
