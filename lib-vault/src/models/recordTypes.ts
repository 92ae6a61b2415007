/**
 * Holds the string values that tag records and one-time passwords, and derives the `RecordType`
 * union from them. A kind added to `RECORD_TYPES` widens that union by itself, but
 * `STORABLE_RECORD_TYPES` needs its own entry.
 */
export const RECORD_TYPES = Object.freeze({
  OTP: 'otp',
  NOTE: 'note',
  CREDIT_CARD: 'creditCard',
  CUSTOM: 'custom',
  IDENTITY: 'identity',
  LOGIN: 'login',
  WIFI_PASSWORD: 'wifiPassword',
  PASS_PHRASE: 'passPhrase',
} as const);

export type RecordType = (typeof RECORD_TYPES)[keyof typeof RECORD_TYPES];

/** The kinds a stored record may have; "otp" only selects the authenticator views. */
export const STORABLE_RECORD_TYPES: readonly string[] = Object.freeze([
  RECORD_TYPES.CREDIT_CARD,
  RECORD_TYPES.CUSTOM,
  RECORD_TYPES.IDENTITY,
  RECORD_TYPES.LOGIN,
  RECORD_TYPES.NOTE,
  RECORD_TYPES.WIFI_PASSWORD,
  RECORD_TYPES.PASS_PHRASE,
]);

export const OTP_TYPE = Object.freeze({ TOTP: 'TOTP', HOTP: 'HOTP' } as const);
