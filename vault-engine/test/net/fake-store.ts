// A small in-memory vault log in the real log's entry format (signed by its writer, chained by hash to
// the writer's previous entry) with its rule that only admitted writers count. Bodies are not sealed.
import { encode, decode } from '@msgpack/msgpack';
import { generateKeyPair } from '@libp2p/crypto/keys';
import type { Ed25519PrivateKey } from '@libp2p/interface';
import type { Heads, SyncStore, SyncVault } from '../../src/net/store.ts';
import { nonce, toHex } from '../../src/net/keys.ts';
import { blobName, decodeEntry, FIRST_PREV } from '../../src/net/entries.ts';

/**
 * Two writes to the same key are settled by c, then by w, as apply compares them; the body signed
 * into an entry carries only k, v and c, the rest coming from the entry around it.
 */
interface Body {
  w: string;
  s: number;
  k: string;
  v: unknown;
  c: number;
}

// Blobs are named as the engine names them.
const hashOf = blobName;

/**
 * Each array in logs holds one writer's entries in order, so an entry's index is its seq, while
 * state is what apply has made of them so far. An empty founder means the vault was joined without
 * knowing who founded it, and writer is this store's own key for this vault alone.
 */
interface VaultLog {
  vault: SyncVault;
  founder: string;
  logs: Map<string, Uint8Array[]>;
  state: Map<string, { v: unknown; c: number; w: string }>;
  blobs: Map<string, Uint8Array>;
  writer: Ed25519PrivateKey;
}

export class FakeStore implements SyncStore {
  readonly vaultsById = new Map<string, VaultLog>();
  active: string | undefined;
  private readonly listeners = new Set<(vaultId: string) => void>();
  /**
   * Shared by all vaults of this store, so two puts within the same millisecond still get rising
   * values.
   */
  private clock = 0;

  static async create(): Promise<FakeStore> {
    return new FakeStore();
  }

  /** Creates a vault this device founds; its writer is admitted by definition. */
  async createVault(id = toHex(nonce(8))): Promise<SyncVault> {
    const writer = await generateKeyPair('Ed25519');
    const vault = { id, dataKey: nonce() };
    const founder = toHex(writer.publicKey.raw);
    this.vaultsById.set(id, { vault, founder, logs: new Map(), state: new Map(), blobs: new Map(), writer });
    this.active = id;
    await this.put(id, 'vault', { id, founder });
    return vault;
  }

  writerKey(vaultId: string): string {
    return toHex(this.must(vaultId).writer.publicKey.raw);
  }

  /**
   * Nothing here asks whether this store's own writer is admitted: the entry is kept locally
   * either way, and another store's ingest is what refuses it.
   */
  async put(vaultId: string, k: string, v: unknown): Promise<void> {
    const log = this.must(vaultId);
    const writerRaw = log.writer.publicKey.raw;
    const w = toHex(writerRaw);
    const mine = log.logs.get(w) ?? [];
    const prev = mine.length > 0 ? decodeEntry(mine[mine.length - 1] as Uint8Array).hash : FIRST_PREV;
    // A local write must win over whatever is already in state, even a value from a peer whose
    // clock runs ahead. With Date.now() at 1000, the last clock at 1000 and a stored c of 1005,
    // the candidates are 1000, 1001 and 1006, so c is 1006.
    const c = Math.max(Date.now(), this.clock + 1, ...[...log.state.values()].map((x) => x.c + 1));
    this.clock = c;
    const body = encode({ k, v, c });
    const seq = mine.length;
    // The signature covers the same five fields, in the same order, that the entry repeats before
    // sig; a change to one array has to be made in the other.
    const sig = await log.writer.sign(encode([1, writerRaw, seq, prev, body]));
    const entry = encode([1, writerRaw, seq, prev, body, sig]);
    mine.push(entry);
    log.logs.set(w, mine);
    this.apply(log, { w, s: seq, k, v, c });
    for (const l of this.listeners) l(vaultId);
  }

  get(vaultId: string, k: string): unknown {
    return this.vaultsById.get(vaultId)?.state.get(k)?.v;
  }

  /** Appends an entry with arbitrary bytes (for tests of refusal). */
  inject(vaultId: string, writer: string, entry: Uint8Array): void {
    // The bytes are neither decoded nor applied: heads and entries show them and get does not. A
    // later put by the same writer would decode them as its previous entry.
    const log = this.must(vaultId);
    const l = log.logs.get(writer) ?? [];
    l.push(entry);
    log.logs.set(writer, l);
    for (const x of this.listeners) x(vaultId);
  }

  private must(vaultId: string): VaultLog {
    const log = this.vaultsById.get(vaultId);
    if (!log) throw new Error('no such vault');
    return log;
  }

  /**
   * The outcome doesn't depend on arrival order, so stores holding the same entries agree. If "aa"
   * and "bb" both write a key with c 7, "bb" wins whichever came first.
   */
  private apply(log: VaultLog, b: Body): void {
    const cur = log.state.get(b.k);
    if (!cur || b.c > cur.c || (b.c === cur.c && b.w > cur.w)) log.state.set(b.k, { v: b.v, c: b.c, w: b.w });
  }

