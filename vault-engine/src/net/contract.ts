// The seam between the engine's local half (stores, keys, replication logs, dispatcher)
// and its network half (libp2p node, sync, pairing, blind mirrors, personal channel).
// Both halves may add members here; neither removes or renames one the other uses.

import type { SyncStore } from './store.ts';

export type { SyncStore, SyncVault, Heads } from './store.ts';
export type { Erasure } from './erasures.ts';
import type { Erasure } from './erasures.ts';

export interface BlindMirror {
  key: string;
  isDefault: boolean;
  /** The addresses a manual mirror was added with ("key@multiaddr"); absent when none. */
  addrs?: string[];
  /** Set when the device cannot reach the mirror: it has no address and no bootstrap peer is set. */
  noRoute?: true;
}

/** What the network half needs of the local half. */
export interface EngineContext {
  /** Folder of the engine's stores (set by command 1); undefined until then. */
  storagePath(): string | undefined;
  /** This device's personal Ed25519 key pair (32-byte public, 64-byte secret), once the master vault is open. */
  personalKey(): { publicKey: Uint8Array; secretKey: Uint8Array } | undefined;
  /** Master-vault access while it is open (JSON values). */
  master: {
    get(key: string): unknown;
    put(key: string, value: unknown): void;
    del(key: string): void;
    list(prefix: string): Array<{ key: string; value: unknown }>;
  };
  /** Raises a notification to the app (22, 65, 70, 75, 77). */
  notify(command: number, body?: unknown): void;
  /** Log without secrets. */
  log(level: 'error' | 'warn' | 'info' | 'debug', ...args: unknown[]): void;
  /**
   * The vault logs, as replication and pairing need them (see `SyncStore` in store.ts for each
   * member's contract). Absent until the local half offers them; the network then syncs nothing.
   */
  sync?: SyncStore;
  /**
   * Host settings of the network, from `startEngine(options)`: `bootstrap` multiaddrs (with /p2p/ ids)
   * to join the network through, `defaultMirrors` as "<mirror key hex>@<multiaddr>" texts (one address
   * each; repeat a key for more), and `listen` multiaddrs (default: an ephemeral loopback TCP port).
   */
  networkOptions?(): { bootstrap?: string[]; defaultMirrors?: string[]; listen?: string[] };
}

/** What the dispatcher asks of the network half (commands 18–20, 34–39, 66, 67, 69). */
export interface NetworkService {
  createInvite(): Promise<string>;
  deleteInvite(): Promise<void>;
  pair(inviteCode: string): Promise<{ vaultId: string; encryptionKey: string }>;
  cancelPair(): Promise<void>;
  getBlindMirrors(): Promise<BlindMirror[]>;
  addBlindMirrors(keys: string[]): Promise<void>;
  removeBlindMirror(key: string): Promise<void>;
  addDefaultBlindMirrors(): Promise<void>;
  removeAllBlindMirrors(): Promise<void>;
  personalSwarmInit(): Promise<void>;
  personalSwarmClose(): Promise<void>;
  personalSwarmSend(targetTopic: string, envelope: string): Promise<{ ok: boolean }>;
  /**
   * Starts the node and replication once the personal key is at hand (the master vault is open).
   * Idempotent; call it after the master vault opens. Network commands start it on their own too.
   */
  start(): Promise<void>;
  /** Re-reads `sync.vaults()` at once, e.g. after a vault was opened, created, joined or removed. */
  vaultsChanged(): void;
  /** Starts a vault's sessions anew, so that peers learn its heads again (entries were set aside). */
  resync(vaultId: string): void;
  /**
   * Keeps handing on an erase this device made (its entry and the vault key) to the vault's mirrors
   * and peers until they have all taken it, also after the vault's store is removed here.
   */
  keepErasure(erasure: Erasure): void;
  /** Fetches an attachment blob that this device lacks from the vault's peers; undefined when none has it. */
  fetchBlob(vaultId: string, hash: string): Promise<Uint8Array | undefined>;
  /**
   * Stops the node, replication, pairing and the personal channel (lock, master vault closed, engine
   * end). `start()` or any network command starts them again.
   */
  stop(): Promise<void>;
}
