// The passkey job file "jobs.enc" in the job folder, sealed under this device's job key (its jobs
// carry passkey private keys):
//   bytes 0-3   "ZVJQ"
//   byte  4     version (1)
//   bytes 5-28  nonce (24 random bytes, fresh for every write)
//   bytes 29-   XChaCha20-Poly1305 (IETF) ciphertext of the job list as JSON text (UTF-8), with its
//               16-byte tag at the end; bytes 0-4 are the associated data
// The job key is 32 random bytes, the whole of the file "jobs.key" in the engine's private folder
// (mode 0600), made by the first write that finds none or one of another length. The native
// credential-provider side reads the key there, makes it the same way only when there is none, and
// writes whole lists in this layout. A job file whose key is gone cannot be read; the next write
// makes a new key and its list replaces the old one. Both files are written to a new temporary
// file, flushed and renamed, so a crash leaves the old list or the new one. Errors say what is
// wrong with the file, never what it holds.
import fs from 'node:fs';
import path from 'node:path';
import { replaceFile } from './atomic-file.ts';
import { KEY_BYTES, NONCE_BYTES, TAG_BYTES, open, randomBytes, seal, wipe } from './crypto.ts';

export const JOB_FILE_NAME = 'jobs.enc';
export const JOB_KEY_FILE_NAME = 'jobs.key';
const MAGIC = Buffer.from('ZVJQ', 'ascii');
const VERSION = 1;
const HEADER_BYTES = MAGIC.length + 1;

export const JOB_FILE_ERRORS = {
  unreadable: 'The job file cannot be read',
  notJobFile: 'The job file is not a job file',
  truncated: 'The job file is truncated',
  version: 'The job file has a version this engine cannot read',
  keyMissing: "The job file cannot be opened: this device's job key is missing",
  keyDamaged: "The job file cannot be opened: this device's job key is damaged",
  keyUnreadable: "This device's job key cannot be read",
  wrongKey: "The job file cannot be opened with this device's job key",
  notList: 'The job file does not hold a job list',
} as const;

/** Where the jobs live: the job folder and the key file in the engine's private folder. */
export interface JobStore {
  dir: string;
  keyFile: string;
}

const header = (): Buffer => {
  const out = Buffer.alloc(HEADER_BYTES);
  MAGIC.copy(out, 0);
  out[MAGIC.length] = VERSION;
  return out;
};

/** The job key's bytes; undefined when there is no key file. */
function readKeyFile(keyFile: string): Buffer | undefined {
  try {
    return fs.readFileSync(keyFile);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(JOB_FILE_ERRORS.keyUnreadable, { cause: e });
  }
}

function makeKey(keyFile: string): Uint8Array {
  const key = randomBytes(KEY_BYTES);
  fs.mkdirSync(path.dirname(keyFile), { recursive: true, mode: 0o700 });
  replaceFile(keyFile, key);
  return key;
}

export function readJobs({ dir, keyFile }: JobStore): unknown[] | undefined {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(path.join(dir, JOB_FILE_NAME));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(JOB_FILE_ERRORS.unreadable, { cause: e });
  }
  if (bytes.length < MAGIC.length || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) throw new Error(JOB_FILE_ERRORS.notJobFile);
  if (bytes.length < HEADER_BYTES) throw new Error(JOB_FILE_ERRORS.truncated);
  if (bytes[MAGIC.length] !== VERSION) throw new Error(JOB_FILE_ERRORS.version);
  if (bytes.length < HEADER_BYTES + NONCE_BYTES + TAG_BYTES) throw new Error(JOB_FILE_ERRORS.truncated);
  const key = readKeyFile(keyFile);
  if (!key) throw new Error(JOB_FILE_ERRORS.keyMissing);
  let plain: Uint8Array | undefined;
  try {
    if (key.length !== KEY_BYTES) throw new Error(JOB_FILE_ERRORS.keyDamaged);
    plain = open(key, bytes.subarray(HEADER_BYTES), bytes.subarray(0, HEADER_BYTES));
    if (!plain) throw new Error(JOB_FILE_ERRORS.wrongKey);
    let jobs: unknown;
    try {
      jobs = JSON.parse(Buffer.from(plain.buffer, plain.byteOffset, plain.byteLength).toString('utf8'));
    } catch {
      // The parser's message quotes the text: it is left out.
      throw new Error(JOB_FILE_ERRORS.notList);
    }
    if (!Array.isArray(jobs)) throw new Error(JOB_FILE_ERRORS.notList);
    return jobs;
  } finally {
    wipe(key);
    wipe(plain);
  }
}

export function writeJobs({ dir, keyFile }: JobStore, jobs: unknown): void {
  if (!Array.isArray(jobs)) throw new Error('jobs must be a list');
  const found = readKeyFile(keyFile);
  const key = found?.length === KEY_BYTES ? found : makeKey(keyFile);
  if (found !== key) wipe(found);
  const plain = Buffer.from(JSON.stringify(jobs), 'utf8');
  try {
    const head = header();
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    replaceFile(path.join(dir, JOB_FILE_NAME), Buffer.concat([head, seal(key, plain, head)]));
  } finally {
    wipe(key);
    wipe(plain);
  }
}
