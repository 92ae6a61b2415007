// Keeps one sync session per peer and vault: dials known peers, mirrors and peers found on the DHT,
// accepts sessions from others, retries with back-off, pushes new entries live.
import type { Connection, PeerId, Stream } from '@libp2p/interface';
import { multiaddr } from '@multiformats/multiaddr';
import { Channel, type Message } from './framing.ts';
import type { ZentrovaNode } from './node.ts';
import type { PeerBook } from './peers.ts';
import type { SyncStore, SyncVault } from './store.ts';
import { SYNC_PROTOCOL, SyncSession, acceptDevice, initiateDevice, initiateMirror, HANDSHAKE_TIMEOUT_MS, type PeerKind } from './session.ts';
import { discoveryCid, discoveryId, parsePeerId } from './keys.ts';

export interface MirrorTarget {
  peerId: string;
  addrs: string[];
}

export interface ReplicatorDeps {
  node: ZentrovaNode;
  store: SyncStore;
  peers: PeerBook;
  mirrors(): MirrorTarget[];
  log(level: 'error' | 'warn' | 'info' | 'debug', ...args: unknown[]): void;
  /** How often to look for missing sessions (ms). */
  intervalMs?: number;
}

const MAX_BACKOFF_MS = 30_000;
const DHT_EVERY_MS = 30_000;
const DHT_ALONE_MS = 3_000;

export class Replicator {
  /** vault id -> peer id -> session */
  private readonly sessions = new Map<string, Map<string, SyncSession>>();
  private readonly dialing = new Set<string>();
  private readonly backoff = new Map<string, { until: number; delay: number }>();
  private readonly dhtFound = new Map<string, Set<string>>();
  private readonly lastDht = new Map<string, number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly waiters = new Set<() => void>();
  private stopped = false;
  private readonly me: string;

  constructor(private readonly deps: ReplicatorDeps) {
    this.me = deps.node.peerId.toString();
  }

  async start(): Promise<void> {
    const { node, store } = this.deps;
    await node.handle(SYNC_PROTOCOL, (stream, connection) => void this.accept(stream, connection), {
      runOnLimitedConnection: true,
      maxInboundStreams: 256,
    });
    this.unsubscribe = store.onLocalChange((vaultId) => this.pumpVault(vaultId));
    node.addEventListener('peer:identify', (evt) => {
      const d = evt.detail;
      this.deps.peers.seen(d.peerId.toString(), d.listenAddrs.map((a) => a.toString()));
    });
    node.addEventListener('peer:connect', (evt) => {
      const peer = evt.detail.toString();
      for (const key of [...this.backoff.keys()]) if (key.startsWith(`${peer}|`)) this.backoff.delete(key);
      this.tick();
    });
    this.timer = setInterval(() => this.tick(), this.deps.intervalMs ?? 1000);
    this.tick();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.unsubscribe?.();
    for (const m of this.sessions.values()) for (const s of m.values()) s.close();
    this.sessions.clear();
    await this.deps.node.unhandle(SYNC_PROTOCOL).catch(() => {});
    this.notifyWaiters();
  }

  /** Closes every session of a vault; the next tick opens them again with fresh heads on both sides. */
  dropVault(vaultId: string): void {
    for (const s of this.sessions.get(vaultId)?.values() ?? []) s.close();
    for (const key of [...this.backoff.keys()]) if (key.endsWith(`|${vaultId}`)) this.backoff.delete(key);
  }

  /** Closes every session with a peer (a mirror taken off the list, for instance). */
  dropPeer(peerId: string | undefined): void {
    if (!peerId) return;
    for (const m of this.sessions.values()) m.get(peerId)?.close();
  }

  /** Number of live sessions of a vault (for waiting in pairing and tests). */
  sessionCount(vaultId: string): number {
    return this.sessions.get(vaultId)?.size ?? 0;
  }

  /** Tells every session of a vault to send what its peer lacks. */
  pumpVault(vaultId: string, except?: SyncSession): void {
    const m = this.sessions.get(vaultId);
    if (m) for (const s of m.values()) if (s !== except) s.pump();
    this.notifyWaiters();
  }

