// Password-protected exports: our own format (54/55) and Bitwarden's password-protected JSON (63).
import { createDecipheriv, createHmac, pbkdf2, createHash, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { argon2id as argon2idWasm } from 'hash-wasm';
import { argon2id, DEFAULT_KDF, decryptWith, encryptWith, checkKdf, NONCE_BYTES, randomBytes, SALT_BYTES } from './crypto.ts';

/**
 * The promise form runs the derivation off the main thread, so up to ten million iterations do not
 * block the event loop.
 */
const pbkdf2Async = promisify(pbkdf2);
/**
 * Goes into both encryptWith and decryptWith, so changing it would leave every earlier export
 * unreadable.
 */
const EXPORT_AD = 'zentrova/export/v1';

/**
 * Everything needed to open the file except the password. The cost parameters travel with it, so
 * DEFAULT_KDF can change while older exports still derive the same key. The salt, nonce and data
 * are base64.
 */
export interface ProtectedExport {
  encrypted: true;
  version: 1;
  kdf: { name: 'argon2id'; opslimit: number; memlimit: number; salt: string };
  cipher: 'xchacha20-poly1305';
  nonce: string;
  data: string;
}

export async function encryptExport(data: unknown, password: unknown): Promise<ProtectedExport> {
  if (typeof password !== 'string' || password === '') throw new Error('Password is required for encryption');
  // A string is encrypted as it stands and anything else as JSON: { a: 1 } becomes {"a":1}, and
  // undefined becomes null. decryptExport gives this text back without parsing it.
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  const salt = randomBytes(SALT_BYTES);
  const key = await argon2id(Buffer.from(password, 'utf8'), salt, DEFAULT_KDF);
  // A nonce must not repeat under one key; the fresh salt also gives each export its own key, even
  // for the same password.
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = encryptWith(key, nonce, Buffer.from(text, 'utf8'), EXPORT_AD);
  key.fill(0);
  return {
    encrypted: true,
    version: 1,
    kdf: { name: 'argon2id', ...DEFAULT_KDF, salt: Buffer.from(salt).toString('base64') },
    cipher: 'xchacha20-poly1305',
    nonce: Buffer.from(nonce).toString('base64'),
    data: Buffer.from(cipher).toString('base64'),
  };
}

/** The export's JSON text; a wrong password fails with "incorrect password". */
export async function decryptExport(file: unknown, password: unknown): Promise<string> {
  if (typeof password !== 'string' || password === '') throw new Error('Password is required for decryption');
  const f = file as Partial<ProtectedExport> | null;
  if (!f || typeof f !== 'object' || f.encrypted !== true) throw new Error('Data is not encrypted');
  if (f.version !== 1 || f.cipher !== 'xchacha20-poly1305' || f.kdf?.name !== 'argon2id') {
    throw new Error('This export was made in a format this version cannot read');
  }
  const salt = Buffer.from(String(f.kdf.salt ?? ''), 'base64');
  const nonce = Buffer.from(String(f.nonce ?? ''), 'base64');
  const data = Buffer.from(String(f.data ?? ''), 'base64');
  // The costs come from the file, so they pass through checkKdf before any derivation; a missing
  // one arrives as NaN.
  const params = checkKdf({ opslimit: Number(f.kdf.opslimit), memlimit: Number(f.kdf.memlimit) });
  // Base64 decoding does not throw on malformed text, so damage to the salt or nonce shows up here
  // as a wrong length.
  if (salt.length !== SALT_BYTES || nonce.length !== NONCE_BYTES) throw new Error('The export file is damaged');
  const key = await argon2id(Buffer.from(password, 'utf8'), salt, params);
  const plain = decryptWith(key, nonce, data, EXPORT_AD);
  key.fill(0);
  // Altered data fails authentication just as a wrong password does, so both give this message. An
  // empty plaintext is still a truthy byte array and passes.
  if (!plain) throw new Error('incorrect password');
  return Buffer.from(plain).toString('utf8');
}

/**
 * The fields are unknown because nothing has checked them yet; decryptBitwarden tests or converts
 * each one before use.
 */
export interface BitwardenParams {
  password?: unknown;
  salt?: unknown;
  kdfType?: unknown;
  kdfIterations?: unknown;
  kdfMemory?: unknown;
  kdfParallelism?: unknown;
  cipherString?: unknown;
}

/** Decrypts the `data` cipher string of a Bitwarden password-protected export. */
export async function decryptBitwarden(p: BitwardenParams): Promise<string> {
  if (typeof p.password !== 'string' || p.password === '') throw new Error('Password is required for decryption');
  if (typeof p.salt !== 'string' || !p.salt) throw new Error('The export has no salt');
  if (typeof p.cipherString !== 'string') throw new Error('The export has no encrypted data');
  const iterations = Number(p.kdfIterations);
  let masterKey: Buffer;
  // A missing type counts as 0, which is PBKDF2; 1 is Argon2id and anything else is refused.
  if (Number(p.kdfType ?? 0) === 0) {
    if (!Number.isInteger(iterations) || iterations < 1 || iterations > 10_000_000) throw new Error('unsupported key-derivation parameters');
    // The salt is used as the text it is, not base64-decoded.
    masterKey = await pbkdf2Async(Buffer.from(p.password, 'utf8'), Buffer.from(p.salt, 'utf8'), iterations, 32, 'sha256');
  } else if (Number(p.kdfType) === 1) {
    // Exports that leave memory or parallelism out use the exporter's defaults (64 MiB, 4 lanes).
    const memoryMiB = Number(p.kdfMemory ?? 64);
    const parallelism = Number(p.kdfParallelism ?? 4);
    // Memory times passes is capped as well as each alone: 64 MiB with 3 passes gives 192 and is
    // accepted, while 1024 MiB is accepted with 64 passes at most, since 65 would give 66560,
    // above 65536.
    if (
      !Number.isInteger(iterations) || iterations < 1 ||
      !Number.isInteger(memoryMiB) || memoryMiB < 1 || memoryMiB > 1024 ||
      memoryMiB * iterations > 64 * 1024 ||
      !Number.isInteger(parallelism) || parallelism < 1 || parallelism > 64
    ) {
      throw new Error('unsupported key-derivation parameters');
    }
    // Unlike the PBKDF2 branch, Argon2id takes the SHA-256 of the salt text, which gives it a
    // fixed 32 bytes.
    const salt = createHash('sha256').update(p.salt, 'utf8').digest();
    // memorySize is counted in KiB, so 64 MiB is passed as 65536.
    const out = await argon2idWasm({
      password: p.password,
      salt,
      iterations,
      memorySize: memoryMiB * 1024,
      parallelism,
      hashLength: 32,
      outputType: 'binary',
    });
    masterKey = Buffer.from(out);
  } else {
    throw new Error('unsupported key-derivation type');
  }
  // The labels keep the encryption key and the MAC key distinct although both come from one master
  // key.
  const encKey = Buffer.from(hkdfExpand(masterKey, 'enc'));
  const macKey = Buffer.from(hkdfExpand(masterKey, 'mac'));
  masterKey.fill(0);
  // The accepted form is "2." followed by the IV, ciphertext and MAC in base64, parted by bars.
  const m = /^2\.([^|]+)\|([^|]+)\|([^|]+)$/.exec(p.cipherString.trim());
  if (!m) throw new Error('The export holds data in a form this version cannot read');
  const iv = Buffer.from(m[1]!, 'base64');
  const ct = Buffer.from(m[2]!, 'base64');
  const mac = Buffer.from(m[3]!, 'base64');
  const expected = createHmac('sha256', macKey).update(iv).update(ct).digest();
  // The MAC covers the IV and then the ciphertext and is checked before anything is decrypted.
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  if (mac.length !== expected.length || !timingSafeEqual(mac, expected)) throw new Error('invalid password');
  try {
    const d = createDecipheriv('aes-256-cbc', encKey, iv);
    return Buffer.concat([d.update(ct), d.final()]).toString('utf8');
  } catch {
    throw new Error('invalid password');
  } finally {
    // Runs on success and failure alike; the text has already been built when the keys are wiped.
    encKey.fill(0);
    macKey.fill(0);
  }
}

/** HKDF-Expand (SHA-256) with the key as PRK, as Bitwarden stretches its master key. */
function hkdfExpand(prk: Buffer, info: string): Uint8Array {
  // Node's hkdf always extracts first; one expand block is all 32 bytes need.
  return createHmac('sha256', prk).update(Buffer.concat([Buffer.from(info, 'utf8'), Buffer.from([1])])).digest();
}
