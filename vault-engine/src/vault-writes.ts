// This device's writes to a vault: the ops a write of values makes (an edit names the fields it
// changed), and the entry of this device's own log that carries them, merged in the same transaction.
import { hash, toHex } from './crypto.ts';
import { metaStatements, type Db } from './db.ts';
import { applyListDelta, diffPaths, isPlainObject, listDelta, withPathsOf, type Path } from './merge.ts';
import type { Clock, VaultClock } from './vault-clock.ts';
import { sealEntry, ZERO_HASH, type ListOp, type Op } from './vault-entries.ts';
import type { LogCheck } from './vault-log-check.ts';
import type { VaultState } from './vault-state.ts';

const MAX_KEY_LENGTH = 1024;
/** Text of the ops packed into one entry of a group commit: well under what a mirror stores per entry. */
const ENTRY_OPS_BYTES = 256 * 1024;
const RESTORING_MESSAGE =
  "vault store is damaged: this device's log is being restored from its peers; changes can be saved once it is. It is restored once this device reaches another device that holds this vault or a blind mirror in the list; if they are lost, remove such a mirror from the list, or rebuild the vault on this device, which keeps every record it still reads";
/** Writes fail with this while entries of this device's log are set aside and nothing else holds the vault. */
export const LONE_DAMAGE_MESSAGE =
  "vault store is damaged: entries of this device's log did not pass their check, and no other device or blind mirror holds this vault to restore them from; its records can still be read and exported, and rebuilding the vault on this device keeps every one of them";

export function checkAppKey(key: unknown): string {
  if (typeof key !== 'string' || key.length === 0) throw new Error('Key is required');
  if (key.length > MAX_KEY_LENGTH) throw new Error('Key is too long');
  if (key.startsWith('\u0000')) throw new Error('Key is not allowed');
  return key;
}

/** A value to write: `base` is the value an edit started from; `held`, that the writer holds a new value as it wrote it. */
export interface WriteItem {
  key: string;
  value: unknown;
  base?: unknown;
  held?: boolean;
}

/**
 * The ops of a write of values, packed into groups of at most about 256 KiB of text (one log entry
 * each), and the keys of `held` items that held no value (`current` reads a key's value now).
 */
export function writeOps(items: WriteItem[], current: (key: string) => unknown): { groups: Op[][]; held: Set<string> } {
  const groups: Op[][] = [];
  let group: Op[] = [];
  let size = 0;
  const written = new Map<string, unknown>();
  const held = new Set<string>();
  for (const { key, value, base, held: writerHolds } of items) {
    checkAppKey(key);
    let next: unknown = value === undefined ? null : value;
    // An edit of a value held here names the paths it changed, so that edits made elsewhere at the
    // same time to other fields survive the merge. A new value (or one that is not an object) is whole.
    // Given the value the writer started from, the changed paths are those against it: fields that
    // changed here since (a peer's edit) are not set back. The whole value is then the value held
    // here with those paths, which is also what a peer that takes it whole should hold.
    const before = written.has(key) ? written.get(key) : current(key);
    if (writerHolds && before === undefined) held.add(key);
    else held.delete(key);
    let paths: Path[] | undefined;
    const lists: ListOp[] = [];
    if (isPlainObject(before) && isPlainObject(next)) {
      const from = withoutDerived(isPlainObject(base) ? base : before);
      paths = diffPaths(from, withoutDerived(next));
      // A list changed by adding and removing elements goes by element: what was added or removed
      // elsewhere meanwhile stays, here and in the value an older peer takes whole.
      const held = withoutDerived(before);
      const merged: Array<{ path: Path; list: unknown[] }> = [];
      paths.forEach((path, i) => {
        const was = valueAt(from, path);
        const now = valueAt(next, path);
        const delta = Array.isArray(was) && Array.isArray(now) ? listDelta(was, now) : undefined;
        if (!delta) return;
        lists.push([i, delta.added, delta.removed]);
        const here = valueAt(held, path);
        merged.push({ path, list: applyListDelta(Array.isArray(here) ? here : (was as unknown[]), delta) });
      });
      if (isPlainObject(base)) next = withPathsOf(held, next, paths);
      if (merged.length > 0) {
        next = structuredClone(next);
        for (const { path, list } of merged) next = withPathsOf(next, setValueAt(path, list), [path]);
      }
    }
    const json = JSON.stringify(next);
    if (group.length > 0 && size + json.length > ENTRY_OPS_BYTES) {
      groups.push(group);
      group = [];
      size = 0;
    }
    group.push(paths ? (lists.length > 0 ? ['put', key, json, paths, lists] : ['put', key, json, paths]) : ['put', key, json]);
    written.set(key, next);
    size += json.length + key.length + (paths ? JSON.stringify(paths).length : 0) + (lists.length > 0 ? JSON.stringify(lists).length : 0);
  }
  groups.push(group);
  return { groups, held };
}