  /**
   * Judged by the state held now, so the entry that admits a writer has to be ingested before that
   * writer's own log.
   */
  private admitted(log: VaultLog, w: string): boolean {
    return w === log.founder || log.state.get(`writer/${w}`)?.v === true;
  }

  vaults(): SyncVault[] {
    return [...this.vaultsById.values()].map((l) => l.vault);
  }

  /**
   * A log's length is also the next seq wanted from that writer, which is what a peer needs as its
   * from.
   */
  heads(vaultId: string): Heads {
    const out: Heads = {};
    for (const [w, l] of this.vaultsById.get(vaultId)?.logs ?? []) out[w] = l.length;
    return out;
  }

  entries(vaultId: string, writer: string, from: number, limit: number): Uint8Array[] {
    return (this.vaultsById.get(vaultId)?.logs.get(writer) ?? []).slice(from, from + limit);
  }

  async ingest(vaultId: string, writer: string, from: number, entries: Uint8Array[]): Promise<void> {
    const log = this.must(vaultId);
    const mine = log.logs.get(writer) ?? [];
    if (from > mine.length) throw new Error('gap in log');
    // Entries already held are skipped, so an overlapping batch is harmless. With 5 held, from 3
    // and 4 entries sent, i starts at 2 and the last two are appended as seq 5 and 6; a batch
    // wholly held runs no step.
    for (let i = mine.length - from; i < entries.length; i++) {
      const entry = entries[i] as Uint8Array;
      const e = decodeEntry(entry);
      if (toHex(e.writer) !== writer || e.seq !== mine.length) throw new Error('bad sequence');
      const prev = mine.length > 0 ? decodeEntry(mine[mine.length - 1] as Uint8Array).hash : FIRST_PREV;
      if (toHex(e.prev) !== toHex(prev)) throw new Error('broken hash chain');
      const b = decode(e.body) as { k: string; v: unknown; c: number };
      // Only a vault joined without a founder, and still empty, can be claimed; the first "vault"
      // entry fixes its writer as founder, and every later writer needs admission.
      const claimsFounding = b.k === 'vault' && log.state.size === 0 && log.founder === '';
      if (!this.admitted(log, writer) && !claimsFounding) throw new Error('writer not admitted');
      if (claimsFounding) log.founder = writer;
      // Each entry takes effect before the next is checked, so when one throws, those before it
      // stay and a retry skips them.
      mine.push(entry);
      log.logs.set(writer, mine);
      this.apply(log, { w: writer, s: e.seq, k: b.k, v: b.v, c: b.c });
    }
  }

  /**
   * Listeners hear put, inject and addLocalBlob, but not ingest or blobs.put, so data taken from a
   * peer isn't reported as a local change.
   */
  onLocalChange(listener: (vaultId: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  blobs = {
    list: (vaultId: string): string[] => [...(this.vaultsById.get(vaultId)?.blobs.keys() ?? [])],
    has: (vaultId: string, hash: string): boolean => this.vaultsById.get(vaultId)?.blobs.has(hash) ?? false,
    get: (vaultId: string, hash: string): Uint8Array | undefined => this.vaultsById.get(vaultId)?.blobs.get(hash),
    put: (vaultId: string, hash: string, bytes: Uint8Array): void => {
      if (hashOf(bytes) !== hash) throw new Error('blob does not match its hash');
      this.must(vaultId).blobs.set(hash, bytes);
    },
  };

  addLocalBlob(vaultId: string, bytes: Uint8Array): string {
    const h = hashOf(bytes);
    this.must(vaultId).blobs.set(h, bytes);
    for (const l of this.listeners) l(vaultId);
    return h;
  }

  activeVault(): SyncVault | undefined {
    return this.active ? this.vaultsById.get(this.active)?.vault : undefined;
  }

  async admitWriter(vaultId: string, writerKey: string): Promise<void> {
    await this.put(vaultId, `writer/${writerKey}`, true);
  }

  founder(vaultId: string): string | undefined {
    return this.vaultsById.get(vaultId)?.founder || undefined;
  }

  /**
   * A second join of a held vault keeps its first writer and log. The new writer's entries are
   * refused elsewhere until admitWriter has been called for its key in a store whose writer is
   * admitted.
   */
  async join(vaultId: string, dataKey: Uint8Array, founder?: string): Promise<{ writerKey: string; encryptionKey: string; created: boolean }> {
    const had = this.vaultsById.get(vaultId);
    if (had) return { writerKey: toHex(had.writer.publicKey.raw), encryptionKey: toHex(dataKey), created: false };
    const writer = await generateKeyPair('Ed25519');
    this.vaultsById.set(vaultId, { vault: { id: vaultId, dataKey }, founder: founder ?? '', logs: new Map(), state: new Map(), blobs: new Map(), writer });
    return { writerKey: toHex(writer.publicKey.raw), encryptionKey: toHex(dataKey), created: true };
  }

  /**
   * Everything held for the vault goes, its writer key included, so a later join starts with a new
   * writer.
   */
  async abandonJoin(vaultId: string): Promise<void> {
    this.vaultsById.delete(vaultId);
  }

  /**
   * False right after join, and true once the founding entry has been ingested.
   */
  hasVaultEntry(vaultId: string): boolean {
    return this.vaultsById.get(vaultId)?.state.has('vault') ?? false;
  }
}
