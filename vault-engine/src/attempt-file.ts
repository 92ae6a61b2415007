// The device's failed-attempt record: one small file in the engine's private folder, made at its
// full size once and then only overwritten in place, so that a full disk cannot stop a failure
// from being recorded. Two slots, each with a sequence number and a checksum; a write goes to the
// older slot, so a torn write leaves the newer one intact.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { replaceFile } from './atomic-file.ts';
import { freshAttempts, type AttemptState } from './attempts.ts';

/** The one record of the device that earlier versions kept; a store that used it takes it over. */
export const LEGACY_ATTEMPT_FILE_NAME = 'attempts';
const MAGIC = 0x5a415431; // "ZAT1"
const SLOT_BYTES = 128;
const BODY_BYTES = 48;
const SUM_BYTES = 32;

/** What a read found: a state (fresh when there is no record at all), or damage (no slot that checks out). */
export type AttemptRead = { state: AttemptState; damaged: false; missing: boolean } | { damaged: true };

/** The storage the record lives on; tests give one that fails like a full disk. */
export interface AttemptIo {
  read(file: string): Buffer | undefined;
  /** Creates the file at its full size (fails when the disk cannot take it). */
  create(file: string, bytes: Buffer): void;
  /** Overwrites `bytes` at `offset` of an existing file and flushes them to the disk. */
  overwrite(file: string, offset: number, bytes: Buffer): void;
}

export const diskIo: AttemptIo = {
  read(file) {
    try {
      return fs.readFileSync(file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
  },
  create(file, bytes) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    replaceFile(file, bytes);
  },
  overwrite(file, offset, bytes) {
    const fd = fs.openSync(file, fs.constants.O_WRONLY | fs.constants.O_NOFOLLOW);
    try {
      if (fs.fstatSync(fd).size < offset + bytes.length) throw new Error('the attempt record is cut short');
      fs.writeSync(fd, bytes, 0, bytes.length, offset);
      fs.fdatasyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  },
};

const checksum = (body: Buffer) => createHash('sha256').update(body).digest();

function encodeSlot(seq: number, s: AttemptState): Buffer {
  const slot = Buffer.alloc(SLOT_BYTES);
  slot.writeUInt32BE(MAGIC, 0);
  slot.writeDoubleBE(seq, 8);
  slot.writeDoubleBE(s.failures, 16);
  slot.writeDoubleBE(s.lockouts, 24);
  slot.writeDoubleBE(s.lockedUntil, 32);
  slot.writeDoubleBE(s.lockoutMs, 40);
  checksum(slot.subarray(0, BODY_BYTES)).copy(slot, BODY_BYTES);
  return slot;
}

function decodeSlot(slot: Buffer): { seq: number; state: AttemptState } | undefined {
  if (slot.length < BODY_BYTES + SUM_BYTES || slot.readUInt32BE(0) !== MAGIC) return undefined;
  if (!checksum(slot.subarray(0, BODY_BYTES)).equals(slot.subarray(BODY_BYTES, BODY_BYTES + SUM_BYTES))) return undefined;
  const values = [8, 16, 24, 32, 40].map((at) => slot.readDoubleBE(at));
  if (!values.every((v) => Number.isFinite(v) && v >= 0)) return undefined;
  const [seq, failures, lockouts, lockedUntil, lockoutMs] = values as [number, number, number, number, number];
  return { seq, state: { failures, lockouts, lockedUntil, lockoutMs } };
}

function newestSlot(bytes: Buffer): { seq: number; state: AttemptState } | undefined {
  const slots = [decodeSlot(bytes.subarray(0, SLOT_BYTES)), decodeSlot(bytes.subarray(SLOT_BYTES, 2 * SLOT_BYTES))];
  return slots.reduce<(typeof slots)[number]>((a, b) => (b && (!a || b.seq > a.seq) ? b : a), undefined);
}

export class AttemptFile {
  constructor(
    readonly file: string,
    private readonly io: AttemptIo = diskIo,
  ) {}

  /** The newest slot that checks out; a missing file is a fresh state, a file with none is damage. */
  read(): AttemptRead {
    const bytes = this.io.read(this.file);
    if (bytes === undefined) return { state: freshAttempts(), damaged: false, missing: true };
    const newest = newestSlot(bytes);
    if (!newest) return { damaged: true };
    return { state: newest.state, damaged: false, missing: false };
  }

  /** Stores `state` durably; throws when it could not be stored. */
  write(state: AttemptState): void {
    const bytes = this.io.read(this.file);
    const seq = (bytes ? (newestSlot(bytes)?.seq ?? 0) : 0) + 1;
    const slot = encodeSlot(seq, state);
    if (bytes === undefined || bytes.length < 2 * SLOT_BYTES) {
      // First write, or a file cut short: make it whole, the state in both slots.
      this.io.create(this.file, Buffer.concat([slot, encodeSlot(seq, state)]));
    } else {
      this.io.overwrite(this.file, (seq % 2) * SLOT_BYTES, slot);
    }
  }
}