/** The value at `path` of `value` (objects walked), or undefined. */
function valueAt(value: unknown, path: Path): unknown {
  let v = value;
  for (const p of path) {
    if (!isPlainObject(v) || !Object.hasOwn(v, p)) return undefined;
    v = v[p];
  }
  return v;
}

/** An object holding `value` at `path`. */
function setValueAt(path: Path, value: unknown): unknown {
  return path.reduceRight<unknown>((inner, p) => ({ [p]: inner }), value);
}

/** A record without what the engine derives from it (never part of an edit). */
function withoutDerived(value: Record<string, unknown>): Record<string, unknown> {
  if (!Object.hasOwn(value, 'otpPublic')) return value;
  const { otpPublic: _derived, ...rest } = value;
  return rest;
}

export interface OwnLogComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
  /** This device's writer key pair in the vault, while unlocked. */
  writer(): { publicKey: Uint8Array; secretKey: Uint8Array };
  clock: VaultClock;
  log: LogCheck;
  state: VaultState;
  /** Whether anything (a peer device, a mirror) could give this device's set-aside entries back; undefined: not asked. */
  restorable(): boolean | undefined;
}

/** This device's own log in the vault: each write is its next entry. */
export class OwnLog {
  readonly #c: OwnLogComponents;
  readonly #stmt;

  constructor(components: OwnLogComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
      head: db.prepare<[string], { seq: number; hash: Buffer }>('SELECT seq, hash FROM entries WHERE writer = ? ORDER BY seq DESC LIMIT 1'),
      insertEntry: db.prepare<[string, number, Buffer, Buffer]>('INSERT INTO entries (writer, seq, hash, data) VALUES (?, ?, ?, ?)'),
    };
  }

  #length(writerHex: string): number {
    const head = this.#stmt.head.get(writerHex);
    return head ? head.seq + 1 : 0;
  }

  /** True while entries of this device's own log are set aside and not yet given back. */
  restoring(writerHex: string): boolean {
    const restore = this.#stmt.meta.get('restoreOwn')?.value;
    return !!restore && this.#length(writerHex) < Number(restore.toString('utf8'));
  }

  /**
   * Appends one entry with `ops` to this device's log and merges it (inside the state's write);
   * gives the keys whose value changed and the entry's clock.
   */
  append(ops: Op[]): { keys: string[]; clock: Clock } {
    const dk = this.#c.dataKey();
    const writer = this.#c.writer();
    const writerHex = toHex(writer.publicKey);
    const head = this.#stmt.head.get(writerHex);
    const seq = head ? head.seq + 1 : 0;
    const restore = this.#stmt.meta.get('restoreOwn')?.value;
    // Entries of this device's log were set aside as damaged: writing at their places would fork the
    // log that peers hold. Changes wait until a peer has given them back.
    if (restore && seq < Number(restore.toString('utf8'))) {
      throw new Error(this.#c.restorable() === false ? LONE_DAMAGE_MESSAGE : RESTORING_MESSAGE);
    }
    const prev = head ? new Uint8Array(head.hash) : ZERO_HASH;
    const clock = this.#c.clock.tick();
    // Merged first: each op's rank follows what this device holds of its key, and travels in the entry.
    const { keys, ranks } = this.#c.state.apply(ops, writerHex, { now: this.#c.clock.now() });
    const bytes = sealEntry(dk, this.#c.vaultId, writer, seq, prev, clock, ops, ranks);
    const entryHash = hash(bytes);
    this.#stmt.insertEntry.run(writerHex, seq, Buffer.from(entryHash), Buffer.from(bytes));
    this.#c.log.markChecked(writerHex, seq, entryHash);
    this.#c.clock.save();
    return { keys, clock };
  }
}
