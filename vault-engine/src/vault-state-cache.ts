// The read cache of an unlocked vault: the opened JSON bytes of every live app key, filled once by
// the first list (or a read that needs them all), kept in step with every change while the vault
// stays unlocked, and the keys in order, from which lists and list replies are written.
import { prefixEnd } from './db.ts';
import { lowerBound } from './sorted-keys.ts';

const EMPTY = new Uint8Array(0);
/** About how many bytes of values a part of a list holds (see `listParts`). */
export const LIST_PART_BYTES = 128 * 1024;

/** The app keys that begin with `prefix` (every app key for ''): gte ≤ key < lt (no upper bound for undefined). */
export const prefixRange = (prefix: string): { gte: string; lt: string | undefined } => ({
  gte: prefix || '\u0001',
  lt: prefix ? prefixEnd(prefix) : undefined,
});

export class StateCache {
  #values: Map<string, Uint8Array> | undefined;
  #sortedKeys: string[] | undefined;

  /** Every live app value while the cache is filled; undefined until then. */
  get values(): ReadonlyMap<string, Uint8Array> | undefined {
    return this.#values;
  }

  /** Fills the cache with every live app value; `keys` are theirs, in order. */
  fill(values: Map<string, Uint8Array>, keys: string[]): void {
    this.#values = values;
    this.#sortedKeys = keys;
  }

  /** Empties the cache (a lock, a rebuild, a write that failed): the next read that needs it fills it again. */
  drop(): void {
    this.#values = undefined;
    this.#sortedKeys = undefined;
  }

  /** An app key's value changed (null: removed); nothing to do while the cache is not filled. */
  changed(key: string, bytes: Uint8Array | null): void {
    const values = this.#values;
    if (!values) return;
    const had = values.has(key);
    if (bytes) values.set(key, bytes);
    else values.delete(key);
    if (had !== values.has(key)) this.#sortedKeys = undefined;
  }

  /** The values whose keys begin with `prefix` (every app key for ''), in key order. */
  list(prefix: string): Array<{ key: string; bytes: Uint8Array }> {
    const { gte, lt } = prefixRange(prefix);
    return this.range(gte, lt);
  }

  /** The values of the app keys gte ≤ key < lt (no upper bound for undefined), in key order. */
  range(gte: string, lt: string | undefined): Array<{ key: string; bytes: Uint8Array }> {
    const { keys, from, to } = this.#span(gte, lt);
    const values = this.#filled();
    const out: Array<{ key: string; bytes: Uint8Array }> = [];
    for (let i = from; i < to; i++) out.push({ key: keys[i]!, bytes: values.get(keys[i]!)! });
    return out;
  }

  /**
   * The JSON list of the values under `prefix`, written once into a new buffer (its own memory, not a
   * pooled slice) after `room` free bytes and between `before` and `after`.
   */
  listInto(prefix: string, room = 0, before: Uint8Array = EMPTY, after: Uint8Array = EMPTY): Uint8Array {
    const { gte, lt } = prefixRange(prefix);
    const { keys, from, to } = this.#span(gte, lt);
    return jsonList(this.#filled(), keys, from, to, room, before, after);
  }

  /**
   * The JSON list of the values under `prefix` in parts of about LIST_PART_BYTES, in key order, each
   * handed to `send` (written after `room` free bytes, as `listInto`).
   */
  listParts(prefix: string, send: (part: Uint8Array) => void, room = 0): void {
    const { gte, lt } = prefixRange(prefix);
    const { keys, from, to } = this.#span(gte, lt);
    const values = this.#filled();
    for (let i = from; i < to; ) {
      const part: Uint8Array[] = [];
      for (let size = 0; i < to && size < LIST_PART_BYTES; i++) {
        const bytes = values.get(keys[i]!)!;
        part.push(bytes);
        size += bytes.length;
      }
      send(jsonArray(part, room));
    }
  }

  #filled(): Map<string, Uint8Array> {
    if (!this.#values) throw new Error('the read cache is not filled');
    return this.#values;
  }

  /** Where the app keys gte ≤ key < lt lie in the sorted keys: keys[from] up to keys[to - 1]. */
  #span(gte: string, lt: string | undefined): { keys: string[]; from: number; to: number } {
    this.#sortedKeys ??= [...this.#filled().keys()].sort();
    const keys = this.#sortedKeys;
    const from = lowerBound(keys, gte < '\u0001' ? '\u0001' : gte);
    const to = lt === undefined ? keys.length : Math.max(from, lowerBound(keys, lt));
    return { keys, from, to };
  }
}

/**
 * The JSON list of the values of keys[from] up to keys[to - 1], written once into a new buffer (its
 * own memory, not a pooled slice) after `room` free bytes and between `before` and `after`: straight
 * from the values, no list of rows in between.
 */
export function jsonList(
  values: ReadonlyMap<string, Uint8Array>,
  keys: readonly string[],
  from: number,
  to: number,
  room = 0,
  before: Uint8Array = EMPTY,
  after: Uint8Array = EMPTY,
): Uint8Array {
  const list: Uint8Array[] = [];
  for (let i = from; i < to; i++) list.push(values.get(keys[i]!)!);
  return jsonArray(list, room, before, after);
}

/** The JSON list of `values` (JSON texts as UTF-8), written once into a new buffer as `jsonList` writes it. */
export function jsonArray(values: readonly Uint8Array[], room = 0, before: Uint8Array = EMPTY, after: Uint8Array = EMPTY): Uint8Array {
  let size = room + before.length + 2 + Math.max(0, values.length - 1) + after.length;
  for (const bytes of values) size += bytes.length;
  const out = Buffer.allocUnsafeSlow(size);
  let at = room;
  out.set(before, at);
  at += before.length;
  out[at++] = 0x5b; // [
  for (let i = 0; i < values.length; i++) {
    if (i > 0) out[at++] = 0x2c; // ,
    const bytes = values[i]!;
    out.set(bytes, at);
    at += bytes.length;
  }
  out[at++] = 0x5d; // ]
  out.set(after, at);
  return out;
}
