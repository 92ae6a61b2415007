import { parseJsonText } from '../helpers/text.ts';
import { expand } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { PBKDF2_MAX_ITERATIONS, KDF_TOO_COSTLY } from '../crypto/argon2.ts';
import { deriveArgon2, yieldOneTurn } from '../crypto/kdf.ts';
import { isObject } from '../helpers/records.ts';

/** What the engine is sent when it decrypts a password-protected export. */
export interface BitwardenDecryptRequest {
  password: string;
  salt: string;
  kdfType: number;
  kdfIterations: number;
  kdfMemory?: number;
  kdfParallelism?: number;
  cipherString: string;
}

export interface CipherStringParts {
  iv: Uint8Array;
  ct: Uint8Array;
  mac: Uint8Array;
}

export interface DecryptBitwardenOptions {
  /** Decrypts elsewhere (the vault engine) and resolves with the export's JSON text. */
  decryptViaWorklet?: (request: BitwardenDecryptRequest) => Promise<string>;
}

const utf8 = new TextEncoder();

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toJsonObject(text: unknown): Record<string, unknown> {
  const value: unknown = typeof text === 'string' ? parseJsonText(text) : text;
  if (!isObject(value)) throw new Error('File is not password-protected');
  return value;
}

export function buildBitwardenDecryptRequest(file: Record<string, unknown>, password: string): BitwardenDecryptRequest {
  const request: BitwardenDecryptRequest = {
    password,
    salt: file.salt as string,
    kdfType: (file.kdfType ?? 0) as number,
    kdfIterations: file.kdfIterations as number,
    cipherString: file.data as string,
  };
  if (file.kdfMemory !== undefined && file.kdfMemory !== null) request.kdfMemory = file.kdfMemory as number;
  if (file.kdfParallelism !== undefined && file.kdfParallelism !== null) request.kdfParallelism = file.kdfParallelism as number;
  return request;
}

export function parseCipherString(text: string): CipherStringParts {
  if (typeof text !== 'string') throw new Error('Invalid CipherString format');
  const dot = text.indexOf('.');
  const type = Number.parseInt(dot < 0 ? text : text.slice(0, dot), 10);
  if (type !== 2) throw new Error(`Unsupported CipherString type: ${type}`);
  const bar1 = text.indexOf('|', dot + 1);
  const bar2 = bar1 < 0 ? -1 : text.indexOf('|', bar1 + 1);
  if (dot < 0 || bar1 < 0 || bar2 < 0) throw new Error('Invalid CipherString format');
  try {
    return {
      iv: base64ToBytes(text.slice(dot + 1, bar1)),
      ct: base64ToBytes(text.slice(bar1 + 1, bar2)),
      mac: base64ToBytes(text.slice(bar2 + 1)),
    };
  } catch {
    throw new Error('Invalid CipherString format');
  }
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

export async function aesCbcDecrypt(parts: CipherStringParts, encKey: Uint8Array, macKey: Uint8Array): Promise<string> {
  const signed = new Uint8Array(parts.iv.length + parts.ct.length);
  signed.set(parts.iv, 0);
  signed.set(parts.ct, parts.iv.length);
  if (!constantTimeEqual(hmac(sha256, macKey, signed), parts.mac)) throw new Error('Incorrect password');
  let plain: Uint8Array;
  try {
    const key = await crypto.subtle.importKey('raw', encKey as BufferSource, { name: 'AES-CBC' }, false, ['decrypt']);
    plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: parts.iv as BufferSource }, key, parts.ct as BufferSource));
  } catch {
    throw new Error('The file is damaged and cannot be decrypted');
  }
  // A leading byte-order mark stays, as every other byte does.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(plain);
  plain.fill(0);
  return text;
}

async function pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return new Uint8Array(bits);
}

async function deriveKey(request: BitwardenDecryptRequest, password: Uint8Array): Promise<Uint8Array> {
  const salt = utf8.encode(typeof request.salt === 'string' ? request.salt : '');
  // Numbers written as text ("600000") are read as the engine reads them.
  const kdfType = Number(request.kdfType ?? 0);
  const iterations = Number(request.kdfIterations);
  if (kdfType === 0) {
    if (!Number.isSafeInteger(iterations) || iterations < 1) throw new Error('Invalid key-derivation settings');
    if (iterations > PBKDF2_MAX_ITERATIONS) throw new Error(KDF_TOO_COSTLY);
    return pbkdf2Sha256(password, salt, iterations);
  }
  if (kdfType === 1) {
    await yieldOneTurn();
    return deriveArgon2({
      password,
      salt: sha256(salt),
      memory: Number(request.kdfMemory ?? 64) * 1024,
      iterations,
      parallelism: Number(request.kdfParallelism ?? 4),
      hashLength: 32,
      type: 'argon2id',
    });
  }
  throw new Error(`Unsupported KDF type: ${String(request.kdfType)}`);
}

/** Decrypts a password-protected export in the app; resolves with the plain export's JSON text. */
export async function decryptBitwardenRequest(request: BitwardenDecryptRequest): Promise<string> {
  const password = utf8.encode(request.password ?? '');
  let key: Uint8Array | undefined;
  try {
    key = await deriveKey(request, password);
    const encKey = expand(sha256, key, utf8.encode('enc'), 32);
    const macKey = expand(sha256, key, utf8.encode('mac'), 32);
    try {
      return await aesCbcDecrypt(parseCipherString(request.cipherString), encKey, macKey);
    } finally {
      encKey.fill(0);
      macKey.fill(0);
    }
  } finally {
    password.fill(0);
    key?.fill(0);
  }
}

export async function decryptBitwardenJsonJs(file: Record<string, unknown>, password: string): Promise<string> {
  return decryptBitwardenRequest(buildBitwardenDecryptRequest(file, password));
}

/** Decrypts a password-protected export; resolves with the plain export object. */
export async function decryptBitwardenJson(text: string | Record<string, unknown>, password: string, options: DecryptBitwardenOptions = {}): Promise<unknown> {
  const file = toJsonObject(text);
  if (!file.encrypted || !file.passwordProtected) throw new Error('File is not password-protected');
  const plain = options.decryptViaWorklet
    ? await options.decryptViaWorklet(buildBitwardenDecryptRequest(file, password))
    : await decryptBitwardenJsonJs(file, password);
  return parseJsonText(plain);
}
