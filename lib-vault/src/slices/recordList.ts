import type { VaultEntry } from '../models/types.ts';
import { ChunkedRun, type Before } from '../views/chunkedRun.ts';

/** What the store's readers and reducers use of a record list. */
export interface StoreRecords {
  readonly length: number;
  append(entry: VaultEntry): StoreRecords;
  appendAll(entries: readonly VaultEntry[]): StoreRecords;
  apply(changed: readonly VaultEntry[], removedIds?: readonly string[]): StoreRecords;
  toArray(): readonly VaultEntry[];
}

/** An entry of a list with its rank: lists made from one another rank the same entry alike. */
export interface Ranked {
  readonly entry: VaultEntry;
  readonly rank: number;
}

/** How a list differs from the list it was made from. */
export interface ListChange {
  readonly from: RecordList;
  /** Entries of `from` that this list no longer holds (the old ones of replaced entries too). */
  readonly removed: readonly Ranked[];
  /** Entries this list holds that `from` did not (the new ones of replaced entries too). */
  readonly added: readonly Ranked[];
}

/** Lists made one from another that kept no views in between, after which the link is dropped. */
const MAX_UNVIEWED_CHAIN = 8;

/**
 * Values worked out from entries, kept by rank for every list of a family (lists made one from
 * another): a value holds while `entries[rank]` is the very entry it was made from.
 */
export interface RankedCache<T> {
  entries: (VaultEntry | undefined)[];
  values: (T | undefined)[];
}

interface Family {
  searchTexts: RankedCache<string | null>;
}

const newFamily = (): Family => ({ searchTexts: { entries: [], values: [] } });

/** Where each id sits: owned by one list of a family at a time, the newest one made. */
interface IdIndex {
  ranks: Map<string, number>;
  owner: RecordList;
}

/**
 * The open vault's entries as the store holds them, in store order: an immutable list in which
 * an append, a change or a removal of a few entries costs about the same at any length (the
 * entries sit in a `ChunkedRun`, ranked in store order). Each list knows the list it was made
 * from and how it differs, so that sorted and filtered views of it are made from the views of
 * that list by the same few changes (see `views/recordViews.ts`).
 *
 * Not drafted by the store's reducers (it is a class), so a reducer replaces it whole.
 */
export class RecordList implements StoreRecords {
  readonly #run: ChunkedRun;
  readonly #nextRank: number;
  /**
   * Whether an id occurs more than once (appends do not check): changes go the slow way then.
   * Null for an adopted list until its index is made.
   */
  #repeats: boolean | null;
  #index: IdIndex | null;
  #change: ListChange | undefined;
  readonly #unviewed: number;
  #viewed = false;
  readonly #family: Family;

  private constructor(
    run: ChunkedRun,
    nextRank: number,
    repeats: boolean | null,
    index: IdIndex | null,
    change: ListChange | undefined,
    unviewed: number,
    family: Family = newFamily(),
  ) {
    this.#family = family;
    this.#run = run;
    this.#nextRank = nextRank;
    this.#repeats = repeats;
    this.#index = index;
    this.#change = change;
    this.#unviewed = unviewed;
    if (index) index.owner = this;
  }

  static readonly EMPTY = new RecordList(ChunkedRun.EMPTY, 0, false, null, undefined, 0);

  /** A list over `entries`, which the caller hands over and does not change any more. */
  static adopt(given: readonly VaultEntry[]): RecordList {
    // Absent entries (only in a state made by hand) are no entries.
    const entries = given.every(Boolean) ? given : given.filter(Boolean);
    if (entries.length === 0) return RecordList.EMPTY;
    const ranks = new Array<number>(entries.length);
    for (let i = 0; i < entries.length; i++) ranks[i] = i;
    return new RecordList(ChunkedRun.of(entries, ranks), entries.length, null, null, undefined, 0);
  }

  get length(): number {
    return this.#run.length;
  }

  /** The entries in store order, with their ranks. */
  get run(): ChunkedRun {
    return this.#run;
  }

  /** The search texts of this list's family, by rank (see `views/searchText.ts`). */
  get searchTexts(): RankedCache<string | null> {
    return this.#family.searchTexts;
  }

  /** How this list differs from the one it was made from, while that one is kept. */
  get change(): ListChange | undefined {
    return this.#change;
  }

  /** Marks that views of this list are kept: a list made from it needs no older list. */
  noteViewed(): void {
    this.#viewed = true;
  }

