// What replication and pairing need of the vault logs, whoever keeps them.
// Entries are opaque bytes here: sealed, signed and chained by the log's owner, verified on ingest.

export interface SyncVault {
  id: string;
  /** The vault's 32-byte data key. */
  dataKey: Uint8Array;
}

/** Log length per writer key (hex). */
export type Heads = Record<string, number>;

export interface SyncStore {
  /** Vaults this device holds whose key is at hand now. */
  vaults(): SyncVault[];
  heads(vaultId: string): Heads;
  /** Up to `limit` encoded entries of `writer` from sequence `from` (0-based). */
  entries(vaultId: string, writer: string, from: number, limit: number): Uint8Array[];
  /**
   * Verifies (signature, hash chain, admission) and stores entries of `writer` that start at `from`.
   * Entries already held are skipped. Throws when an entry is refused; entries before it stay.
   */
  ingest(vaultId: string, writer: string, from: number, entries: Uint8Array[]): Promise<void>;
  /** A peer of the vault told the heads it holds. */
  peerHeads?(vaultId: string, peerId: string, heads: Heads): void;
  /** A peer or mirror of the vault (`from`, its peer id) reported its wall clock (epoch ms) in a session. */
  heardClock?(vaultId: string, ms: number, from: string): void;
  /** Calls `listener` after every new local entry or blob. Returns a function that removes it. */
  onLocalChange(listener: (vaultId: string) => void): () => void;
  blobs: {
    list(vaultId: string): string[];
    has(vaultId: string, hash: string): boolean;
    get(vaultId: string, hash: string): Uint8Array | undefined;
    /** Stores an encrypted blob; throws when the bytes do not match `hash`. */
    put(vaultId: string, hash: string, bytes: Uint8Array): void;
  };
  /** The open vault, which invites are made for. */
  activeVault(): SyncVault | undefined;
  /** Admits a writer key to a vault (an entry of this device's writer). */
  admitWriter(vaultId: string, writerKey: string): Promise<void>;
  /**
   * Makes a vault known on this device before its data arrives; returns this device's writer key in it.
   * `founder`, when the inviter gave it, is the writer key whose genesis roots the vault's admissions:
   * a store may pin it, so that no later "earlier" genesis can take its place.
   */
  join(vaultId: string, dataKey: Uint8Array, founder?: string): Promise<{ writerKey: string; encryptionKey: string; created: boolean }>;
  /** The writer key whose genesis roots a vault's admissions, when known (sent to a joiner). */
  founder?(vaultId: string): string | undefined;
  /** Forgets a vault whose join did not finish (only called when `join` created it). */
  abandonJoin(vaultId: string): Promise<void>;
  /** True once the vault's "vault" entry is stored here. */
  hasVaultEntry(vaultId: string): boolean;
}
