// Turning logged values into one line of text, with secrets left out.

export const MAX_BODY_LENGTH = 12_000;
export const TRUNCATED_SUFFIX = ' ...[truncated]';
export const REDACTED = '[redacted]';

/**
 * Object members that may hold a secret or record content; their values are never written.
 * Matched without regard to case.
 */
const SECRET_KEYS = new Set(
  [
    'password',
    'passphrase',
    'masterPassword',
    'newPassword',
    'currentPassword',
    'oldPassword',
    'vaultPassword',
    'secret',
    'otp',
    'otpSecret',
    'token',
    'accessToken',
    'encryptionKey',
    'hashedPassword',
    'ciphertext',
    'nonce',
    'salt',
    'privateKey',
    'secretKey',
    'seed',
    'mnemonic',
    'pin',
    'cvv',
    'securityCode',
    'note',
    'data',
    'records',
    'record',
    'attachments',
    'buffer',
    'dsn',
    'sentryDsn',
  ].map((k) => k.toLowerCase()),
);

function redactor(this: unknown, key: string, value: unknown): unknown {
  if (key && SECRET_KEYS.has(key.toLowerCase()) && value !== null && value !== undefined) return REDACTED;
  if (value instanceof Uint8Array || (typeof ArrayBuffer !== 'undefined' && value instanceof ArrayBuffer)) return REDACTED;
  return value;
}

/** JSON text of a value with secret members left out, or undefined when it has none. */
export function stringifyForLog(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, redactor) ?? undefined;
  } catch {
    return undefined;
  }
}

export function valueToText(value: unknown): string {
  if (value instanceof Error) return value.stack || `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  return stringifyForLog(value) ?? String(value);
}

export function buildBody(values: readonly unknown[]): string {
  const body = values.map(valueToText).join(' ');
  return body.length > MAX_BODY_LENGTH ? body.slice(0, MAX_BODY_LENGTH) + TRUNCATED_SUFFIX : body;
}

export function buildLine(level: string, values: readonly unknown[], now = new Date()): string {
  return `${now.toISOString()} [${level.toUpperCase()}] ${buildBody(values)}\n`;
}

/** A value as the console may show it: objects lose their secret members. */
export function redactForConsole(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  const json = stringifyForLog(value);
  if (json === undefined) return String(value);
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return String(value);
  }
}