  /** The id index, made for this list when another list holds it (or none was made yet). */
  #ids(): IdIndex {
    if (this.#index && this.#index.owner === this) return this.#index;
    const ranks = new Map<string, number>();
    let repeats = false;
    for (const leaf of this.#run.leaves) {
      leaf.entries.forEach((entry, j) => {
        if (ranks.has(entry.id)) repeats = true;
        else ranks.set(entry.id, leaf.ranks[j] as number);
      });
    }
    this.#repeats = repeats;
    return (this.#index = { ranks, owner: this });
  }

  /** The entry with this id (the first one), or undefined. */
  get(id: string): VaultEntry | undefined {
    const rank = this.#ids().ranks.get(id);
    if (rank === undefined) return undefined;
    const at = this.#run.count(byRank(rank));
    return this.#run.rankAt(at) === rank ? this.#run.at(at) : undefined;
  }

  #derive(run: ChunkedRun, nextRank: number, repeats: boolean, index: IdIndex | null, removed: Ranked[], added: Ranked[]): RecordList {
    const unviewed = this.#viewed ? 0 : this.#unviewed + 1;
    // The views of this list are what the new one is made from: older lists are no longer needed.
    if (this.#viewed) this.#change = undefined;
    const change = unviewed < MAX_UNVIEWED_CHAIN ? { from: this, removed, added } : undefined;
    // The empty list starts a family for each list made from it.
    return new RecordList(run, nextRank, repeats, index, change, unviewed, this.length === 0 ? newFamily() : this.#family);
  }

  /** The list with `entry` at its end. */
  append(entry: VaultEntry): RecordList {
    return this.appendAll([entry]);
  }

  appendAll(entries: readonly VaultEntry[]): RecordList {
    if (entries.length === 0) return this;
    const index = this.#ids();
    let repeats = this.#repeats === true;
    let rank = this.#nextRank;
    const editor = this.#run.edit();
    const added: Ranked[] = [];
    for (const entry of entries) {
      if (index.ranks.has(entry.id)) repeats = true;
      else index.ranks.set(entry.id, rank);
      editor.append(entry, rank);
      added.push({ entry, rank });
      rank++;
    }
    return this.#derive(editor.finish(), rank, repeats, index, [], added);
  }

  /**
   * The list with the entries of `changed` put in place of those with the same id (new ones
   * at the end) and the entries of `removedIds` taken out.
   */
  apply(changed: readonly VaultEntry[], removedIds: readonly string[] = []): RecordList {
    if (changed.length === 0 && removedIds.length === 0) return this;
    const index = this.#ids();
    if (this.#repeats) return this.#applyByCopy(changed, removedIds);
    const removedSet = new Set(removedIds);
    // The last entry given for an id wins, in the place of the first (as in a Map).
    const byId = new Map<string, VaultEntry>();
    for (const entry of changed) byId.set(entry.id, entry);
    const editor = this.#run.edit();
    const removed: Ranked[] = [];
    const added: Ranked[] = [];
    let nextRank = this.#nextRank;
    const take = (id: string): boolean => {
      const rank = index.ranks.get(id);
      if (rank === undefined) return false;
      const old = this.#run.at(this.#run.count(byRank(rank))) as VaultEntry;
      if (!editor.remove(byRank(rank), old, rank)) throw new Error('record list index out of step');
      removed.push({ entry: old, rank });
      return true;
    };
    for (const [id, entry] of byId) {
      if (removedSet.has(id)) continue;
      const rank = index.ranks.get(id);
      if (rank !== undefined) {
        take(id);
        editor.insert(byRank(rank), entry, rank);
        added.push({ entry, rank });
      } else {
        index.ranks.set(id, nextRank);
        editor.append(entry, nextRank);
        added.push({ entry, rank: nextRank });
        nextRank++;
      }
    }
    const texts = this.#family.searchTexts;
    for (const id of removedSet) {
      const rank = index.ranks.get(id);
      if (rank === undefined || !take(id)) continue;
      index.ranks.delete(id);
      // What was worked out from a removed entry is not kept for the family.
      texts.entries[rank] = undefined;
      texts.values[rank] = undefined;
    }
    if (removed.length === 0 && added.length === 0) return this;
    return this.#derive(editor.finish(), nextRank, false, index, removed, added);
  }

  /** `apply` for a list in which an id may repeat: every entry is looked at. */
  #applyByCopy(changed: readonly VaultEntry[], removedIds: readonly string[]): RecordList {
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
    return this.#run.toArray();
  }

  toJSON(): readonly VaultEntry[] {
    return this.toArray();
  }
}

const byRank =
  (rank: number): Before =>
  (_entry, r) =>
    r < rank;

/** The entries of a store list; a plain array (a state made by hand) is taken as it is. */
const NONE: readonly VaultEntry[] = [];

export function entriesOf(records: StoreRecords | readonly VaultEntry[] | null | undefined): readonly VaultEntry[] {
  if (!records) return NONE;
  return Array.isArray(records) ? (records as readonly VaultEntry[]) : (records as StoreRecords).toArray();
}

/** Lists made over the plain arrays of states made by hand, one per array. */
const adopted = new WeakMap<readonly VaultEntry[], RecordList>();

/** The store list of `records`, made over a plain array when a state was made by hand. */
export function listOf(records: StoreRecords | readonly VaultEntry[] | null | undefined): RecordList {
  if (!records) return RecordList.EMPTY;
  if (!Array.isArray(records)) return records as RecordList;
  const array = records as readonly VaultEntry[];
  let list = adopted.get(array);
  if (!list) adopted.set(array, (list = RecordList.adopt(array)));
  return list;
}
