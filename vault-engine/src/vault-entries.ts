// The format of a vault's log entries: `[1, writer, seq, prev, body, signature]`, the body sealed
// with the vault's data key for its place in the log, the whole signed by its writer.
import { decode, encode } from '@msgpack/msgpack';
import { hash, seal, sign, toHex, verify } from './crypto.ts';
import type { Path } from './merge.ts';

export const ENTRY_VERSION = 1;
/** The `prev` of a writer's first entry. */
export const ZERO_HASH = new Uint8Array(32);

export type Op =
  | ['genesis']
  | ['put', string, string]
  | ['put', string, string, Path[]]
  /** An edit that changed lists by element: `[index of the path, elements added or changed, keys of those removed]`. */
  | ['put', string, string, Path[], ListOp[]]
  | ['del', string]
  | ['file', string, FileRef]
  | ['admit', string]
  /** Only as the one op of the first entry of a one-off writer: the vault is erased on every device. */
  | ['erase', string, Uint8Array];

export type ListOp = [number, unknown[], string[]];

export interface FileRef {
  /** Hash (hex) of the sealed blob. */
  h: string;
  /** Plain size in bytes. */
  s: number;
  n: string;
  /** Hash (hex) of the plain bytes, bound into the blob's sealing; absent in references of older files. */
  p?: string;
}

export interface DecodedEntry {
  writer: Uint8Array;
  seq: number;
  prev: Uint8Array;
  body: Uint8Array;
  sig: Uint8Array;
  /** Hash of the whole encoded entry. */
  hash: Uint8Array;
}

/** Reads an entry's header and checks its signature; needs no vault key (mirrors use it too). */
export function decodeEntry(bytes: Uint8Array): DecodedEntry {
  let parts: unknown;
  try {
    parts = decode(bytes);
  } catch {
    throw new Error('entry is not readable');
  }
  if (!Array.isArray(parts) || parts.length !== 6 || parts[0] !== ENTRY_VERSION) throw new Error('entry has an unknown form');
  const [, writer, seq, prev, body, sig] = parts as [number, unknown, unknown, unknown, unknown, unknown];
  if (
    !(writer instanceof Uint8Array) ||
    writer.length !== 32 ||
    typeof seq !== 'number' ||
    !Number.isSafeInteger(seq) ||
    seq < 0 ||
    !(prev instanceof Uint8Array) ||
    prev.length !== 32 ||
    !(body instanceof Uint8Array) ||
    !(sig instanceof Uint8Array)
  ) {
    throw new Error('entry has an unknown form');
  }
  if (!verify(signedPart(writer, seq, prev, body), sig, writer)) throw new Error('entry signature is not valid');
  return { writer, seq, prev, body, sig, hash: hash(bytes) };
}

/** Writer, seq and prev of an encoded entry, read without decoding its body; undefined for another form. */
export function entryHead(bytes: Uint8Array): { writer: string; seq: number; prev: Uint8Array } | undefined {
  // [1, bin8(32) writer, uint seq, bin8(32) prev, ...]
  if (bytes.length < 72 || bytes[0] !== 0x96 || bytes[1] !== ENTRY_VERSION || bytes[2] !== 0xc4 || bytes[3] !== 32) return undefined;
  const writer = toHex(bytes.subarray(4, 36));
  let at = 36;
  const tag = bytes[at]!;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let seq: number;
  if (tag < 0x80) {
    seq = tag;
    at += 1;
  } else if (tag === 0xcc) {
    seq = bytes[at + 1]!;
    at += 2;
  } else if (tag === 0xcd) {
    seq = view.getUint16(at + 1);
    at += 3;
  } else if (tag === 0xce) {
    seq = view.getUint32(at + 1);
    at += 5;
  } else if (tag === 0xcf) {
    seq = Number(view.getBigUint64(at + 1));
    at += 9;
  } else return undefined;
  if (bytes.length < at + 34 || bytes[at] !== 0xc4 || bytes[at + 1] !== 32) return undefined;
  return { writer, seq, prev: bytes.subarray(at + 2, at + 34) };
}

export const signedPart = (writer: Uint8Array, seq: number, prev: Uint8Array, body: Uint8Array): Uint8Array =>
  encode([ENTRY_VERSION, writer, seq, prev, body]);

/** What an entry's body is sealed for: its vault and its place in its writer's log. */
export const bodyAd = (vaultId: string, writer: Uint8Array, seq: number, prev: Uint8Array): Uint8Array =>
  encode(['zentrova/entry', vaultId, writer, seq, prev]);

/**
 * Makes an entry of `writer` at `seq` after `prev`: the body (its clock, its ops and, one per op,
 * their ranks) sealed with the data key, the whole signed.
 */
export function sealEntry(
  dk: Uint8Array,
  vaultId: string,
  writer: { publicKey: Uint8Array; secretKey: Uint8Array },
  seq: number,
  prev: Uint8Array,
  clock: { ms: number; ctr: number },
  ops: Op[],
  ranks?: Array<[number, number]>,
): Uint8Array {
  const plain = ranks ? { c: [clock.ms, clock.ctr], o: ops, r: ranks } : { c: [clock.ms, clock.ctr], o: ops };
  const body = seal(dk, encode(plain), bodyAd(vaultId, writer.publicKey, seq, prev));
  const sig = sign(signedPart(writer.publicKey, seq, prev, body), writer.secretKey);
  return encode([ENTRY_VERSION, writer.publicKey, seq, prev, body, sig]);
}

/** The body of an entry: its clock, its ops and their ranks (absent in entries of older versions). */
export interface EntryBody {
  c: [number, number];
  o: Op[];
  r?: unknown;
}

/** The rank of each op of a body: the ranks it carries, or (older entries) its clock for every op. */
export function opRanks(body: EntryBody): Array<{ ms: number; ctr: number }> {
  const clock = { ms: body.c[0], ctr: body.c[1] };
  const r = body.r;
  const valid =
    Array.isArray(r) &&
    r.length === body.o.length &&
    r.every((x) => Array.isArray(x) && x.length === 2 && Number.isFinite(x[0]) && Number.isFinite(x[1]));
  return valid ? (r as Array<[number, number]>).map(([ms, ctr]) => ({ ms, ctr })) : body.o.map(() => clock);
}
