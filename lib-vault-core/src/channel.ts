// The request/reply channel over a BytePipe: numbered requests, replies found by id, notifications,
// and stream bodies with back-pressure. Both the client and the engine use it.
import { fromUtf8, utf8 } from './bytes.ts';
import { Emitter } from './emitter.ts';
import { decodeAck, decodeFrames, encodeAck, encodeFrame, FRAME_HEADER, FrameType, writeFrameHeader, type Frame } from './framing.ts';
import type { BytePipe } from './pipe.ts';

/** Unacknowledged stream bytes past which `write()` returns false. */
export const DEFAULT_WINDOW = 64 * 1024;
const EMPTY = new Uint8Array(0);

/** The writing end of a stream body. Emits "drain" once the reader has taken what was past the window. */
export class ChannelWritable extends Emitter {
  #inflight = 0;
  #blocked = false;
  #ended = false;

  constructor(
    private readonly sendFrame: (type: number, payload?: Uint8Array) => void,
    private readonly window: number,
    /** Sends a frame whose payload sits after FRAME_HEADER free bytes, as it is. */
    private readonly sendBuilt?: (type: number, frame: Uint8Array) => void,
  ) {
    super();
  }

  get writable(): boolean {
    return !this.#ended;
  }

  /** Sends one chunk; false when the reader is behind by more than the window (wait for "drain"). */
  write(chunk: Uint8Array): boolean {
    if (this.#ended) throw new Error('write after end');
    this.sendFrame(FrameType.CHUNK, chunk);
    this.#inflight += chunk.length;
    const ok = this.#inflight < this.window;
    if (!ok) this.#blocked = true;
    return ok;
  }

  /**
   * Sends one chunk built in place: `frame` holds FRAME_HEADER free bytes, then the chunk. It is
   * sent without a copy (and must not be used afterwards); false as for `write`.
   */
  writeFramed(frame: Uint8Array): boolean {
    if (!this.sendBuilt) return this.write(frame.subarray(FRAME_HEADER));
    if (this.#ended) throw new Error('write after end');
    if (frame.length < FRAME_HEADER) throw new Error('frame is shorter than its header');
    this.sendBuilt(FrameType.CHUNK, frame);
    this.#inflight += frame.length - FRAME_HEADER;
    const ok = this.#inflight < this.window;
    if (!ok) this.#blocked = true;
    return ok;
  }

  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.sendFrame(FrameType.END);
    this.emit('finish');
  }

  /** Ends the stream with an error that the reader sees. */
  destroy(error?: Error): void {
    if (this.#ended) return;
    this.#ended = true;
    this.sendFrame(FrameType.ERROR, utf8(error?.message || 'stream failed'));
    this.emit('close');
  }

  /** @internal */
  acknowledge(bytes: number): void {
    this.#inflight = Math.max(0, this.#inflight - bytes);
    if (this.#blocked && this.#inflight < this.window) {
      this.#blocked = false;
      this.emit('drain');
    }
  }

  /** @internal the peer went away */
  abort(): void {
    this.#ended = true;
    this.emit('close');
  }
}

/**
 * The reading end of a stream body: "data" (Uint8Array), "end", "error" (Error).
 * Chunks wait until a "data" listener is added; each chunk delivered is acknowledged to the writer.
 */
export class ChannelReadable extends Emitter {
  #queue: Array<{ kind: 'data'; chunk: Uint8Array } | { kind: 'end' } | { kind: 'error'; error: Error }> = [];
  #flowing = false;
  #done = false;

  constructor(private readonly ack: (bytes: number) => void) {
    super();
    this.on('newListener', (name: string) => {
      if ((name === 'data' || name === 'end') && !this.#flowing) {
        this.#flowing = true;
        queueMicrotask(() => this.#flush());
      }
    });
  }

  /** @internal */
  push(item: { kind: 'data'; chunk: Uint8Array } | { kind: 'end' } | { kind: 'error'; error: Error }): void {
    if (this.#done) return;
    if (item.kind !== 'data') this.#done = true;
    this.#queue.push(item);
    if (this.#flowing) this.#flush();
  }

  #flush(): void {
    while (this.#queue.length) {
      const item = this.#queue.shift()!;
      if (item.kind === 'data') {
        this.emit('data', item.chunk);
        this.ack(item.chunk.length);
      } else if (item.kind === 'end') this.emit('end');
      else this.emit('error', item.error);
    }
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let finished = false;
    let failure: Error | undefined;
    let wake: (() => void) | undefined;
    const signal = () => {
      wake?.();
      wake = undefined;
    };
    this.on('end', () => {
      finished = true;
      signal();
    });
    this.on('error', (e: Error) => {
      failure = e;
      signal();
    });
    this.on('data', (c: Uint8Array) => {
      chunks.push(c);
      signal();
    });
    for (;;) {
      if (chunks.length) {
        yield chunks.shift()!;
        continue;
      }
      if (failure) throw failure;
      if (finished) return;
      await new Promise<void>((r) => (wake = r));
    }
  }
}

/** A request as the answering side sees it. */
export interface IncomingRequest {
  id: number;
  command: number;
  /** The whole body, for requests that are not streamed. */
  body?: Uint8Array;
  /** The body stream, for requests opened as a stream. */
  stream?: ChannelReadable;
  reply(body: Uint8Array): void;
  /**
   * Replies with a body built in place: `frame` holds FRAME_HEADER free bytes, then the body. It is
   * sent as it is, without a copy (and must not be used afterwards).
   */
  replyFramed(frame: Uint8Array): void;
  /** Starts a streamed reply. */
  replyStream(): ChannelWritable;
}

export interface OutgoingRequest {
  /** The body stream, when the request was opened with `streamBody`. */
  stream?: ChannelWritable;
  /** The reply body (rejects when the channel closes first). */
  reply: Promise<Uint8Array>;
  /** The reply as a stream, when the request was opened with `streamReply`. */
  replyStream?: ChannelReadable;
}

export interface ChannelHandlers {
  onRequest?(request: IncomingRequest): void;
  onNotification?(command: number, body: Uint8Array): void;
  /** A frame that could not be read or did not belong anywhere. */
  onProtocolError?(error: Error): void;
}

interface Pending {
  resolve(body: Uint8Array): void;
  reject(error: Error): void;
  replyStream?: ChannelReadable;
  upload?: ChannelWritable;
}

function replyErrorText(payload: Uint8Array): string {
  try {
    const parsed = JSON.parse(fromUtf8(payload)) as { error?: unknown };
    if (typeof parsed?.error === 'string' && parsed.error) return parsed.error;
  } catch {
    // not JSON
  }
  return 'unexpected reply in place of a stream';
}

export class Channel {
  #nextId = 1;
  #pending = new Map<number, Pending>();
  /** Stream bodies this side reads, by request id. */
  #readers = new Map<number, ChannelReadable>();
  /** Stream bodies this side writes, by request id. */
  #writers = new Map<number, ChannelWritable>();
  #closed = false;
  #closeReason = 'engine channel is closed';
  readonly #unsubscribe: () => void;

  constructor(
    private readonly pipe: BytePipe,
    private readonly handlers: ChannelHandlers = {},
    private readonly options: { window?: number } = {},
  ) {
    const offMessage = pipe.onMessage((message) => this.#receive(message));
    const offClose = pipe.onClose?.((reason) => this.close(reason || 'engine stopped'));
    const offReset = pipe.onReset?.((reason) => this.#failUnderWay(reason));
    this.#unsubscribe = () => {
      offMessage();
      offClose?.();
      offReset?.();
    };
  }

  get window(): number {
    return this.options.window ?? DEFAULT_WINDOW;
  }

  /** Sends a request with a whole body and resolves to the whole reply body. */
  request(command: number, body: Uint8Array = EMPTY): Promise<Uint8Array> {
    return this.open(command, { body }).reply;
  }

  open(command: number, opts: { body?: Uint8Array; streamBody?: boolean; streamReply?: boolean } = {}): OutgoingRequest {
    const id = this.#nextId;
    this.#nextId = this.#nextId >= 0xfffffffe ? 1 : this.#nextId + 1;
    let pending!: Pending;
    const reply = new Promise<Uint8Array>((resolve, reject) => {
      pending = { resolve, reject };
    });
    // A caller that only reads the stream must not see an unhandled rejection.
    reply.catch(() => {});
    this.#pending.set(id, pending);
    const out: OutgoingRequest = { reply };
    if (opts.streamReply) {
      const readable = new ChannelReadable((n) => this.#send(FrameType.ACK, id, command, encodeAck(n)));
      pending.replyStream = readable;
      this.#readers.set(id, readable);
      out.replyStream = readable;
    }
    if (this.#closed) {
      this.#settle(id, new Error(this.#closeReason));
      return out;
    }
    if (opts.streamBody) {
      const writable = new ChannelWritable((type, payload) => this.#send(type, id, command, payload), this.window);
      pending.upload = writable;
      this.#writers.set(id, writable);
      writable.once('finish', () => this.#writers.delete(id));
      out.stream = writable;
      this.#send(FrameType.REQUEST_OPEN, id, command);
    } else {
      this.#send(FrameType.REQUEST, id, command, opts.body ?? EMPTY);
    }
    return out;
  }

  notify(command: number, body: Uint8Array = EMPTY): void {
    if (!this.#closed) this.#send(FrameType.NOTIFY, 0, command, body);
  }

  /** Stops listening; outstanding requests fail. */
  close(reason = 'engine channel is closed'): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#closeReason = reason;
    this.#unsubscribe();
    this.#failUnderWay(reason);
  }

  /** Fails every request under way and stops every stream this side writes. */
  #failUnderWay(reason: string): void {
    for (const id of [...this.#pending.keys()]) this.#settle(id, new Error(reason));
    for (const r of this.#readers.values()) r.push({ kind: 'error', error: new Error(reason) });
    this.#readers.clear();
    for (const w of this.#writers.values()) w.abort();
    this.#writers.clear();
  }

  #send(type: number, id: number, command: number, payload: Uint8Array = EMPTY): void {
    if (this.#closed) return;
    this.pipe.send(encodeFrame({ type: type as Frame['type'], id, command, payload }));
  }

  /** Sends a frame whose payload was built after FRAME_HEADER free bytes, without a copy. */
  #sendBuilt(type: number, id: number, command: number, frame: Uint8Array): void {
    if (!this.#closed) this.pipe.send(writeFrameHeader(frame, { type: type as Frame['type'], id, command }));
  }

  #settle(id: number, error: Error): void {
    const p = this.#pending.get(id);
    if (!p) return;
    this.#pending.delete(id);
    p.reject(error);
    const r = this.#readers.get(id);
    if (r) {
      this.#readers.delete(id);
      r.push({ kind: 'error', error });
    }
  }

  #receive(message: Uint8Array): void {
    let frames: Frame[];
    try {
      frames = decodeFrames(message);
    } catch (e) {
      this.handlers.onProtocolError?.(e as Error);
      return;
    }
    for (const f of frames) {
      try {
        this.#dispatch(f);
      } catch (e) {
        this.handlers.onProtocolError?.(e as Error);
      }
    }
  }

  #dispatch(f: Frame): void {
    switch (f.type) {
      case FrameType.REQUEST:
      case FrameType.REQUEST_OPEN: {
        const req = this.#incoming(f);
        if (!this.handlers.onRequest) {
          req.reply(utf8(JSON.stringify({ error: 'this end takes no requests' })));
          return;
        }
        this.handlers.onRequest(req);
        return;
      }
      case FrameType.REPLY: {
        const p = this.#pending.get(f.id);
        if (!p) throw new Error(`reply to unknown request ${f.id}`);
        this.#pending.delete(f.id);
        // A view of the message, not a copy: a large reply (a vault's list) is its message.
        p.resolve(f.payload);
        if (p.replyStream && this.#readers.get(f.id) === p.replyStream) {
          // A whole reply where a stream was awaited: the stream fails with the reply's error.
          this.#readers.delete(f.id);
          p.replyStream.push({ kind: 'error', error: new Error(replyErrorText(f.payload)) });
        }
        return;
      }
      case FrameType.CHUNK:
      case FrameType.END:
      case FrameType.ERROR: {
        const r = this.#readers.get(f.id);
        if (!r) throw new Error(`stream frame for unknown request ${f.id}`);
        // A view of the message, not a copy: nothing writes to a message once it has come, and a
        // list's parts (many megabytes in all) are read at once and dropped.
        if (f.type === FrameType.CHUNK) r.push({ kind: 'data', chunk: f.payload });
        else {
          this.#readers.delete(f.id);
          const error = f.type === FrameType.ERROR ? new Error(fromUtf8(f.payload) || 'stream failed') : undefined;
          r.push(error ? { kind: 'error', error } : { kind: 'end' });
          // A streamed reply ends the request.
          const p = this.#pending.get(f.id);
          if (p?.replyStream === r) {
            this.#pending.delete(f.id);
            if (error) p.reject(error);
            else p.resolve(EMPTY);
          }
        }
        return;
      }
      case FrameType.ACK: {
        this.#writers.get(f.id)?.acknowledge(decodeAck(f.payload));
        return;
      }
      case FrameType.NOTIFY:
        this.handlers.onNotification?.(f.command, f.payload.slice());
        return;
    }
  }

  #incoming(f: Frame): IncomingRequest {
    let answered = false;
    const once = () => {
      if (answered) throw new Error(`request ${f.id} was already answered`);
      answered = true;
    };
    const req: IncomingRequest = {
      id: f.id,
      command: f.command,
      reply: (body) => {
        once();
        this.#send(FrameType.REPLY, f.id, f.command, body);
      },
      replyFramed: (frame) => {
        once();
        this.#sendBuilt(FrameType.REPLY, f.id, f.command, frame);
      },
      replyStream: () => {
        once();
        const w = new ChannelWritable(
          (type, payload) => this.#send(type, f.id, f.command, payload),
          this.window,
          (type, frame) => this.#sendBuilt(type, f.id, f.command, frame),
        );
        this.#writers.set(f.id, w);
        w.once('finish', () => this.#writers.delete(f.id));
        w.once('close', () => this.#writers.delete(f.id));
        return w;
      },
    };
    if (f.type === FrameType.REQUEST_OPEN) {
      const r = new ChannelReadable((n) => this.#send(FrameType.ACK, f.id, f.command, encodeAck(n)));
      this.#readers.set(f.id, r);
      req.stream = r;
    } else req.body = f.payload.slice();
    return req;
  }
}
