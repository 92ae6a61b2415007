// Chunks of a vault's app values: a run of keys in order, packed with their values, compressed and
// sealed as one value, so that an open reads and opens a few hundred values instead of one per key.
import { Encoder } from '@msgpack/msgpack';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { deflateRawSync, inflateRawSync } from 'node:zlib';
import { hash, randomBytes } from './crypto.ts';

/** Packed size a chunk is cut to; one of up to twice that stays whole. */
export const CHUNK_BYTES = 128 * 1024;

export interface ChunkEntry {
  key: string;
  value: Uint8Array;
}

const IV_BYTES = 12;
/**
 * Output buffer of an open: most chunks are cut to about CHUNK_BYTES packed and inflate into one
 * buffer of this size (a larger one takes a second and is joined).
 */
const INFLATE_BYTES = CHUNK_BYTES + 8 * 1024;
const TAG_BYTES = 16;
const FORM = 1;

// A chunk is up to a few hundred kilobytes: AES-256-GCM (hardware-assisted) opens it several times
// faster than XChaCha20-Poly1305 does here. Its key is derived from DK for this use alone; the nonce
// is random and each key seals few chunks.
export const chunkKey = (dk: Uint8Array): Uint8Array => hash('zentrova/chunk-key', dk);

/** One encoder for every chunk's AD (`encode` makes a new one, with its buffer, each time). */
const adEncoder = new Encoder();

/** A chunk is sealed for its vault and for the first key of its range: it opens nowhere else. */
const chunkAd = (vaultId: string, first: string): Uint8Array =>
  adEncoder.encode(['zentrova/chunk', FORM, vaultId, first]);

/** Packed size of one entry. */
export const entryBytes = (e: ChunkEntry): number =>
  8 + Buffer.byteLength(e.key, 'utf8') + e.value.length;

function pack(entries: ChunkEntry[]): Buffer {
  const keys = entries.map((e) => Buffer.from(e.key, 'utf8'));
  let size = 0;
  entries.forEach((e, i) => (size += 8 + keys[i]!.length + e.value.length));
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  entries.forEach((e, i) => {
    const k = keys[i]!;
    out.writeUInt32BE(k.length, at);
    out.set(k, at + 4);
    at += 4 + k.length;
    out.writeUInt32BE(e.value.length, at);
    out.set(e.value, at + 4);
    at += 4 + e.value.length;
  });
  return out;
}

/** Compresses and seals `entries` (in key order) as the chunk whose range starts at `first`. */
export function sealChunk(
  key: Uint8Array,
  vaultId: string,
  first: string,
  entries: ChunkEntry[],
): Buffer {
  const plain = deflateRawSync(pack(entries), { level: 1 });
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(chunkAd(vaultId, first));
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]);
}

/** The entries of a sealed chunk, in key order; undefined when it does not open or is not whole. */
export function openChunk(
  key: Uint8Array,
  vaultId: string,
  first: string,
  sealed: Uint8Array,
): ChunkEntry[] | undefined {
  if (sealed.length < IV_BYTES + TAG_BYTES) return undefined;
  let packed: Buffer;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, IV_BYTES));
    decipher.setAAD(chunkAd(vaultId, first));
    decipher.setAuthTag(sealed.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    const plain = decipher.update(sealed.subarray(IV_BYTES + TAG_BYTES));
    decipher.final(); // throws unless the tag matches
    // Inflated into one buffer of about a chunk's size, not in 16 KiB pieces joined by a copy.
    packed = inflateRawSync(plain, { chunkSize: INFLATE_BYTES });
  } catch {
    return undefined;
  }
  const out: ChunkEntry[] = [];
  for (let at = 0; at < packed.length;) {
    if (at + 4 > packed.length) return undefined;
    const kl = packed.readUInt32BE(at);
    if (at + 8 + kl > packed.length) return undefined;
    const k = packed.toString('utf8', at + 4, at + 4 + kl);
    at += 4 + kl;
    const vl = packed.readUInt32BE(at);
    if (at + 4 + vl > packed.length) return undefined;
    out.push({ key: k, value: packed.subarray(at + 4, at + 4 + vl) });
    at += 4 + vl;
  }
  return out;
}

/** Cuts entries (in key order) into runs of about CHUNK_BYTES; a run of up to twice that stays whole. */
export function cutChunks(entries: ChunkEntry[]): ChunkEntry[][] {
  let total = 0;
  for (const e of entries) total += entryBytes(e);
  if (total <= 2 * CHUNK_BYTES) return [entries];
  const pieces = Math.ceil(total / CHUNK_BYTES);
  const each = total / pieces;
  const out: ChunkEntry[][] = [];
  let run: ChunkEntry[] = [];
  let size = 0;
  for (const e of entries) {
    run.push(e);
    size += entryBytes(e);
    if (size >= each && out.length < pieces - 1) {
      out.push(run);
      run = [];
      size = 0;
    }
  }
  if (run.length > 0) out.push(run);
  return out;
}
