// One-time passwords: reading "otpauth://" URIs and bare secrets, the public summary, and codes.
import { createHash, createHmac } from 'node:crypto';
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

/** Node's names of the hash functions a configuration may name. */
const NODE_HASH: Record<string, string> = {
  SHA1: 'sha1',
  SHA224: 'sha224',
  SHA256: 'sha256',
  SHA384: 'sha384',
  SHA512: 'sha512',
  'SHA3-224': 'sha3-224',
  'SHA3-256': 'sha3-256',
  'SHA3-384': 'sha3-384',
  'SHA3-512': 'sha3-512',
};

/** The 31-bit number of an HMAC by dynamic truncation. */
function truncate(mac: Uint8Array): number {
  const offset = (mac[mac.length - 1] as number) & 0x0f;
  return (
    (((mac[offset] as number) & 0x7f) << 24) |
    ((mac[offset + 1] as number) << 16) |
    ((mac[offset + 2] as number) << 8) |
    (mac[offset + 3] as number)
  );
}

const counterBytes = (counter: number): Buffer => {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  return message;
};

const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n));

/** One SHA-1 compression of the 16 words `block` into `state` (five words); `w` is scratch. */
function sha1Block(state: Int32Array, block: Int32Array, w: Int32Array): void {
  for (let i = 0; i < 16; i++) w[i] = block[i] as number;
  for (let i = 16; i < 80; i++) w[i] = rotl((w[i - 3] as number) ^ (w[i - 8] as number) ^ (w[i - 14] as number) ^ (w[i - 16] as number), 1);
  let a = state[0] as number;
  let b = state[1] as number;
  let c = state[2] as number;
  let d = state[3] as number;
  let e = state[4] as number;
  let t: number;
  for (let i = 0; i < 20; i++) {
    t = (rotl(a, 5) + ((b & c) | (~b & d)) + e + (w[i] as number) + 0x5a827999) | 0;
    e = d;
    d = c;
    c = rotl(b, 30);
    b = a;
    a = t;
  }
  for (let i = 20; i < 40; i++) {
    t = (rotl(a, 5) + (b ^ c ^ d) + e + (w[i] as number) + 0x6ed9eba1) | 0;
    e = d;
    d = c;
    c = rotl(b, 30);
    b = a;
    a = t;
  }
  for (let i = 40; i < 60; i++) {
    t = (rotl(a, 5) + ((b & c) | (b & d) | (c & d)) + e + (w[i] as number) - 0x70e44324) | 0;
    e = d;
    d = c;
    c = rotl(b, 30);
    b = a;
    a = t;
  }
  for (let i = 60; i < 80; i++) {
    t = (rotl(a, 5) + (b ^ c ^ d) + e + (w[i] as number) - 0x359d3e2a) | 0;
    e = d;
    d = c;
    c = rotl(b, 30);
    b = a;
    a = t;
  }
  state[0] = ((state[0] as number) + a) | 0;
  state[1] = ((state[1] as number) + b) | 0;
  state[2] = ((state[2] as number) + c) | 0;
  state[3] = ((state[3] as number) + d) | 0;
  state[4] = ((state[4] as number) + e) | 0;
}

const SHA1_INIT = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476, 0xc3d2e1f0 | 0];

/** Byte `i` (0..19) of a digest held as five big-endian words. */
const digestByte = (state: Int32Array, i: number) => ((state[i >> 2] as number) >>> (24 - 8 * (i & 3))) & 0xff;

/**
 * HMAC-SHA-1 of 8-byte counters with one key: the states after the key's inner and outer
 * pads are computed once, so a code costs two compressions (a time step changes every code).
 */
function sha1Hotp(key: Uint8Array): (counter: number) => number {
  // A key longer than a block is replaced by its digest, as HMAC does.
  const k = key.length > 64 ? new Uint8Array(createHash('sha1').update(key).digest()) : key;
  const padded = new Uint8Array(64);
  padded.set(k);
  const w = new Int32Array(80);
  const block = new Int32Array(16);
  const padState = (pad: number) => {
    for (let i = 0; i < 16; i++) {
      block[i] =
        (((padded[i * 4] as number) ^ pad) << 24) |
        (((padded[i * 4 + 1] as number) ^ pad) << 16) |
        (((padded[i * 4 + 2] as number) ^ pad) << 8) |
        ((padded[i * 4 + 3] as number) ^ pad);
    }
    const state = Int32Array.from(SHA1_INIT);
    sha1Block(state, block, w);
    return state;
  };
  const inner = padState(0x36);
  const outer = padState(0x5c);
  const state = new Int32Array(5);
  return (counter) => {
    // Inner: the 8-byte counter, then the padding of a 72-byte message.
    state.set(inner);
    block.fill(0);
    block[0] = Math.floor(counter / 2 ** 32) | 0;
    block[1] = counter >>> 0;
    block[2] = 0x80000000 | 0;
    block[15] = (64 + 8) * 8;
    sha1Block(state, block, w);
    // Outer: the inner digest (20 bytes), then the padding of an 84-byte message.
    block.fill(0);
    block.set(state);
    block[5] = 0x80000000 | 0;
    block[15] = (64 + 20) * 8;
    state.set(outer);
    sha1Block(state, block, w);
    // Dynamic truncation straight from the digest's words.
    const offset = digestByte(state, 19) & 0x0f;
    return (
      ((digestByte(state, offset) & 0x7f) << 24) |
      (digestByte(state, offset + 1) << 16) |
      (digestByte(state, offset + 2) << 8) |
      digestByte(state, offset + 3)
    );
  };
}

/** The HMAC-based number of one counter value, for any hash the platform offers. */
function hmacHotp(key: Uint8Array, hash: string): (counter: number) => number {
  return (counter) => truncate(createHmac(hash, key).update(counterBytes(counter)).digest());
}

/** A code generator for a configuration; built once per record and reused. */
export function otpGenerator(config: OtpConfig): { code(nowMs: number, counter?: number): string } {
  const key = OTPAuth.Secret.fromBase32(normaliseSecret(config.secret)).bytes;
  const hash = NODE_HASH[config.algorithm.toUpperCase()];
  if (!hash) throw new Error(`Unknown hash function ${config.algorithm}`);
  const number = hash === 'sha1' ? sha1Hotp(key) : hmacHotp(key, hash);
  const code = (counter: number) => String(number(counter) % 10 ** config.digits).padStart(config.digits, '0');
  if (config.type === 'HOTP') return { code: (_now, counter) => code(counter ?? config.counter ?? 0) };
  const period = config.period ?? 30;
  return { code: (now) => code(Math.floor(now / 1000 / period)) };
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
