// A blind mirror: keeps the ciphertext of the vaults registered with it and serves it to holders of
// each vault's capability key; relays for devices behind others and serves the DHT.
import { chmodSync, mkdirSync, readFileSync, writeFileSync, existsSync, statSync, statfsSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Connection, Stream } from '@libp2p/interface';
import { createNode, type ZentrovaNode } from '@halvexio/zentrova-vault-engine/net/node.ts';
import { Channel, type Message } from '@halvexio/zentrova-vault-engine/net/framing.ts';
import { SYNC_PROTOCOL, SyncSession, HANDSHAKE_TIMEOUT_MS, mirrorAuthTranscript } from '@halvexio/zentrova-vault-engine/net/session.ts';
import { nonce, toHex, verifyEd25519 } from '@halvexio/zentrova-vault-engine/net/keys.ts';
import type { SyncStore } from '@halvexio/zentrova-vault-engine/net/store.ts';
import { addressBucket } from './address.ts';
import { RateLimit } from './limits.ts';
import { DEFAULT_VAULT_QUOTA_BYTES, MirrorStorage } from './storage.ts';

/** Sessions one peer, and one address, may open per minute, unless the mirror is told otherwise. */
export const DEFAULT_SESSIONS_PER_MINUTE = 60;
/** Vaults that one address may register with the mirror per hour. */
export const DEFAULT_NEW_VAULTS_PER_HOUR = 30;

export interface MirrorLimits {
  /** Bytes of log entries and blobs one vault may keep. */
  vaultQuotaBytes?: number;
  /**
   * Bytes of log entries and blobs all vaults together may keep; by default half of what the data
   * folder's disk has free plus what the mirror's database takes already.
   */
  maxStorageBytes?: number;
  /** Sessions one peer id, and one address (an IPv6 /64 as one), may open per minute. */
  sessionsPerMinute?: number;
  /** New vault registrations per hour from one address (an IPv6 /64 as one). */
  newVaultsPerHour?: number;
}

export interface MirrorOptions {
  dataDir: string;
  listen?: string[];
  /** Other mirrors or peers to join the network through. */
  bootstrap?: string[];
  limits?: MirrorLimits;
  log?: (level: 'error' | 'warn' | 'info' | 'debug', ...args: unknown[]) => void;
}

export interface Mirror {
  /** The mirror key users enter: its Ed25519 public key in hex. */
  key: string;
  peerId: string;
  /** Listening addresses, each ending in /p2p/<peer id>. */
  addresses(): string[];
  /** Bytes of entries and blobs all vaults together may keep here. */
  maxStorageBytes: number;
  node: ZentrovaNode;
  stop(): Promise<void>;
}

const IDENTITY_FILE = 'mirror-identity.key';
const DB_FILE = 'mirror.db';

function loadSeed(dir: string): Uint8Array {
  const file = join(dir, IDENTITY_FILE);
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    const seed = readFileSync(file);
    if (seed.length !== 32) throw new Error(`the identity file in the data folder is damaged (${IDENTITY_FILE})`);
    return new Uint8Array(seed);
  }
  const seed = randomBytes(32);
  writeFileSync(file, seed, { mode: 0o600, flag: 'wx' });
  return new Uint8Array(seed);
}

/** Half of what the mirror could ever keep on its disk: what its database takes now and what is free. */
export function defaultMaxStorageBytes(dataDir: string): number {
  const disk = statfsSync(dataDir);
  let held = 0;
  for (const name of [DB_FILE, `${DB_FILE}-wal`]) {
    try {
      held += statSync(join(dataDir, name)).size;
    } catch {
      // not made yet
    }
  }
  return Math.floor((held + disk.bavail * disk.bsize) / 2);
}

