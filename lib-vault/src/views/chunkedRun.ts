import type { VaultEntry } from '../models/types.ts';

/** Entries past which a leaf is split in two. */
const MAX_LEAF = 512;
/** Leaves made from a whole list are this full, so that inserts rarely split them. */
const BUILT_LEAF = 384;
/** A leaf smaller than this after an edit is merged with a neighbour when both fit in one. */
const MIN_LEAF = 96;

/**
 * A slice of a run. The entries of a leaf that a run holds never change again (an edit copies
 * the leaf); their search texts are filled in as searches need them, and copied along.
 */
export interface Leaf {
  readonly entries: readonly VaultEntry[];
  /** The entries' ranks (their order in the store list), in the same order. */
  readonly ranks: readonly number[];
  /** The entries' search texts as far as known (undefined: not worked out yet). */
  hays?: (string | null | undefined)[];
}

interface OpenLeaf extends Leaf {
  readonly entries: VaultEntry[];
  readonly ranks: number[];
}

const spliceHays = (leaf: Leaf, at: number, remove: number, ...add: undefined[]) => leaf.hays?.splice(at, remove, ...add);

/** True while the item at a position comes before the position sought (false from there on). */
export type Before = (entry: VaultEntry, rank: number) => boolean;

/**
 * An immutable sequence of entries, each with a rank, kept in slices of a few hundred: an edit
 * copies the slices it touches and the list of slices, not the entries of the others, so a new
 * version costs about the same for ten and for a hundred thousand entries. Every version stays
 * as it was made.
 */
export class ChunkedRun {
  readonly #leaves: readonly Leaf[];
  readonly length: number;
  #starts: Int32Array | null = null;
  #array: readonly VaultEntry[] | null = null;

  private constructor(leaves: readonly Leaf[], length: number) {
    this.#leaves = leaves;
    this.length = length;
  }

  static readonly EMPTY = new ChunkedRun([], 0);

  /** A run of entries already in their order, with their ranks; the arrays are not kept. */
  static of(entries: readonly VaultEntry[], ranks: readonly number[]): ChunkedRun {
    if (entries.length === 0) return ChunkedRun.EMPTY;
    const leaves: Leaf[] = [];
    for (let at = 0; at < entries.length; at += BUILT_LEAF) {
      leaves.push({ entries: entries.slice(at, at + BUILT_LEAF), ranks: ranks.slice(at, at + BUILT_LEAF) });
    }
    return new ChunkedRun(leaves, entries.length);
  }

  /**
   * Builds a run from entries pushed in their order (with their search texts, when known), or
   * from whole leaves of another run, which are shared, not copied.
   */
  static builder(): {
    push(entry: VaultEntry, rank: number, hay?: string | null): void;
    pushLeaf(leaf: Leaf): void;
    finish(): ChunkedRun;
  } {
    const leaves: Leaf[] = [];
    let leaf: OpenLeaf | null = null;
    let length = 0;
    return {
      push(entry, rank, hay) {
        if (!leaf || leaf.entries.length === BUILT_LEAF) leaves.push((leaf = { entries: [], ranks: [], hays: [] }));
        leaf.entries.push(entry);
        leaf.ranks.push(rank);
        leaf.hays?.push(hay);
        length++;
      },
      pushLeaf(whole) {
        if (whole.entries.length === 0) return;
        leaves.push(whole);
        leaf = null;
        length += whole.entries.length;
      },
      finish: () => (length === 0 ? ChunkedRun.EMPTY : new ChunkedRun(leaves, length)),
    };
  }

  get leaves(): readonly Leaf[] {
    return this.#leaves;
  }

  /** starts[i]: the position of leaf i's first entry; the last element is the length. */
  #startsOf(): Int32Array {
    if (this.#starts) return this.#starts;
    const starts = new Int32Array(this.#leaves.length + 1);
    let at = 0;
    this.#leaves.forEach((leaf, i) => {
      starts[i] = at;
      at += leaf.entries.length;
    });
    starts[this.#leaves.length] = at;
    return (this.#starts = starts);
  }

  /** The leaf that holds `index` and the index within it, or null out of range. */
  #locate(index: number): [Leaf, number] | null {
    if (!(index >= 0 && index < this.length)) return null;
    const starts = this.#startsOf();
    let lo = 0;
    let hi = this.#leaves.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((starts[mid] as number) <= index) lo = mid;
      else hi = mid - 1;
    }
    return [this.#leaves[lo] as Leaf, index - (starts[lo] as number)];
  }

  at(index: number): VaultEntry | undefined {
    const found = this.#locate(Math.trunc(index));
    return found ? found[0].entries[found[1]] : undefined;
  }

  rankAt(index: number): number | undefined {
    const found = this.#locate(Math.trunc(index));
    return found ? found[0].ranks[found[1]] : undefined;
  }