  /** Resolves when `check` holds, re-checked after every change; rejects when `signal` aborts. */
  waitFor(check: () => boolean, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const test = (): void => {
        if (signal?.aborted) {
          done();
          reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
        } else if (check()) {
          done();
          resolve();
        } else if (this.stopped) {
          done();
          reject(new Error('network stopped'));
        }
      };
      const done = (): void => {
        this.waiters.delete(test);
        clearInterval(poll);
        signal?.removeEventListener('abort', test);
      };
      const poll = setInterval(test, 250);
      this.waiters.add(test);
      signal?.addEventListener('abort', test);
      test();
    });
  }

  private notifyWaiters(): void {
    for (const w of [...this.waiters]) w();
  }

  /** Fetches a blob from any peer of the vault that has it: asks them all, takes the first answer. */
  async fetchBlob(vaultId: string, hash: string): Promise<Uint8Array | undefined> {
    const sessions = [...(this.sessions.get(vaultId)?.values() ?? [])];
    if (sessions.length === 0) return undefined;
    return new Promise((resolve) => {
      let left = sessions.length;
      for (const s of sessions) {
        void s.fetchBlob(hash).then((b) => {
          left--;
          if (b) resolve(b);
          else if (left === 0) resolve(undefined);
        });
      }
    });
  }

  /** Opens a session now (after pairing, for instance); does nothing when one is up. */
  async connect(vault: SyncVault, peerId: string, kind: PeerKind, addrs: string[] = []): Promise<void> {
    if (this.sessions.get(vault.id)?.has(peerId)) return;
    const key = `${peerId}|${vault.id}`;
    if (this.dialing.has(key)) return;
    this.dialing.add(key);
    try {
      const pid = parsePeerId(peerId);
      await this.remember(pid, addrs);
      const stream = await this.dial(pid);
      const ch = new Channel(stream);
      try {
        if (kind === 'mirror') await initiateMirror(ch, vault, { localPeer: this.me, remotePeer: peerId });
        else await initiateDevice(ch, vault, { localPeer: this.me, remotePeer: peerId });
      } catch (err) {
        ch.abort('handshake failed');
        throw err;
      }
      this.backoff.delete(key);
      this.adopt(new SyncSession(ch, this.deps.store, vault, peerId, kind, this.me, this.hooks()));
    } catch (err) {
      const prev = this.backoff.get(key)?.delay ?? 500;
      const delay = Math.min(MAX_BACKOFF_MS, prev * 2);
      this.backoff.set(key, { until: Date.now() + delay, delay });
      this.deps.log('debug', 'sync dial failed', peerId, String(err));
      throw err;
    } finally {
      this.dialing.delete(key);
    }
  }

  private async remember(pid: PeerId, addrs: string[]): Promise<void> {
    const all = [...new Set([...addrs, ...this.deps.peers.addrs(pid.toString())])];
    const multiaddrs = [];
    for (const a of all) {
      try {
        multiaddrs.push(multiaddr(a));
      } catch {
        // an address we cannot read is skipped
      }
    }
    if (multiaddrs.length > 0) await this.deps.node.peerStore.merge(pid, { multiaddrs }).catch(() => {});
  }

  private async dial(pid: PeerId): Promise<Stream> {
    const opts = { runOnLimitedConnection: true, signal: AbortSignal.timeout(HANDSHAKE_TIMEOUT_MS) };
    try {
      return await this.deps.node.dialProtocol(pid, SYNC_PROTOCOL, opts);
    } catch (err) {
      // Stale addresses: ask the DHT where the peer is now, then try once more.
      const found = await this.deps.node.peerRouting.findPeer(pid, { signal: AbortSignal.timeout(5000) }).catch(() => undefined);
      if (!found || found.multiaddrs.length === 0) throw err;
      await this.deps.node.peerStore.merge(pid, { multiaddrs: found.multiaddrs }).catch(() => {});
      return await this.deps.node.dialProtocol(pid, SYNC_PROTOCOL, { runOnLimitedConnection: true, signal: AbortSignal.timeout(HANDSHAKE_TIMEOUT_MS) });
    }
  }

  private hooks() {
    return {
      ingested: (s: SyncSession) => this.pumpVault(s.vault.id, s),
      log: (level: 'warn' | 'debug', ...args: unknown[]) => this.deps.log(level, ...args),
    };
  }

  private async accept(stream: Stream, connection: Connection): Promise<void> {
    const ch = new Channel(stream);
    const remote = connection.remotePeer.toString();
    try {
      const hello: Message = await ch.recv(HANDSHAKE_TIMEOUT_MS);
      if (hello.t !== 'hello') throw new Error('unexpected first message');
      const vault = await acceptDevice(ch, hello, this.deps.store.vaults(), { localPeer: this.me, remotePeer: remote });
      this.deps.peers.add(vault.id, remote, await listenAddrs(this.deps.node, connection.remotePeer));
      this.adopt(new SyncSession(ch, this.deps.store, vault, remote, 'device', remote, this.hooks()));
    } catch (err) {
      this.deps.log('debug', 'sync session refused', remote, String(err));
      ch.abort('refused');
    }
  }

  /** Keeps one session per peer and vault: of two, the one opened by the lower peer id stays. */
  private adopt(session: SyncSession): void {
    if (this.stopped) {
      session.close();
      return;
    }
    const vaultId = session.vault.id;
    let m = this.sessions.get(vaultId);
    if (!m) {
      m = new Map();
      this.sessions.set(vaultId, m);
    }
    const existing = m.get(session.remotePeer);
    if (existing && !existing.closed) {
      const low = this.me < session.remotePeer ? this.me : session.remotePeer;
      if (existing.initiator === low) {
        session.close();
        return;
      }
      existing.close();
    }
    m.set(session.remotePeer, session);
    session.onClose(() => {
      if (m.get(session.remotePeer) === session) m.delete(session.remotePeer);
      this.notifyWaiters();
    });
    void session.run();
    this.notifyWaiters();
  }

  /** Looks for sessions that should be up and are not. */
  tick(): void {
    if (this.stopped) return;
    const now = Date.now();
    const vaults = this.deps.store.vaults();
    const live = new Set(vaults.map((v) => v.id));
    for (const [id, m] of this.sessions) {
      if (live.has(id)) continue;
      for (const s of m.values()) s.close();
      this.sessions.delete(id);
    }
    const mirrors = this.deps.mirrors();
    for (const vault of vaults) {
      const targets: Array<[string, PeerKind, string[]]> = [];
      for (const p of this.deps.peers.peers(vault.id)) targets.push([p, 'device', []]);
      for (const p of this.dhtFound.get(vault.id) ?? []) targets.push([p, 'device', []]);
      for (const mi of mirrors) targets.push([mi.peerId, 'mirror', mi.addrs]);
      for (const [peer, kind, addrs] of targets) {
        if (peer === this.me || this.sessions.get(vault.id)?.has(peer)) continue;
        const b = this.backoff.get(`${peer}|${vault.id}`);
        if (b && b.until > now) continue;
        this.connect(vault, peer, kind, addrs).catch(() => {});
      }
      // Look often while a vault has no peer at all, seldom once it has.
      const every = this.sessionCount(vault.id) === 0 ? DHT_ALONE_MS : DHT_EVERY_MS;
      if (now - (this.lastDht.get(vault.id) ?? 0) > every && this.deps.node.getConnections().length > 0) {
        this.lastDht.set(vault.id, now);
        void this.announce(vault);
      }
    }
  }

  /** Announces this device for the vault on the DHT and looks for other holders. */
  private async announce(vault: SyncVault): Promise<void> {
    const { node } = this.deps;
    try {
      const cid = await discoveryCid(discoveryId(vault.dataKey));
      await node.contentRouting.provide(cid, { signal: AbortSignal.timeout(10_000) }).catch(() => {});
      const found = this.dhtFound.get(vault.id) ?? new Set<string>();
      const mirrorIds = new Set(this.deps.mirrors().map((m) => m.peerId));
      for await (const p of node.contentRouting.findProviders(cid, { signal: AbortSignal.timeout(10_000) })) {
        const id = p.id.toString();
        if (id === this.me || mirrorIds.has(id)) continue;
        found.add(id);
        if (p.multiaddrs.length > 0) await node.peerStore.merge(p.id, { multiaddrs: p.multiaddrs }).catch(() => {});
      }
      this.dhtFound.set(vault.id, found);
    } catch (err) {
      this.deps.log('debug', 'dht lookup failed', String(err));
    }
  }
}

/** The addresses a peer listens on, as identify reported them (never the port it dialled from). */
export async function listenAddrs(node: ZentrovaNode, peer: PeerId): Promise<string[]> {
  try {
    const p = await node.peerStore.get(peer);
    return p.addresses.map((a) => a.multiaddr.toString());
  } catch {
    return [];
  }
}
