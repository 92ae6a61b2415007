// The personal channel: envelopes delivered on a direct stream to the device whose personal key
// (its master topic, hex) is the target, acknowledged by that device.
import type { Connection, Stream } from '@libp2p/interface';
import { multiaddr } from '@multiformats/multiaddr';
import { wallNow } from '../vault-clock.ts';
import { Channel } from './framing.ts';
import type { ZentrovaNode } from './node.ts';
import type { PeerBook } from './peers.ts';
import { peerIdFromKeyHex } from './keys.ts';

export const PERSONAL_PROTOCOL = '/zentrova/personal/1.0.0';
const SEND_TIMEOUT_MS = 10_000;
/** Clocks within this of each other are taken as one (the time a message travels). */
const CLOCK_NOISE_MS = 1000;
/** Largest envelope text we carry. */
export const MAX_ENVELOPE_CHARS = 1024 * 1024;

export interface PersonalChannelDeps {
  node: ZentrovaNode;
  peers: PeerBook;
  /**
   * An envelope arrived (notification 70), with how far the sender's clock ran ahead of this one's as
   * measured on the stream that brought it (undefined: not measured).
   */
  deliver(envelope: string, senderAheadMs?: number): void;
  /** Something failed on the channel (notification 75). */
  failed(error: string): void;
  log(level: 'error' | 'warn' | 'info' | 'debug', ...args: unknown[]): void;
}

export class PersonalChannel {
  private started = false;
  private starting: Promise<void> | undefined;

  constructor(private readonly deps: PersonalChannelDeps) {}

  get isOpen(): boolean {
    return this.started;
  }

  /** Starts taking envelopes; a second call, also one made while the first is under way, does nothing. */
  async start(): Promise<void> {
    if (this.started) return;
    this.starting ??= this.deps.node
      .handle(PERSONAL_PROTOCOL, (stream, conn) => void this.receive(stream, conn), { runOnLimitedConnection: true })
      .then(() => {
        this.started = true;
      })
      .finally(() => {
        this.starting = undefined;
      });
    return this.starting;
  }

  async stop(): Promise<void> {
    await this.starting?.catch(() => {});
    if (!this.started) return;
    this.started = false;
    await this.deps.node.unhandle(PERSONAL_PROTOCOL).catch(() => {});
  }

  private async receive(stream: Stream, conn: Connection): Promise<void> {
    const ch = new Channel(stream);
    try {
      const msg = await ch.expect<{ t: 'envelope'; e: unknown; c?: unknown }>('envelope', SEND_TIMEOUT_MS);
      if (typeof msg.e !== 'string' || msg.e.length === 0 || msg.e.length > MAX_ENVELOPE_CHARS) {
        await ch.send({ t: 'error', message: 'invalid envelope' });
        return;
      }
      // The sender's wall clock as it sent: a device whose clock runs fast is not taken for one
      // dating its messages into the future. Within a second it is the time the message travelled.
      const ahead = typeof msg.c === 'number' && Number.isFinite(msg.c) ? Math.round(msg.c - wallNow()) : 0;
      this.deps.deliver(msg.e, Math.abs(ahead) >= CLOCK_NOISE_MS ? ahead : undefined);
      await ch.send({ t: 'ack' });
    } catch (err) {
      this.deps.log('debug', 'personal envelope from', conn.remotePeer.toString(), 'failed', String(err));
      this.deps.failed(`receiving an envelope failed: ${String(err instanceof Error ? err.message : err)}`);
    } finally {
      await ch.close();
    }
  }

  /** Delivers `envelope` to the device with master topic `targetTopic`; ok only on its acknowledgement. */
  async send(targetTopic: string, envelope: string): Promise<{ ok: boolean }> {
    if (typeof targetTopic !== 'string' || targetTopic.length === 0) throw new Error('targetTopic is required');
    if (typeof envelope !== 'string' || envelope.length === 0) throw new Error('envelope is required');
    if (envelope.length > MAX_ENVELOPE_CHARS) throw new Error('envelope is too large');
    let peer;
    try {
      peer = peerIdFromKeyHex(targetTopic);
    } catch {
      throw new Error('invalid targetTopic');
    }
    const { node } = this.deps;
    if (peer.equals(node.peerId)) {
      if (!this.started) return { ok: false };
      this.deps.deliver(envelope);
      return { ok: true };
    }
    const signal = AbortSignal.timeout(SEND_TIMEOUT_MS);
    try {
      const known = this.deps.peers.addrs(peer.toString()).flatMap((a) => {
        try {
          return [multiaddr(a)];
        } catch {
          return [];
        }
      });
      if (known.length > 0) await node.peerStore.merge(peer, { multiaddrs: known }).catch(() => {});
      let stream: Stream;
      try {
        stream = await node.dialProtocol(peer, PERSONAL_PROTOCOL, { signal, runOnLimitedConnection: true });
      } catch (first) {
        this.deps.log('debug', 'personal dial failed', String(first));
        // Where is it now? Ask the DHT, then try once more.
        const found = await node.peerRouting.findPeer(peer, { signal });
        await node.peerStore.merge(peer, { multiaddrs: found.multiaddrs });
        stream = await node.dialProtocol(peer, PERSONAL_PROTOCOL, { signal, runOnLimitedConnection: true });
      }
      const ch = new Channel(stream);
      try {
        await ch.send({ t: 'envelope', e: envelope, c: wallNow() });
        await ch.expect('ack', SEND_TIMEOUT_MS, signal);
        return { ok: true };
      } finally {
        await ch.close();
      }
    } catch (err) {
      this.deps.log('debug', 'personal send failed', String(err));
      this.deps.failed(`sending an envelope failed: ${String(err instanceof Error ? err.message : err)}`);
      return { ok: false };
    }
  }
}
