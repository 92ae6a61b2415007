// An independent one-time-password computation for checking the codes the app shows.
import { createHmac } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32(text: string): Buffer {
  let bits = '';
  for (const ch of text.replace(/[\s=]/g, '').toUpperCase()) {
    const value = ALPHABET.indexOf(ch);
    if (value < 0) throw new Error(`not base32: ${ch}`);
    bits += value.toString(2).padStart(5, '0');
  }
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

export interface TotpOptions {
  algorithm?: 'SHA1' | 'SHA256' | 'SHA512';
  digits?: number;
  period?: number;
}

/** The code for `secret` (base32) at `atMs`: HMAC of the time step, dynamic truncation. */
export function totp(secret: string, atMs: number, { algorithm = 'SHA1', digits = 6, period = 30 }: TotpOptions = {}): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 1000 / period)));
  const mac = createHmac(algorithm.replace('SHA', 'sha'), base32(secret)).update(counter).digest();
  const offset = (mac[mac.length - 1] as number) & 0x0f;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(value % 10 ** digits).padStart(digits, '0');
}

/** The codes valid at some moment between `fromMs` and `toMs` (at most a few steps). */
export function totpBetween(secret: string, fromMs: number, toMs: number, options: TotpOptions = {}): string[] {
  const periodMs = (options.period ?? 30) * 1000;
  const codes = new Set<string>();
  for (let t = fromMs; t < toMs + periodMs; t += periodMs) codes.add(totp(secret, Math.min(t, toMs), options));
  return [...codes];
}