export async function startMirror(opts: MirrorOptions): Promise<Mirror> {
  const log = opts.log ?? (() => {});
  mkdirSync(opts.dataDir, { recursive: true, mode: 0o700 });
  // A folder that existed before may be open to others: what the mirror keeps there is for it alone.
  chmodSync(opts.dataDir, 0o700);
  const seed = loadSeed(opts.dataDir);
  const limits = opts.limits ?? {};
  const maxStorageBytes = limits.maxStorageBytes ?? defaultMaxStorageBytes(opts.dataDir);
  const storage = new MirrorStorage(join(opts.dataDir, DB_FILE), limits.vaultQuotaBytes ?? DEFAULT_VAULT_QUOTA_BYTES, maxStorageBytes);
  // Both are counted per address as well as per peer id: a client makes new peer ids for nothing.
  const sessionsPer = new RateLimit(limits.sessionsPerMinute ?? DEFAULT_SESSIONS_PER_MINUTE, 60_000);
  const newVaultsPer = new RateLimit(limits.newVaultsPerHour ?? DEFAULT_NEW_VAULTS_PER_HOUR, 3_600_000);
  let node: ZentrovaNode;
  try {
    node = await createNode({ seed, listen: opts.listen, bootstrap: opts.bootstrap, relayServer: true });
    await node.start();
  } catch (err) {
    storage.close();
    throw err;
  }
  const me = node.peerId.toString();
  /** disc hex -> sessions */
  const sessions = new Map<string, Set<SyncSession>>();

  const storeFor = (disc: Uint8Array): SyncStore => ({
    vaults: () => [],
    heads: () => storage.heads(disc),
    entries: (_v, w, from, limit) => storage.entries(disc, w, from, limit),
    ingest: async (_v, w, from, entries) => storage.append(disc, w, from, entries),
    onLocalChange: () => () => {},
    blobs: {
      list: () => storage.blobList(disc),
      has: (_v, h) => storage.blobGet(disc, h) !== undefined,
      get: (_v, h) => storage.blobGet(disc, h),
      put: (_v, h, b) => {
        storage.blobPut(disc, h, b);
        for (const s of sessions.get(toHex(disc)) ?? []) s.pump();
      },
    },
    activeVault: () => undefined,
    admitWriter: async () => {
      throw new Error('not served by a mirror');
    },
    join: async () => {
      throw new Error('not served by a mirror');
    },
    abandonJoin: async () => {},
    hasVaultEntry: () => false,
  });

  const accept = async (stream: Stream, conn: Connection): Promise<void> => {
    const ch = new Channel(stream);
    const remote = conn.remotePeer.toString();
    const network = addressBucket(conn.remoteAddr);
    try {
      const hello = await ch.recv(HANDSHAKE_TIMEOUT_MS);
      if (!sessionsPer.take(`peer:${remote}`, `net:${network}`)) {
        await ch.send({ t: 'error', message: 'too many sessions from this peer or its address; try again later' });
        throw new Error(`session rate limit (${network})`);
      }
      const d = hello.d;
      const nI = hello.n;
      if (hello.t !== 'hello-mirror' || !(d instanceof Uint8Array) || d.length !== 32 || !(nI instanceof Uint8Array) || nI.length !== 32) {
        await ch.send({ t: 'error', message: 'this peer is a mirror' });
        throw new Error('not a mirror session');
      }
      const disc = new Uint8Array(d);
      const nM = nonce();
      await ch.send({ t: 'challenge', n: nM });
      const auth = await ch.expect<Message & { cap: unknown; sig: unknown }>('auth', HANDSHAKE_TIMEOUT_MS);
      if (!(auth.cap instanceof Uint8Array) || auth.cap.length !== 32 || !(auth.sig instanceof Uint8Array)) throw new Error('bad auth');
      const cap = new Uint8Array(auth.cap);
      const ok = await verifyEd25519(cap, mirrorAuthTranscript(remote, me, disc, new Uint8Array(nI), nM), new Uint8Array(auth.sig));
      if (ok && storage.capability(disc) === undefined) {
        if (!storage.hasRoom()) {
          await ch.send({ t: 'error', message: "this mirror's storage is full; it takes no new vaults" });
          throw new Error('storage full');
        }
        if (!newVaultsPer.take(network)) {
          await ch.send({ t: 'error', message: 'this mirror takes no more new vaults from this address for now; try again later' });
          throw new Error(`registration rate limit (${network})`);
        }
      }
      if (!ok || !storage.register(disc, cap)) {
        await ch.send({ t: 'error', message: 'capability refused' });
        throw new Error('capability refused');
      }
      ch.allowLargeMessages();
      await ch.send({ t: 'welcome' });
      const key = toHex(disc);
      let set = sessions.get(key);
      if (!set) {
        set = new Set();
        sessions.set(key, set);
      }
      const peersOfVault = set;
      const session = new SyncSession(ch, storeFor(disc), { id: key, dataKey: new Uint8Array(0) }, remote, 'device', remote, {
        ingested: (from) => {
          for (const s of peersOfVault) if (s !== from) s.pump();
        },
        log,
      });
      peersOfVault.add(session);
      session.onClose(() => peersOfVault.delete(session));
      await session.run();
    } catch (err) {
      log('debug', 'mirror session ended', remote, String(err));
      ch.abort('refused');
    }
  };

  await node.handle(SYNC_PROTOCOL, (stream, conn) => void accept(stream, conn), { runOnLimitedConnection: true, maxInboundStreams: 1024 });
  const key = toHex(node.peerId.publicKey?.raw ?? new Uint8Array(0));
  return {
    key,
    peerId: me,
    node,
    addresses: () => node.getMultiaddrs().map((a) => a.toString()),
    maxStorageBytes,
    async stop() {
      for (const set of sessions.values()) for (const s of set) s.close();
      await node.stop();
      storage.close();
    },
  };
}
