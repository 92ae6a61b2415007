/*
 * Reads what a user types or scans for a one-time password into settings, and offers the same
 * reading as a form check. Unreadable input gives null rather than an error.
 */
import { OTP_TYPE } from './recordTypes.ts';
import type { OtpConfig } from './types.ts';

/** Reads a base-10 integer the way the authenticator links write them: sign and leading blanks allowed. */
function readInt(text: string): number | undefined {
  // Only leading digits count, so "30s" reads as 30; text without any gives undefined instead of
  // NaN, which the final check in `parseOtpInput` relies on.
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1] as string, 10) : undefined;
}

function param(params: URLSearchParams, name: string, fallback: string): string {
  const value = params.get(name);
  return value ? value : fallback;
}

/** Turns an "otpauth://" link or a bare secret into one-time-password settings, or null. */
export function parseOtpInput(text: unknown): OtpConfig | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!trimmed.startsWith('otpauth://')) {
    return { secret: trimmed.toUpperCase(), type: OTP_TYPE.TOTP, algorithm: 'SHA1', digits: 6, period: 30 };
  }
  try {
    const url = new URL(trimmed);
    const type = url.host.toUpperCase();
    if (type !== OTP_TYPE.TOTP && type !== OTP_TYPE.HOTP) return null;
    const params = new URLSearchParams(url.search);
    const secret = params.get('secret');
    if (!secret) return null;
    const config: OtpConfig = {
      secret: secret.toUpperCase(),
      type,
      algorithm: param(params, 'algorithm', 'SHA1').toUpperCase(),
      digits: readInt(param(params, 'digits', '6')) as number,
    };
    if (type === OTP_TYPE.TOTP) config.period = readInt(param(params, 'period', '30')) as number;
    else config.counter = readInt(param(params, 'counter', '0')) as number;
    const issuer = params.get('issuer');
    if (issuer) config.issuer = issuer;
    // Decoding comes before the search for the colon, so an encoded "%3A" separates issuer and
    // label as well. "/Acme:ann" gives the label "ann".
    const path = decodeURIComponent(url.pathname.replace(/^\//, ''));
    if (path !== '') {
      const colon = path.indexOf(':');
      config.label = colon === -1 ? path : path.slice(colon + 1);
    }
    // `config` holds either a period or a counter, hence the `in` test. A number that could not be
    // read rejects the whole link.
    for (const key of ['digits', 'period', 'counter'] as const) {
      if (key in config && config[key] === undefined) return null;
    }
    return config;
  } catch {
    // Reached when the address cannot be parsed or its path has a broken percent escape.
    return null;
  }
}

/** A refine rule for the authenticator forms: a message for input that gives no settings. */
export function validateOtpInput(value: unknown): string | undefined {
  // Empty input is no error here.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const config = parseOtpInput(value);
  if (!config) return 'Invalid one-time password secret or link';
  if (!/^[A-Z2-7\s]+=*$/.test(config.secret)) {
    return 'Invalid one-time password secret or link';
  }
  return undefined;
}
