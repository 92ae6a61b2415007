import type { VaultEntry } from '../models/types.ts';

/** What the store's readers and reducers use of a record list. */
export interface StoreRecords {
  readonly length: number;
  append(entry: VaultEntry): StoreRecords;
  appendAll(entries: readonly VaultEntry[]): StoreRecords;
  apply(changed: readonly VaultEntry[], removedIds?: readonly string[]): StoreRecords;
  toArray(): readonly VaultEntry[];
}

/**
 * The open vault's entries as the store holds them: an immutable list whose append does not
 * copy the entries before it. Lists made by `append` share one buffer; a list owns the
 * buffer's end while nothing has been appended past its own length, and appends in place
 * then. Appending to an older list copies its part of the buffer first, so every list
 * keeps seeing exactly the entries it was made with.
 *
 * Not drafted by the store's reducers (it is a class), so a reducer replaces it whole.
 */
export class RecordList implements StoreRecords {
  readonly #buf: VaultEntry[];
  readonly #owned: boolean;
  readonly length: number;
  #view: readonly VaultEntry[] | undefined;

  private constructor(buf: VaultEntry[], length: number, owned: boolean) {
    this.#buf = buf;
    this.length = length;
    this.#owned = owned;
  }

  static readonly EMPTY = new RecordList([], 0, false);

  /** A list over `entries`, which the caller hands over and does not change any more. */
  static adopt(entries: readonly VaultEntry[]): RecordList {
    return entries.length === 0 ? RecordList.EMPTY : new RecordList(entries as VaultEntry[], entries.length, false);
  }

  /** The list with `entry` at its end; amortised O(1) in the list's length. */
  append(entry: VaultEntry): RecordList {
    return this.appendAll([entry]);
  }

  appendAll(entries: readonly VaultEntry[]): RecordList {
    if (entries.length === 0) return this;
    let buf = this.#buf;
    if (!this.#owned || buf.length !== this.length) buf = buf.slice(0, this.length);
    for (const entry of entries) buf.push(entry);
    return new RecordList(buf, buf.length, true);
  }

  /**
   * The list with the entries of `changed` put in place of those with the same id (new ones
   * at the end) and the entries of `removedIds` taken out.
   */
  apply(changed: readonly VaultEntry[], removedIds: readonly string[] = []): RecordList {
    if (changed.length === 0 && removedIds.length === 0) return this;
    const byId = new Map(changed.map((e) => [e.id, e]));
    const removed = new Set(removedIds);
    const out: VaultEntry[] = [];
    for (const entry of this.toArray()) {
      if (removed.has(entry.id)) continue;
      const next = byId.get(entry.id);
      if (next) {
        byId.delete(entry.id);
        if (!removed.has(next.id)) out.push(next);
      } else out.push(entry);
    }
    for (const entry of byId.values()) if (!removed.has(entry.id)) out.push(entry);
    return RecordList.adopt(out);
  }

  /** The entries as an array, made once per list. */
  toArray(): readonly VaultEntry[] {
    if (this.#view) return this.#view;
    this.#view = this.#owned ? this.#buf.slice(0, this.length) : this.#buf;
    return this.#view;
  }

  toJSON(): readonly VaultEntry[] {
    return this.toArray();
  }
}

/** The entries of a store list; a plain array (a state made by hand) is taken as it is. */
const NONE: readonly VaultEntry[] = [];

export function entriesOf(records: StoreRecords | readonly VaultEntry[] | null | undefined): readonly VaultEntry[] {
  if (!records) return NONE;
  return Array.isArray(records) ? (records as readonly VaultEntry[]) : (records as StoreRecords).toArray();
}

/** The store list of `records`, made over a plain array when a state was made by hand. */
export function listOf(records: StoreRecords | readonly VaultEntry[] | null | undefined): StoreRecords {
  if (!records) return RecordList.EMPTY;
  return Array.isArray(records) ? RecordList.adopt(records as readonly VaultEntry[]) : (records as StoreRecords);
}
