// Which peers hold which vault, and where they were last seen. Kept so that devices find each
// other again after restarts; loaded from and saved to storage the caller gives.

export interface PeerBookData {
  /** vault id -> peer ids */
  vaults: Record<string, string[]>;
  /** peer id -> multiaddrs */
  addrs: Record<string, string[]>;
}

export interface PeerBookStorage {
  load(): PeerBookData | undefined;
  save(data: PeerBookData): void;
}

const MAX_ADDRS = 8;

export class PeerBook {
  private data: PeerBookData;

  constructor(private readonly storage: PeerBookStorage) {
    const loaded = safeLoad(storage);
    this.data = loaded ?? { vaults: {}, addrs: {} };
  }

  peers(vaultId: string): string[] {
    return [...(this.data.vaults[vaultId] ?? [])];
  }

  addrs(peerId: string): string[] {
    return [...(this.data.addrs[peerId] ?? [])];
  }

  add(vaultId: string, peerId: string, addrs: string[] = []): void {
    const list = this.data.vaults[vaultId] ?? [];
    let changed = false;
    if (!list.includes(peerId)) {
      list.push(peerId);
      this.data.vaults[vaultId] = list;
      changed = true;
    }
    if (addrs.length > 0) changed = this.mergeAddrs(peerId, addrs) || changed;
    if (changed) this.persist();
  }

  /** Records fresh addresses of a peer we already know. */
  seen(peerId: string, addrs: string[]): void {
    const known = Object.values(this.data.vaults).some((l) => l.includes(peerId));
    if (known && this.mergeAddrs(peerId, addrs)) this.persist();
  }

  forgetVault(vaultId: string): void {
    if (!(vaultId in this.data.vaults)) return;
    delete this.data.vaults[vaultId];
    const still = new Set(Object.values(this.data.vaults).flat());
    for (const p of Object.keys(this.data.addrs)) if (!still.has(p)) delete this.data.addrs[p];
    this.persist();
  }

  private mergeAddrs(peerId: string, addrs: string[]): boolean {
    const old = this.data.addrs[peerId] ?? [];
    const next = [...new Set([...addrs, ...old])].slice(0, MAX_ADDRS);
    if (next.length === old.length && next.every((a, i) => a === old[i])) return false;
    this.data.addrs[peerId] = next;
    return true;
  }

  private persist(): void {
    try {
      this.storage.save(this.data);
    } catch {
      // A store that is closed right now: the book is saved with the next change.
    }
  }
}

function safeLoad(storage: PeerBookStorage): PeerBookData | undefined {
  try {
    const d = storage.load();
    if (!d || typeof d !== 'object' || typeof d.vaults !== 'object' || typeof d.addrs !== 'object') return undefined;
    const vaults: Record<string, string[]> = {};
    for (const [k, v] of Object.entries(d.vaults)) if (Array.isArray(v)) vaults[k] = v.filter((x) => typeof x === 'string');
    const addrs: Record<string, string[]> = {};
    for (const [k, v] of Object.entries(d.addrs)) if (Array.isArray(v)) addrs[k] = v.filter((x) => typeof x === 'string');
    return { vaults, addrs };
  } catch {
    return undefined;
  }
}
