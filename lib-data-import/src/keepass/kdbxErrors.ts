import type { KdbxHeader } from 'kdbxweb';
import { KDF_TOO_COSTLY } from '../crypto/argon2.ts';
import { kdbxweb } from './kdbxweb.ts';

export const KDBX_WRONG_PASSWORD = 'Incorrect password';
export const KDBX_NOT_A_DATABASE = 'Failed to open database: this file is not a KeePass database.';
export const KDBX_OLD_VERSION =
  'Failed to open database: it is in a KeePass format older than KDBX 3.1, which cannot be read. Save it with a current KeePass version, or export it as XML, and import that file.';
export const KDBX_UNSUPPORTED =
  'Failed to open database: it uses a cipher or setting that cannot be read here (AES and ChaCha20 can). Change its encryption in the database settings, or export it as XML, and import that file.';
export const KDBX_DAMAGED = 'Failed to open database: the file is damaged or incomplete. Export or copy it again and import the new file.';

const toBuffer = (b: Uint8Array): ArrayBuffer => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

/** The header of a database and where its encrypted body starts; null when it cannot be read. */
function readHeader(bytes: Uint8Array): { header: KdbxHeader; bodyAt: number } | null {
  try {
    const stm = new kdbxweb.BinaryStream(toBuffer(bytes));
    const ctx = new kdbxweb.KdbxContext({ kdbx: new kdbxweb.Kdbx() as never });
    const header = kdbxweb.KdbxHeader.read(stm, ctx);
    return { header, bodyAt: stm.pos };
  } catch {
    return null;
  }
}

/**
 * KDBX 3.x reports a cut or damaged body as a wrong key, because the whole body fails to decrypt.
 * With the password's key, the body's first two blocks must decrypt to the header's start bytes:
 * when they do, the password is right and the file is damaged.
 */
async function kdbx3KeyIsRight(bytes: Uint8Array, password: string): Promise<boolean> {
  const read = readHeader(bytes);
  if (!read || read.header.versionMajor >= 4 || !read.header.streamStartBytes || !read.header.encryptionIV) return false;
  const body = bytes.slice(read.bodyAt, read.bodyAt + 32);
  if (body.length < 32) return true;
  const kdbx = kdbxweb.Kdbx.create(new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString(password)), 'check');
  kdbx.header = read.header;
  const format = new kdbxweb.KdbxFormat(kdbx) as unknown as { getMasterKeyV3(): Promise<ArrayBuffer> };
  const key = await format.getMasterKeyV3();
  const aes = kdbxweb.CryptoEngine.createAesCbc();
  await aes.importKey(key);
  // A whole block of padding after the two blocks lets a padded decryption return them as they are.
  const padding = new Uint8Array(16).fill(16);
  const tail = new Uint8Array(await aes.encrypt(toBuffer(padding), toBuffer(body.slice(16, 32)))).slice(0, 16);
  const joined = new Uint8Array(48);
  joined.set(body, 0);
  joined.set(tail, 32);
  const plain = new Uint8Array(await aes.decrypt(toBuffer(joined), read.header.encryptionIV));
  const start = new Uint8Array(read.header.streamStartBytes);
  return plain.length >= start.length && start.every((b, i) => plain[i] === b);
}

function codeOf(err: unknown): string | undefined {
  return err instanceof kdbxweb.KdbxError ? err.code : undefined;
}

/** The text of a failure to open a database: a wrong password only when the key is what was refused. */
export async function kdbxFailureMessage(err: unknown, bytes: Uint8Array, password: string): Promise<string> {
  const message = err instanceof Error ? err.message : String(err);
  if (message === KDF_TOO_COSTLY) return `Failed to open database: ${message}`;
  const code = codeOf(err);
  const C = kdbxweb.Consts.ErrorCodes;
  if (code === C.InvalidKey || /InvalidKey|Invalid key|invalid key/.test(message)) {
    try {
      if (await kdbx3KeyIsRight(bytes, password)) return KDBX_DAMAGED;
    } catch {
      // The check could not run; the reader's own verdict stands.
    }
    return KDBX_WRONG_PASSWORD;
  }
  if (code === C.BadSignature) return KDBX_NOT_A_DATABASE;
  if (code === C.InvalidVersion) return KDBX_OLD_VERSION;
  if (code === C.Unsupported) {
    // A damaged header may name a compression or cipher that does not exist.
    return readHeader(bytes) ? KDBX_UNSUPPORTED : KDBX_DAMAGED;
  }
  return bytes.length < 12 ? KDBX_NOT_A_DATABASE : KDBX_DAMAGED;
}
