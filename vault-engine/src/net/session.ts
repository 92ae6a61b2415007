// One sync session: one stream between this device and one peer (a device or a mirror) for one vault.
// After the handshake both sides send their heads, then whatever entries the other lacks, then push live.
import { wallNow } from '../vault-clock.ts';
import type { Channel, Message } from './framing.ts';
import type { Heads, SyncStore, SyncVault } from './store.ts';
import { capabilityKeyPair, discoveryId, hmac, mirrorDiscoveryId, nonce, sameBytes, syncAuthKey, transcript } from './keys.ts';

export const SYNC_PROTOCOL = '/zentrova/sync/1.0.0';
export const HANDSHAKE_TIMEOUT_MS = 10_000;
const BATCH = 256;
const KEEPALIVE_MS = 45_000;
/** Longest reason for a refusal that is sent or logged. */
const MAX_REASON = 200;

export type PeerKind = 'device' | 'mirror';

interface Ends {
  localPeer: string;
  remotePeer: string;
}

const proof = (vault: SyncVault, role: 'I' | 'R', initiator: string, responder: string, nI: Uint8Array, nR: Uint8Array): Uint8Array =>
  hmac(syncAuthKey(vault.dataKey), 'zentrova-sync', role, initiator, responder, nI, nR);

/** The bytes a device signs with the vault's capability key to open a session with a mirror. */
export const mirrorAuthTranscript = (device: string, mirror: string, disc: Uint8Array, nI: Uint8Array, nM: Uint8Array): Uint8Array =>
  transcript('zentrova-mirror', device, mirror, disc, nI, nM);

/** Opens a session as the dialling side. Throws when the peer cannot prove it holds the vault key. */
export async function initiateDevice(ch: Channel, vault: SyncVault, ends: Ends): Promise<void> {
  const nI = nonce();
  await ch.send({ t: 'hello', d: discoveryId(vault.dataKey), n: nI });
  const ch1 = await ch.expect<Message & { n: unknown; p: unknown }>('challenge', HANDSHAKE_TIMEOUT_MS);
  if (!(ch1.n instanceof Uint8Array) || ch1.n.length !== 32) throw new Error('bad handshake');
  const expected = proof(vault, 'R', ends.localPeer, ends.remotePeer, nI, ch1.n);
  if (!sameBytes(ch1.p, expected)) throw new Error('peer does not hold the vault key');
  await ch.send({ t: 'proof', p: proof(vault, 'I', ends.localPeer, ends.remotePeer, nI, ch1.n) });
  await ch.expect('welcome', HANDSHAKE_TIMEOUT_MS);
  ch.allowLargeMessages();
}

/** Answers a device's hello. Returns the vault, or throws (after telling the peer) when it proves nothing. */
export async function acceptDevice(ch: Channel, hello: Message, vaults: SyncVault[], ends: Ends): Promise<SyncVault> {
  const d = hello.d;
  const nI = hello.n;
  const vault = d instanceof Uint8Array ? vaults.find((v) => sameBytes(d, discoveryId(v.dataKey))) : undefined;
  if (!vault || !(nI instanceof Uint8Array) || nI.length !== 32) {
    await ch.send({ t: 'error', message: 'unknown vault' }).catch(() => {});
    throw new Error('unknown vault');
  }
  const nR = nonce();
  await ch.send({ t: 'challenge', n: nR, p: proof(vault, 'R', ends.remotePeer, ends.localPeer, nI, nR) });
  const p = await ch.expect<Message & { p: unknown }>('proof', HANDSHAKE_TIMEOUT_MS);
  if (!sameBytes(p.p, proof(vault, 'I', ends.remotePeer, ends.localPeer, nI, nR))) {
    await ch.send({ t: 'error', message: 'proof refused' }).catch(() => {});
    throw new Error('peer does not hold the vault key');
  }
  ch.allowLargeMessages();
  await ch.send({ t: 'welcome' });
  return vault;
}

/** Opens a session with a mirror, authorised by the vault's capability key. */
export async function initiateMirror(ch: Channel, vault: SyncVault, ends: Ends): Promise<void> {
  const disc = mirrorDiscoveryId(vault.dataKey, ends.remotePeer);
  const cap = await capabilityKeyPair(vault.dataKey, ends.remotePeer);
  const nI = nonce();
  await ch.send({ t: 'hello-mirror', d: disc, n: nI });
  const c = await ch.expect<Message & { n: unknown }>('challenge', HANDSHAKE_TIMEOUT_MS);
  if (!(c.n instanceof Uint8Array) || c.n.length !== 32) throw new Error('bad handshake');
  const sig = await cap.sign(mirrorAuthTranscript(ends.localPeer, ends.remotePeer, disc, nI, c.n));
  await ch.send({ t: 'auth', cap: cap.publicKey, sig });
  await ch.expect('welcome', HANDSHAKE_TIMEOUT_MS);
  ch.allowLargeMessages();
}