  /** The number of leading entries for which `before` holds (it must hold up to a point and not after). */
  count(before: Before): number {
    const leaves = this.#leaves;
    const i = leafFor(leaves, before);
    if (i < 0) return this.length;
    return (this.#startsOf()[i] as number) + within(leaves[i] as Leaf, before);
  }

  slice(start = 0, end = this.length): VaultEntry[] {
    const from = Math.max(0, Math.min(this.length, start));
    const to = Math.max(from, Math.min(this.length, end));
    const out: VaultEntry[] = [];
    if (to === from) return out;
    const first = this.#locate(from) as [Leaf, number];
    let leafIndex = this.#leaves.indexOf(first[0]);
    let j = first[1];
    while (out.length < to - from) {
      const leaf = this.#leaves[leafIndex] as Leaf;
      const take = Math.min(leaf.entries.length - j, to - from - out.length);
      for (let k = 0; k < take; k++) out.push(leaf.entries[j + k] as VaultEntry);
      leafIndex++;
      j = 0;
    }
    return out;
  }

  /** The entries as one array, made once per run. */
  toArray(): readonly VaultEntry[] {
    if (this.#array) return this.#array;
    const out = new Array<VaultEntry>(this.length);
    let at = 0;
    for (const leaf of this.#leaves) for (const entry of leaf.entries) out[at++] = entry;
    return (this.#array = out);
  }

  *[Symbol.iterator](): IterableIterator<VaultEntry> {
    for (const leaf of this.#leaves) yield* leaf.entries;
  }

  edit(): RunEditor {
    return new RunEditor(this.#leaves, this.length, (leaves, length) => new ChunkedRun(leaves, length));
  }
}

/** The first leaf whose last entry is not before the position sought; -1 when every entry is. */
function leafFor(leaves: readonly Leaf[], before: Before): number {
  let lo = 0;
  let hi = leaves.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const leaf = leaves[mid] as Leaf;
    const last = leaf.entries.length - 1;
    if (before(leaf.entries[last] as VaultEntry, leaf.ranks[last] as number)) lo = mid + 1;
    else hi = mid;
  }
  return lo === leaves.length ? -1 : lo;
}

/** The number of the leaf's entries that are before the position sought. */
function within(leaf: Leaf, before: Before): number {
  let lo = 0;
  let hi = leaf.entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (before(leaf.entries[mid] as VaultEntry, leaf.ranks[mid] as number)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The changes of one new version of a run: leaves are copied once each, the first time the
 * edit touches them. `finish` gives the new run; the run edited stays as it was.
 */
export class RunEditor {
  readonly #leaves: Leaf[];
  readonly #open = new Set<Leaf>();
  #length: number;
  readonly #make: (leaves: readonly Leaf[], length: number) => ChunkedRun;

  constructor(leaves: readonly Leaf[], length: number, make: (leaves: readonly Leaf[], length: number) => ChunkedRun) {
    this.#leaves = leaves.slice();
    this.#length = length;
    this.#make = make;
  }

  #own(i: number): OpenLeaf {
    const leaf = this.#leaves[i] as Leaf;
    if (this.#open.has(leaf)) return leaf as OpenLeaf;
    const copy: OpenLeaf = { entries: leaf.entries.slice(), ranks: leaf.ranks.slice() };
    if (leaf.hays) copy.hays = leaf.hays.slice();
    this.#leaves[i] = copy;
    this.#open.add(copy);
    return copy;
  }

  #fresh(entries: VaultEntry[], ranks: number[]): OpenLeaf {
    const leaf: OpenLeaf = { entries, ranks };
    this.#open.add(leaf);
    return leaf;
  }

  /** Puts the entry at the position `before` marks (after every entry `before` holds for). */
  insert(before: Before, entry: VaultEntry, rank: number): void {
    if (this.#leaves.length === 0) {
      this.#leaves.push(this.#fresh([entry], [rank]));
      this.#length++;
      return;
    }
    let i = leafFor(this.#leaves, before);
    if (i < 0) i = this.#leaves.length - 1;
    const leaf = this.#own(i);
    const j = within(leaf, before);
    leaf.entries.splice(j, 0, entry);
    leaf.ranks.splice(j, 0, rank);
    spliceHays(leaf, j, 0, undefined);
    this.#length++;
    if (leaf.entries.length > MAX_LEAF) {
      const half = leaf.entries.length >> 1;
      const tail = this.#fresh(leaf.entries.splice(half), leaf.ranks.splice(half));
      if (leaf.hays) tail.hays = leaf.hays.splice(half);
      this.#leaves.splice(i + 1, 0, tail);
    }
  }

  /** Adds the entry after all others. */
  append(entry: VaultEntry, rank: number): void {
    this.insert(() => true, entry, rank);
  }

  /**
   * Takes out the entry with this rank at the position `before` marks; false when it is not
   * there (the run does not hold it).
   */
  remove(before: Before, entry: VaultEntry, rank: number): boolean {
    const i = leafFor(this.#leaves, before);
    if (i < 0) return false;
    const current = this.#leaves[i] as Leaf;
    const j = within(current, before);
    if (current.entries[j] !== entry || current.ranks[j] !== rank) return false;
    const leaf = this.#own(i);
    leaf.entries.splice(j, 1);
    leaf.ranks.splice(j, 1);
    spliceHays(leaf, j, 1);
    this.#length--;
    if (leaf.entries.length === 0) this.#leaves.splice(i, 1);
    return true;
  }

  finish(): ChunkedRun {
    const leaves = this.#leaves;
    const join = (a: Leaf, b: Leaf): OpenLeaf => {
      const leaf = this.#fresh([...a.entries, ...b.entries], [...a.ranks, ...b.ranks]);
      if (a.hays && b.hays) leaf.hays = [...a.hays, ...b.hays];
      return leaf;
    };
    // Small leaves left by removals join a neighbour, so that the number of leaves follows the length.
    for (let i = 0; i < leaves.length; i++) {
      const leaf = leaves[i] as Leaf;
      if (!this.#open.has(leaf) || leaf.entries.length >= MIN_LEAF) continue;
      const next = leaves[i + 1];
      const prev = leaves[i - 1];
      if (next && leaf.entries.length + next.entries.length <= MAX_LEAF) {
        leaves.splice(i, 2, join(leaf, next));
        i--;
      } else if (prev && leaf.entries.length + prev.entries.length <= MAX_LEAF) {
        leaves.splice(i - 1, 2, join(prev, leaf));
        i -= 2;
      }
    }
    return this.#make(leaves, this.#length);
  }
}
