// Length-prefixed MessagePack messages over one libp2p stream, with back-pressure on both sides.
import { encode, decode } from '@msgpack/msgpack';
import type { Stream } from '@libp2p/interface';
import { Uint8ArrayList } from 'uint8arraylist';

/** Largest message we accept once the peer is authenticated (attachments travel as one message). */
export const MAX_MESSAGE_BYTES = 64 * 1024 * 1024;
/** Largest message before that (handshakes, envelopes). */
export const SMALL_MESSAGE_BYTES = 2 * 1024 * 1024;
/** Messages read ahead of the handler; past this the stream is not read (back-pressure to the peer). */
const MAX_QUEUED = 32;

export type Message = { t: string } & Record<string, unknown>;

export class ChannelClosedError extends Error {
  constructor(message = 'connection closed') {
    super(message);
    this.name = 'ChannelClosedError';
  }
}

/** The peer answered, with an `error` message or one of the wrong type; the channel itself is fine. */
export class PeerReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PeerReplyError';
  }
}

/** The part of a libp2p stream the channel uses; tests may pass their own. */
export type ByteStream = Pick<Stream, 'send' | 'onDrain' | 'close' | 'abort'> & AsyncIterable<Uint8Array | Uint8ArrayList>;

export class Channel {
  private readonly queue: Message[] = [];
  private readonly waiters: Array<{ resolve: (m: Message) => void; reject: (e: Error) => void }> = [];
  private closedError: Error | undefined;
  private readonly closeListeners: Array<(err: Error) => void> = [];
  private sending: Promise<void> = Promise.resolve();
  private room: (() => void) | undefined;
  private maxMessageBytes = SMALL_MESSAGE_BYTES;

  constructor(private readonly stream: ByteStream) {
    void this.readLoop();
  }

  /** Lets an authenticated peer send messages up to MAX_MESSAGE_BYTES. */
  allowLargeMessages(): void {
    this.maxMessageBytes = MAX_MESSAGE_BYTES;
  }

  get closed(): boolean {
    return this.closedError !== undefined;
  }

  private async readLoop(): Promise<void> {
    const buf = new Uint8ArrayList();
    try {
      for await (const chunk of this.stream) {
        buf.append(chunk);
        while (buf.byteLength >= 4) {
          const len = buf.getUint32(0);
          if (len > this.maxMessageBytes) throw new Error('message too large');
          if (buf.byteLength < 4 + len) break;
          const body = buf.subarray(4, 4 + len);
          buf.consume(4 + len);
          const msg = decode(body) as Message;
          if (msg === null || typeof msg !== 'object' || typeof msg.t !== 'string') throw new Error('malformed message');
          this.deliver(msg);
        }
        while (this.queue.length >= MAX_QUEUED && !this.closedError) {
          await new Promise<void>((resolve) => (this.room = resolve));
        }
      }
      this.fail(new ChannelClosedError());
    } catch (err) {
      this.fail(err instanceof Error ? err : new Error(String(err)));
      this.stream.abort(this.closedError ?? new Error('read failed'));
    }
  }

  private deliver(msg: Message): void {
    const w = this.waiters.shift();
    if (w) w.resolve(msg);
    else this.queue.push(msg);
  }

  private wakeReader(): void {
    const r = this.room;
    this.room = undefined;
    r?.();
  }

  private fail(err: Error): void {
    if (this.closedError) return;
    this.closedError = err;
    this.wakeReader();
    for (const w of this.waiters.splice(0)) w.reject(err);
    for (const l of this.closeListeners.splice(0)) l(err);
  }

  onClose(listener: (err: Error) => void): void {
    if (this.closedError) listener(this.closedError);
    else this.closeListeners.push(listener);
  }

  /** Sends one message; resolves once the stream has taken it (waits for drain when full). */
  send(msg: Message): Promise<void> {
    const next = this.sending.then(async () => {
      if (this.closedError) throw this.closedError;
      const body = encode(msg);
      if (body.byteLength > MAX_MESSAGE_BYTES) throw new Error('message too large');
      const frame = new Uint8Array(4 + body.byteLength);
      new DataView(frame.buffer).setUint32(0, body.byteLength);
      frame.set(body, 4);
      if (!this.stream.send(frame)) await this.stream.onDrain();
    });
    this.sending = next.catch(() => {});
    return next;
  }

  /** Next message; fails when the stream closes or after `timeoutMs`. */
  recv(timeoutMs?: number, signal?: AbortSignal): Promise<Message> {
    const queued = this.queue.shift();
    if (queued) {
      this.wakeReader();
      return Promise.resolve(queued);
    }
    if (this.closedError) return Promise.reject(this.closedError);
    return new Promise<Message>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waiter = {
        resolve: (m: Message) => {
          cleanup();
          resolve(m);
        },
        reject: (e: Error) => {
          cleanup();
          reject(e);
        },
      };
      const onAbort = (): void => {
        const i = this.waiters.indexOf(waiter);
        if (i >= 0) this.waiters.splice(i, 1);
        cleanup();
        reject(signal?.reason instanceof Error ? signal.reason : new Error('aborted'));
      };
      const cleanup = (): void => {
        if (timer) clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          const i = this.waiters.indexOf(waiter);
          if (i >= 0) this.waiters.splice(i, 1);
          cleanup();
          reject(new Error('peer did not answer in time'));
        }, timeoutMs);
      }
      if (signal) {
        if (signal.aborted) return onAbort();
        signal.addEventListener('abort', onAbort, { once: true });
      }
      this.waiters.push(waiter);
    });
  }

  /** Receives a message of one type; any other type or an `error` message fails. */
  async expect<T extends Message>(type: string, timeoutMs?: number, signal?: AbortSignal): Promise<T> {
    const msg = await this.recv(timeoutMs, signal);
    if (msg.t === 'error') throw new PeerReplyError(typeof msg.message === 'string' ? msg.message : 'peer refused');
    if (msg.t !== type) throw new PeerReplyError(`unexpected message from peer: ${msg.t}`);
    return msg as T;
  }

  async close(): Promise<void> {
    try {
      await this.sending;
      await this.stream.close();
    } catch {
      this.stream.abort(new Error('closed'));
    }
    this.fail(new ChannelClosedError());
  }

  abort(reason = 'aborted'): void {
    const err = new ChannelClosedError(reason);
    this.fail(err);
    this.stream.abort(err);
  }
}