export interface SessionHooks {
  /** After entries from this session were stored: other sessions of the vault may pump. */
  ingested(session: SyncSession): void;
  log(level: 'warn' | 'debug', ...args: unknown[]): void;
}

export class SyncSession {
  private remoteHeads: Heads = {};
  /** Writers whose entries the peer refused: not sent again until the peer makes progress. */
  private readonly refused = new Map<string, number>();
  /** Sum of the peer's heads as it last reported them. */
  private reportedSum = 0;
  private heardHeads = false;
  private remoteBlobs: Set<string> | undefined;
  private pumping = false;
  private pumpAgain = false;
  private nextReq = 1;
  private readonly pendingBlobs = new Map<number, (b: Uint8Array | undefined) => void>();
  private closedFlag = false;
  private readonly closeListeners: Array<() => void> = [];

  constructor(
    readonly channel: Channel,
    readonly store: SyncStore,
    readonly vault: SyncVault,
    readonly remotePeer: string,
    readonly kind: PeerKind,
    /** Peer id of the side that opened the stream. */
    readonly initiator: string,
    private readonly hooks: SessionHooks,
  ) {
    channel.onClose(() => this.finish());
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  onClose(l: () => void): void {
    if (this.closedFlag) l();
    else this.closeListeners.push(l);
  }

  private finish(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const r of this.pendingBlobs.values()) r(undefined);
    this.pendingBlobs.clear();
    for (const l of this.closeListeners.splice(0)) l();
  }

  /** Sends our heads, then reads and answers messages until the stream closes. */
  async run(): Promise<void> {
    // Idle connections are closed by the transport after two minutes: keep the session alive.
    const keepAlive = setInterval(() => void this.channel.send({ t: 'ping', c: wallNow() }).catch(() => {}), KEEPALIVE_MS);
    this.onClose(() => clearInterval(keepAlive));
    try {
      this.sendHeads();
      if (this.kind === 'mirror') this.reply({ t: 'blob-list' });
      for (;;) {
        const msg = await this.channel.recv();
        await this.handle(msg);
      }
    } catch (err) {
      if (!this.closedFlag) this.hooks.log('debug', 'sync session ended', this.remotePeer, String(err));
    } finally {
      this.channel.abort('session ended');
      this.finish();
    }
  }

  close(): void {
    this.channel.abort('closed');
  }

  /**
   * Answers without waiting for the stream to take it: the handler must keep reading, or two peers
   * that both send a lot would each wait for the other to read.
   */
  private reply(msg: Message): void {
    this.channel.send(msg).catch(() => {});
  }

  /** Our heads, with our wall clock: what a peer measures its own clock against. */
  private sendHeads(): void {
    this.reply({ t: 'heads', h: this.store.heads(this.vault.id), c: wallNow() });
  }

