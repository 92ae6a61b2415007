// Erases on every device that this device made, kept after the vault itself is gone from it: each is
// served as a vault that holds only its erase entry, until every mirror and every known peer of the
// vault has taken it (or the wait is over), so that devices that were away meet it when they return.
import type { Heads, SyncStore, SyncVault } from './store.ts';

export const ERASURES_KEY = 'network/erasures';
/** How long an erase is offered to devices that have not taken it yet. */
export const ERASURE_KEEP_MS = 30 * 24 * 3600_000;

export interface Erasure {
  vaultId: string;
  dataKey: Uint8Array;
  /** The vault's heads when it was erased, which peers are told: they send nothing older. */
  heads: Heads;
  /** The one-off writer whose only entry is the erase. */
  writer: string;
  entry: Uint8Array;
}

interface Stored {
  vaultId: string;
  dataKey: string;
  heads: Heads;
  writer: string;
  entry: string;
  at: number;
  /** Peer ids that have shown the erase entry in their heads. */
  took: string[];
}

export interface ErasureStorage {
  get(key: string): unknown;
  put(key: string, value: unknown): void;
}

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');
const bytes = (h: string): Uint8Array => new Uint8Array(Buffer.from(h, 'hex'));

export class Erasures {
  constructor(
    private readonly storage: () => ErasureStorage | undefined,
    /** Who must take an erase of a vault before it is let go: its mirrors and the peers known to hold it. */
    private readonly holders: (vaultId: string) => string[],
    private readonly now: () => number = Date.now,
  ) {}

  private read(): Stored[] {
    let v: unknown;
    try {
      v = this.storage()?.get(ERASURES_KEY);
    } catch {
      return [];
    }
    const list = (v as { list?: unknown } | undefined)?.list;
    return Array.isArray(list) ? (list as Stored[]).filter((e) => typeof e?.vaultId === 'string' && typeof e.entry === 'string') : [];
  }

  private write(list: Stored[]): void {
    try {
      this.storage()?.put(ERASURES_KEY, { list });
    } catch {
      // the master vault closed meanwhile: the list is as it was, and is written again next time
    }
  }

  /** Keeps an erase to hand on; the vault's own store may be removed right after. */
  keep(e: Erasure): void {
    const list = this.read().filter((x) => x.vaultId !== e.vaultId);
    list.push({ vaultId: e.vaultId, dataKey: hex(e.dataKey), heads: { ...e.heads }, writer: e.writer, entry: hex(e.entry), at: this.now(), took: [] });
    this.write(list);
  }

  /** Erases still to hand on, the old ones and those every holder has taken let go. */
  private live(): Stored[] {
    const all = this.read();
    const now = this.now();
    const keep = all.filter((e) => now - e.at <= ERASURE_KEEP_MS && !this.holders(e.vaultId).every((p) => e.took.includes(p)));
    if (keep.length !== all.length) this.write(keep);
    return keep;
  }

  private find(vaultId: string): Stored | undefined {
    return this.read().find((e) => e.vaultId === vaultId);
  }

  /** A peer told its heads for a vault: once they hold the erase, that peer is done. */
  peerHeads(vaultId: string, peerId: string, heads: Heads): void {
    const list = this.read();
    const e = list.find((x) => x.vaultId === vaultId);
    if (!e || (heads[e.writer] ?? 0) < 1 || e.took.includes(peerId)) return;
    e.took.push(peerId);
    this.write(list);
    this.live();
  }

  /** `store` with the erases this device keeps served beside the vaults it holds. */
  serve(store: SyncStore): SyncStore {
    const held = (vaultId: string): Stored | undefined =>
      store.vaults().some((v) => v.id === vaultId) ? undefined : this.find(vaultId);
    return {
      onLocalChange: (listener) => store.onLocalChange(listener),
      activeVault: () => store.activeVault(),
      admitWriter: (vaultId, writerKey) => store.admitWriter(vaultId, writerKey),
      join: (vaultId, dataKey, founder) => store.join(vaultId, dataKey, founder),
      ...(store.founder ? { founder: (vaultId: string) => store.founder?.(vaultId) } : {}),
      abandonJoin: (vaultId) => store.abandonJoin(vaultId),
      hasVaultEntry: (vaultId) => store.hasVaultEntry(vaultId),
      heardClock: (vaultId, ms, from) => store.heardClock?.(vaultId, ms, from),
      vaults: (): SyncVault[] => {
        const own = store.vaults();
        const ids = new Set(own.map((v) => v.id));
        return [...own, ...this.live().filter((e) => !ids.has(e.vaultId)).map((e) => ({ id: e.vaultId, dataKey: bytes(e.dataKey) }))];
      },
      heads: (vaultId) => {
        const e = held(vaultId);
        return e ? { ...e.heads, [e.writer]: 1 } : store.heads(vaultId);
      },
      entries: (vaultId, writer, from, limit) => {
        const e = held(vaultId);
        if (!e) return store.entries(vaultId, writer, from, limit);
        return writer === e.writer && from === 0 && limit > 0 ? [bytes(e.entry)] : [];
      },
      // What peers send to an erased vault is dropped: nothing of it is kept here.
      ingest: async (vaultId, writer, from, list) => {
        if (!held(vaultId)) await store.ingest(vaultId, writer, from, list);
      },
      peerHeads: (vaultId, peerId, heads) => {
        this.peerHeads(vaultId, peerId, heads);
        store.peerHeads?.(vaultId, peerId, heads);
      },
      blobs: {
        list: (vaultId) => (held(vaultId) ? [] : store.blobs.list(vaultId)),
        has: (vaultId, h) => !held(vaultId) && store.blobs.has(vaultId, h),
        get: (vaultId, h) => (held(vaultId) ? undefined : store.blobs.get(vaultId, h)),
        put: (vaultId, h, b) => {
          if (!held(vaultId)) store.blobs.put(vaultId, h, b);
        },
      },
    };
  }
}
