// One-time passwords: reading "otpauth://" URIs and bare secrets, the public summary, and codes.
import * as OTPAuth from 'otpauth';

export interface OtpConfig {
  secret: string;
  type: 'TOTP' | 'HOTP';
  algorithm: string;
  digits: number;
  period?: number;
  counter?: number;
  issuer?: string;
  label?: string;
}

export interface OtpPublic {
  type: 'TOTP' | 'HOTP';
  digits: number;
  issuer?: string;
  label?: string;
  period?: number;
}

const ALGORITHMS = new Set(['SHA1', 'SHA224', 'SHA256', 'SHA384', 'SHA512', 'SHA3-224', 'SHA3-256', 'SHA3-384', 'SHA3-512']);

export const normaliseSecret = (secret: string): string => secret.replace(/[\s-]/g, '').replace(/=+$/, '').toUpperCase();

/** Reads a URI or a bare base32 secret; undefined when it is neither. */
export function parseOtpInput(input: unknown): OtpConfig | undefined {
  if (typeof input !== 'string' || !input.trim()) return undefined;
  const text = input.trim();
  try {
    if (/^otpauth:\/\//i.test(text)) {
      const otp = OTPAuth.URI.parse(text);
      const isHotp = otp instanceof OTPAuth.HOTP;
      const config: OtpConfig = {
        secret: normaliseSecret(otp.secret.base32),
        type: isHotp ? 'HOTP' : 'TOTP',
        algorithm: otp.algorithm.toUpperCase(),
        digits: otp.digits,
      };
      if (isHotp) config.counter = otp.counter;
      else config.period = (otp as OTPAuth.TOTP).period;
      if (otp.issuer) config.issuer = otp.issuer;
      if (otp.label) config.label = otp.label;
      return config;
    }
    const secret = normaliseSecret(text);
    if (!/^[A-Z2-7]+$/.test(secret)) return undefined;
    OTPAuth.Secret.fromBase32(secret);
    return { secret, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 };
  } catch {
    return undefined;
  }
}

/** The stored configuration when it is usable. */
export function readOtpConfig(otp: unknown): OtpConfig | undefined {
  if (!otp || typeof otp !== 'object') return undefined;
  const o = otp as Record<string, unknown>;
  if (typeof o.secret !== 'string' || !o.secret) return undefined;
  const type = String(o.type ?? 'TOTP').toUpperCase();
  if (type !== 'TOTP' && type !== 'HOTP') return undefined;
  const algorithm = String(o.algorithm ?? 'SHA1').toUpperCase();
  if (!ALGORITHMS.has(algorithm)) return undefined;
  const digits = typeof o.digits === 'number' && o.digits >= 1 && o.digits <= 10 ? o.digits : 6;
  const config: OtpConfig = { secret: o.secret, type, algorithm, digits };
  if (type === 'TOTP') config.period = typeof o.period === 'number' && o.period > 0 ? o.period : 30;
  else config.counter = typeof o.counter === 'number' && o.counter >= 0 ? Math.floor(o.counter) : 0;
  if (typeof o.issuer === 'string') config.issuer = o.issuer;
  if (typeof o.label === 'string') config.label = o.label;
  return config;
}

export function otpPublic(config: OtpConfig): OtpPublic {
  const pub: OtpPublic = { type: config.type, digits: config.digits };
  if (config.issuer !== undefined) pub.issuer = config.issuer;
  if (config.label !== undefined) pub.label = config.label;
  if (config.type === 'TOTP') pub.period = config.period ?? 30;
  return pub;
}

/** A code generator for a configuration; built once per record and reused. */
export function otpGenerator(config: OtpConfig): { code(nowMs: number, counter?: number): string } {
  const secret = OTPAuth.Secret.fromBase32(normaliseSecret(config.secret));
  if (config.type === 'HOTP') {
    const hotp = new OTPAuth.HOTP({ secret, algorithm: config.algorithm, digits: config.digits, counter: config.counter ?? 0 });
    return { code: (_now, counter) => hotp.generate({ counter: counter ?? config.counter ?? 0 }) };
  }
  const totp = new OTPAuth.TOTP({ secret, algorithm: config.algorithm, digits: config.digits, period: config.period ?? 30 });
  return { code: (now) => totp.generate({ timestamp: now }) };
}

export function timeRemaining(config: OtpConfig, nowMs: number): number {
  const period = config.period ?? 30;
  return period - (Math.floor(nowMs / 1000) % period);
}

/** Sets the counter of an "otpauth://hotp/" input so that a later re-read of the input keeps it. */
export function withCounter(input: unknown, counter: number): unknown {
  if (typeof input !== 'string' || !/^otpauth:\/\/hotp\//i.test(input.trim())) return input;
  try {
    const url = new URL(input.trim());
    url.searchParams.set('counter', String(counter));
    return url.toString();
  } catch {
    return input;
  }
}