  private async handle(msg: Message): Promise<void> {
    if (typeof msg.c === 'number' && (msg.t === 'heads' || msg.t === 'ping')) this.store.heardClock?.(this.vault.id, msg.c, this.remotePeer);
    switch (msg.t) {
      case 'heads': {
        const h = readHeads(msg.h);
        let sum = 0;
        for (const [w, n] of Object.entries(h)) {
          sum += n;
          this.remoteHeads[w] = Math.max(this.remoteHeads[w] ?? 0, n);
        }
        this.reportedSum = sum;
        this.heardHeads = true;
        this.store.peerHeads?.(this.vault.id, this.remotePeer, h);
        // A writer refused for want of its admission may pass once the peer has taken more.
        for (const [w, at] of this.refused) if (sum > at) this.refused.delete(w);
        this.pump();
        return;
      }
      case 'entries': {
        const w = msg.w;
        const f = msg.f;
        const e = msg.e;
        if (typeof w !== 'string' || typeof f !== 'number' || !Array.isArray(e) || !e.every((x) => x instanceof Uint8Array)) {
          throw new Error('malformed entries');
        }
        try {
          await this.store.ingest(this.vault.id, w, f, e as Uint8Array[]);
        } catch (err) {
          const why = err instanceof Error ? err.message : String(err);
          this.hooks.log('warn', 'refused entries from peer', this.remotePeer, why);
          this.reply({ t: 'refuse', w, n: this.store.heads(this.vault.id)[w] ?? 0, why: why.slice(0, MAX_REASON) });
        }
        this.sendHeads();
        this.hooks.ingested(this);
        return;
      }
      case 'refuse': {
        if (typeof msg.w === 'string' && typeof msg.n === 'number') {
          this.refused.set(msg.w, this.reportedSum);
          this.remoteHeads[msg.w] = msg.n;
          const why = typeof msg.why === 'string' ? msg.why.slice(0, MAX_REASON) : 'no reason given';
          this.hooks.log('warn', `the ${this.kind} refused entries`, this.remotePeer, why);
        }
        return;
      }
      case 'blob-get': {
        const h = msg.h;
        const bytes = typeof h === 'string' ? this.store.blobs.get(this.vault.id, h) : undefined;
        this.reply({ t: 'blob', id: msg.id, b: bytes ?? null });
        return;
      }
      case 'blob': {
        const id = msg.id;
        const r = typeof id === 'number' ? this.pendingBlobs.get(id) : undefined;
        if (r) {
          this.pendingBlobs.delete(id as number);
          r(msg.b instanceof Uint8Array ? new Uint8Array(msg.b) : undefined);
        }
        return;
      }
      case 'blobs': {
        const list = Array.isArray(msg.hs) ? msg.hs.filter((x): x is string => typeof x === 'string') : [];
        this.remoteBlobs = new Set(list);
        this.pump();
        return;
      }
      case 'blob-put': {
        const h = msg.h;
        const b = msg.b;
        if (typeof h !== 'string' || !(b instanceof Uint8Array)) throw new Error('malformed blob');
        try {
          this.store.blobs.put(this.vault.id, h, new Uint8Array(b));
        } catch (err) {
          this.hooks.log('warn', 'refused a blob from peer', this.remotePeer, String(err));
        }
        return;
      }
      case 'blob-list': {
        this.reply({ t: 'blobs', hs: this.store.blobs.list(this.vault.id) });
        return;
      }
      case 'ping':
        return;
      default:
        this.hooks.log('debug', 'ignored sync message', msg.t);
    }
  }

  /** Sends every entry the peer lacks (and, to a mirror, every blob it lacks). Safe to call often. */
  pump(): void {
    // Nothing is sent before the peer has told what it holds.
    if (this.closedFlag || !this.heardHeads) return;
    if (this.pumping) {
      this.pumpAgain = true;
      return;
    }
    this.pumping = true;
    void (async () => {
      try {
        do {
          this.pumpAgain = false;
          const local = this.store.heads(this.vault.id);
          for (const [w, n] of Object.entries(local)) {
            if (this.refused.has(w)) continue;
            let have = this.remoteHeads[w] ?? 0;
            while (have < n && !this.closedFlag) {
              const batch = this.store.entries(this.vault.id, w, have, BATCH);
              if (batch.length === 0) break;
              await this.channel.send({ t: 'entries', w, f: have, e: batch });
              have += batch.length;
              this.remoteHeads[w] = Math.max(this.remoteHeads[w] ?? 0, have);
            }
          }
          if (this.kind === 'mirror' && this.remoteBlobs) {
            for (const h of this.store.blobs.list(this.vault.id)) {
              if (this.remoteBlobs.has(h)) continue;
              const b = this.store.blobs.get(this.vault.id, h);
              if (!b) continue;
              await this.channel.send({ t: 'blob-put', h, b });
              this.remoteBlobs.add(h);
            }
          }
        } while (this.pumpAgain && !this.closedFlag);
      } catch (err) {
        this.hooks.log('debug', 'sync send failed', this.remotePeer, String(err));
        this.channel.abort('send failed');
      } finally {
        this.pumping = false;
      }
    })();
  }

  /** Asks the peer for a blob; resolves to nothing when it has none or the session ends. */
  async fetchBlob(hash: string, timeoutMs = 15_000): Promise<Uint8Array | undefined> {
    if (this.closedFlag) return undefined;
    const id = this.nextReq++;
    const p = new Promise<Uint8Array | undefined>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingBlobs.delete(id);
        resolve(undefined);
      }, timeoutMs);
      this.pendingBlobs.set(id, (b) => {
        clearTimeout(timer);
        resolve(b);
      });
    });
    await this.channel.send({ t: 'blob-get', id, h: hash }).catch(() => {});
    return p;
  }
}

export function readHeads(h: unknown): Heads {
  const out: Heads = {};
  if (h && typeof h === 'object') {
    for (const [k, v] of Object.entries(h as Record<string, unknown>)) {
      if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) out[k] = v;
    }
  }
  return out;
}
