import type { Kdbx, KdbxEntryField, KdbxGroup, KdbxHeader, VarDictionary } from 'kdbxweb';
import { kdbxweb } from './kdbxweb.ts';
import { checkArgon2Params, KDF_TOO_COSTLY, PBKDF2_MAX_ITERATIONS } from '../crypto/argon2.ts';
import { deriveArgon2 } from '../crypto/kdf.ts';
import type { ImportedRecord } from '../types.ts';
import { kdbxFailureMessage } from './kdbxErrors.ts';
import { entryToRecord, groupPath, type KeePassWalk } from './walk.ts';

kdbxweb.CryptoEngine.setArgon2Impl((password, salt, memory, iterations, length, parallelism, type) =>
  deriveArgon2({
    password: new Uint8Array(password),
    salt: new Uint8Array(salt),
    memory,
    iterations,
    hashLength: length,
    parallelism,
    type: type === kdbxweb.CryptoEngine.Argon2TypeArgon2id ? 'argon2id' : 'argon2d',
  }).then((out) => out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer),
);

// The recycle bin of each opened database, keyed by its root group, so that the walk can leave it out.
const recycleBins = new WeakMap<KdbxGroup, string>();

// AES-KDF rounds run in script; beyond this a hostile header would keep the device busy for hours.
const AES_KDF_MAX_ROUNDS = 100 * PBKDF2_MAX_ITERATIONS;

function checkKdfCost(bytes: Uint8Array): void {
  let header: KdbxHeader;
  try {
    const stm = new kdbxweb.BinaryStream(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const ctx = new kdbxweb.KdbxContext({ kdbx: new kdbxweb.Kdbx() as never });
    header = kdbxweb.KdbxHeader.read(stm, ctx);
  } catch {
    // The reader itself reports a header it cannot read.
    return;
  }
  const rounds = header.keyEncryptionRounds ?? readAesRounds(header.kdfParameters);
  if (rounds !== undefined && rounds > AES_KDF_MAX_ROUNDS) throw new Error(KDF_TOO_COSTLY);
  const argon2 = readArgon2Params(header.kdfParameters);
  if (argon2) checkArgon2Params(argon2);
}

function num(v: unknown): number | undefined {
  return v instanceof kdbxweb.Int64 ? v.value : typeof v === 'number' ? v : undefined;
}

function readArgon2Params(params: VarDictionary | undefined) {
  if (!params) return undefined;
  const uuid = params.get('$UUID');
  const id = uuid instanceof ArrayBuffer ? kdbxweb.ByteUtils.bytesToBase64(uuid) : '';
  if (id !== kdbxweb.Consts.KdfId.Argon2d && id !== kdbxweb.Consts.KdfId.Argon2id) return undefined;
  const memory = num(params.get('M'));
  const iterations = num(params.get('I'));
  const parallelism = num(params.get('P'));
  if (memory === undefined || iterations === undefined || parallelism === undefined) return undefined;
  return { memory: memory / 1024, iterations, parallelism, hashLength: 32 };
}

function readAesRounds(params: VarDictionary | undefined): number | undefined {
  if (!params) return undefined;
  const uuid = params.get('$UUID');
  if (!(uuid instanceof ArrayBuffer) || kdbxweb.ByteUtils.bytesToBase64(uuid) !== kdbxweb.Consts.KdfId.Aes) return undefined;
  return num(params.get('R'));
}

/** Opens a KDBX database with its password; resolves with its root group, or [] when it has none. */
export async function decryptKeePassKdbx(bytes: Uint8Array | ArrayBuffer, password: string): Promise<KdbxGroup | []> {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let db: Kdbx;
  try {
    checkKdfCost(data);
    const credentials = new kdbxweb.Credentials(kdbxweb.ProtectedValue.fromString(password));
    db = await kdbxweb.Kdbx.load(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer, credentials);
  } catch (err) {
    throw new Error(await kdbxFailureMessage(err, data, password), { cause: err });
  }
  const group = db.groups[0];
  if (!group) return [];
  const bin = db.meta.recycleBinUuid;
  if (bin && !bin.empty) recycleBins.set(group, bin.id);
  return group;
}

function fieldText(value: KdbxEntryField): string {
  return value instanceof kdbxweb.ProtectedValue ? value.getText() : (value ?? '');
}

/**
 * The records of a database's groups, depth first, a group's entries before its subgroups'. Every
 * group's path starts with the root group's own name, as KeePass shows it. Entries of the recycle
 * bin are counted, not read; so are the files attached to the entries read.
 */
export function walkGroupWithSummary(group: KdbxGroup, parentPath: string): KeePassWalk {
  const recycleBinId = recycleBins.get(group) ?? null;
  const out: ImportedRecord[] = [];
  let recycleBin = 0;
  let attachedFiles = 0;
  const stack: [KdbxGroup, string][] = [[group, parentPath]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [g, parent] = top;
    if (recycleBinId && g.uuid && g.uuid.id === recycleBinId) {
      recycleBin += countEntries(g);
      continue;
    }
    const path = groupPath(parent, g.name ?? '');
    for (const entry of g.entries) {
      const fields = new Map<string, string>();
      for (const [name, value] of entry.fields) fields.set(name, fieldText(value));
      out.push(entryToRecord(fields, path));
      attachedFiles += entry.binaries.size;
    }
    for (let i = g.groups.length - 1; i >= 0; i--) stack.push([g.groups[i] as KdbxGroup, path]);
  }
  return { records: out, recycleBin, attachedFiles };
}

function countEntries(group: KdbxGroup): number {
  let n = 0;
  const stack = [group];
  for (let g = stack.pop(); g; g = stack.pop()) {
    n += g.entries.length;
    stack.push(...g.groups);
  }
  return n;
}

export function walkGroup(group: KdbxGroup, parentPath: string): ImportedRecord[] {
  return walkGroupWithSummary(group, parentPath).records;
}

export function isKdbxGroup(value: unknown): value is KdbxGroup {
  return value instanceof kdbxweb.KdbxGroup;
}
