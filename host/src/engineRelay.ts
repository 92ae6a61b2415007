// Relays the engine channel between the page's /engine socket and the engine. One page drives the
// engine at a time: a newer connection replaces the older one. The older one sends nothing new to
// the engine from then on (a new request is answered as failed), but what it had under way goes
// on, and its replies still reach it; it is closed once they all have, so that a page is never
// told a write failed that the engine made.
// Request ids are the host's own toward the engine, so that a reply goes only to the connection
// that asked, and two pages that number their requests alike never see each other's answers.
// The host can put requests of its own to the engine the same way.
import { decodeFrames, encodeAck, encodeFrame, FrameType, FRAME_HEADER, type Frame } from '@halvexio/zentrova-lib-vault-core';
import { WebSocket, type RawData } from 'ws';
import type { BytePipe } from './engine.ts';

/** The close code with which a page hands the engine to a newer connection. */
export const REPLACED_CLOSE_CODE = 4001;
/** The failure a replaced page's new requests get (the page's own words for a take-over). */
export const TAKEN_OVER_MESSAGE = 'The engine is now used by another page';
/** How long a replaced connection may still wait for what it had under way. */
export const REPLACED_DRAIN_MS = 60_000;

const EMPTY = new Uint8Array(0);
const MAX_ID = 0xfffffffe;

interface Connection {
  readonly socket: WebSocket;
  /** The page's request id → the engine's, for its requests still under way. */
  readonly ids: Map<number, number>;
  live: boolean;
  /** A newer connection has the engine: no new request goes out; closed once `ids` is empty. */
  replaced: boolean;
  drainTimer?: ReturnType<typeof setTimeout>;
}

interface Route {
  /** The connection that asked, or the host itself (a resolver for the reply). */
  readonly owner: Connection | { settle(reply: Uint8Array | Error): void };
  readonly pageId: number;
  /** The page still sends the request's body (an upload). */
  uploading: boolean;
  /** The engine has answered (a whole reply, or the end of a streamed one). */
  answered: boolean;
}

const isConnection = (owner: Route['owner']): owner is Connection => 'socket' in owner;

function rawBytes(data: RawData): Uint8Array {
  const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** Where frame `f` of `message` starts and ends (decodeFrames gives the payload as a view). */
function spanOf(message: Uint8Array, f: Frame): [number, number] {
  const payloadAt = f.payload.byteOffset - message.byteOffset;
  return [payloadAt - FRAME_HEADER, payloadAt + f.payload.length];
}

function setId(message: Uint8Array, start: number, id: number): void {
  new DataView(message.buffer, message.byteOffset, message.byteLength).setUint32(start + 5, id >>> 0);
}

export interface EngineRelayEvents {
  /** A page connection became the engine's (none was before). */
  onPageConnected?(): void;
  /** The last page connection ended; none is left. */
  onPageGone?(): void;
  log(line: string): void;
}

export class EngineRelay {
  #current: Connection | null = null;
  /** Replaced connections whose last request ended in the message being relayed. */
  readonly #drained = new Set<Connection>();
  readonly #routes = new Map<number, Route>();
  #nextId = 1;
  readonly #stop: () => void;

  constructor(
    private readonly ipc: BytePipe,
    private readonly events: EngineRelayEvents,
  ) {
    this.#stop = ipc.onMessage((message) => this.#fromEngine(message));
  }

  /** Whether a page is connected now. */
  get pageConnected(): boolean {
    return this.#current !== null;
  }

  /** Makes `socket` the engine's page connection; an older one is closed. */
  attach(socket: WebSocket): void {
    const previous = this.#current;
    const connection: Connection = { socket, ids: new Map(), live: true, replaced: false };
    this.#current = connection;
    if (previous) {
      this.#replace(previous);
    } else {
      this.events.onPageConnected?.();
    }
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) {
        socket.close(1003, 'Binary messages only');
        return;
      }
      if (!connection.live) return;
      const message = rawBytes(data);
      let frames: Frame[];
      try {
        frames = decodeFrames(message);
      } catch {
        socket.close(1007, 'Not whole engine frames');
        return;
      }
      try {
        this.#fromPage(connection, message, frames);
      } catch (error) {
        this.events.log(`The vault engine refused a message: ${error instanceof Error ? error.message : String(error)}`);
        socket.close(1011, 'The vault engine is not available');
      }
    });
    socket.on('close', () => {
      clearTimeout(connection.drainTimer);
      this.#end(connection);
      if (this.#current === connection) {
        this.#current = null;
        this.events.onPageGone?.();
      }
    });
    socket.on('error', () => socket.terminate());
  }

  /** A request of the host's own; resolves to the reply body. */
  request(command: number, body: Uint8Array = EMPTY): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      const id = this.#allocate();
      this.#routes.set(id, {
        owner: { settle: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) },
        pageId: 0,
        uploading: false,
        answered: false,
      });
      try {
        this.ipc.send(encodeFrame({ type: FrameType.REQUEST, id, command, payload: body }));
      } catch (error) {
        this.#routes.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops relaying; the host's own waiting requests fail. */
  close(): void {
    this.#stop();
    for (const route of this.#routes.values()) if (isConnection(route.owner)) clearTimeout(route.owner.drainTimer);
    for (const [id, route] of this.#routes) {
      if (!isConnection(route.owner)) route.owner.settle(new Error('The host is shutting down'));
      this.#routes.delete(id);
    }
  }

  #allocate(): number {
    for (;;) {
      const id = this.#nextId;
      this.#nextId = id >= MAX_ID ? 1 : id + 1;
      if (!this.#routes.has(id)) return id;
    }
  }

  #settleIfDone(engineId: number, route: Route): void {
    if (!route.answered || route.uploading) return;
    this.#routes.delete(engineId);
    if (!isConnection(route.owner)) return;
    route.owner.ids.delete(route.pageId);
    if (route.owner.replaced) this.#drained.add(route.owner);
  }

  /** Closes the replaced connections that the last message left with nothing under way. */
  #closeDrained(): void {
    for (const connection of this.#drained) this.#closeIfDrained(connection);
    this.#drained.clear();
  }

  /** A connection a newer one replaced: it keeps its requests under way, and goes when they end. */
  #replace(connection: Connection): void {
    connection.replaced = true;
    this.#closeIfDrained(connection);
    if (!connection.live) return;
    connection.drainTimer = setTimeout(() => {
      this.events.log('A replaced page still had engine requests under way after 60 s; its connection is closed.');
      this.#end(connection);
      connection.socket.close(REPLACED_CLOSE_CODE, 'Replaced by a newer connection');
    }, REPLACED_DRAIN_MS);
    (connection.drainTimer as { unref?: () => void }).unref?.();
  }

  /** Closes a replaced connection with nothing left under way (after the replies sent to it). */
  #closeIfDrained(connection: Connection): void {
    if (!connection.live || connection.ids.size > 0) return;
    clearTimeout(connection.drainTimer);
    this.#end(connection);
    connection.socket.close(REPLACED_CLOSE_CODE, 'Replaced by a newer connection');
  }

  /** A connection that ended: the engine's readers of its uploads are told, its replies will be dropped. */
  #end(connection: Connection): void {
    if (!connection.live) return;
    connection.live = false;
    for (const engineId of connection.ids.values()) {
      const route = this.#routes.get(engineId);
      if (!route?.uploading) continue;
      route.uploading = false;
      this.#sendToEngine(encodeFrame({ type: FrameType.ERROR, id: engineId, command: 0, payload: Buffer.from('the page went away') }));
      this.#settleIfDone(engineId, route);
    }
  }

  /** Answers a request of a replaced page with a failure; the engine never sees it. */
  #refuse(connection: Connection, f: Frame): void {
    if (connection.socket.readyState !== WebSocket.OPEN) return;
    const payload = Buffer.from(JSON.stringify({ error: TAKEN_OVER_MESSAGE }));
    connection.socket.send(encodeFrame({ type: FrameType.REPLY, id: f.id, command: f.command, payload }), { binary: true });
  }

  #sendToEngine(bytes: Uint8Array): void {
    this.ipc.send(bytes);
  }

  #fromPage(connection: Connection, message: Uint8Array, frames: Frame[]): void {
    // Runs of frames that go on are sent as one message, as they came.
    let runStart = -1;
    let runEnd = -1;
    const flush = () => {
      if (runStart >= 0) this.#sendToEngine(message.subarray(runStart, runEnd));
      runStart = runEnd = -1;
    };
    const ended: Array<[number, Route]> = [];
    for (const f of frames) {
      const [start, end] = spanOf(message, f);
      let engineId: number | undefined;
      switch (f.type) {
        case FrameType.REQUEST:
        case FrameType.REQUEST_OPEN: {
          // A replaced page starts nothing new: such a request is answered as failed at once.
          if (connection.replaced) {
            this.#refuse(connection, f);
            break;
          }
          engineId = this.#allocate();
          const earlier = connection.ids.get(f.id);
          if (earlier !== undefined) this.#routes.delete(earlier);
          connection.ids.set(f.id, engineId);
          this.#routes.set(engineId, { owner: connection, pageId: f.id, uploading: f.type === FrameType.REQUEST_OPEN, answered: false });
          break;
        }
        case FrameType.NOTIFY:
          if (!connection.replaced) engineId = f.id;
          break;
        case FrameType.CHUNK:
        case FrameType.END:
        case FrameType.ERROR:
        case FrameType.ACK: {
          engineId = connection.ids.get(f.id);
          const route = engineId === undefined ? undefined : this.#routes.get(engineId);
          if (route && (f.type === FrameType.END || f.type === FrameType.ERROR)) {
            route.uploading = false;
            ended.push([engineId!, route]);
          }
          break;
        }
      }
      // Anything else (a reply from the page, a frame of a request it no longer has) goes nowhere.
      if (engineId === undefined) {
        flush();
        continue;
      }
      setId(message, start, engineId);
      if (runStart < 0) runStart = start;
      runEnd = end;
    }
    flush();
    for (const [engineId, route] of ended) this.#settleIfDone(engineId, route);
    this.#closeDrained();
  }

  #fromEngine(message: Uint8Array): void {
    let frames: Frame[];
    try {
      frames = decodeFrames(message);
    } catch (error) {
      this.events.log(`The vault engine sent a message that is not whole frames: ${(error as Error).message}`);
      return;
    }
    // Consecutive frames for the same socket go as one message, as they came.
    let runSocket: WebSocket | null = null;
    let runStart = -1;
    let runEnd = -1;
    const flush = () => {
      if (runSocket && runSocket.readyState === WebSocket.OPEN) runSocket.send(message.subarray(runStart, runEnd), { binary: true });
      runSocket = null;
      runStart = runEnd = -1;
    };
    const forward = (socket: WebSocket, start: number, end: number) => {
      if (runSocket !== socket || runStart < 0) {
        flush();
        runSocket = socket;
        runStart = start;
      }
      runEnd = end;
    };
    for (const f of frames) {
      const [start, end] = spanOf(message, f);
      if (f.type === FrameType.NOTIFY) {
        const current = this.#current;
        if (current) forward(current.socket, start, end);
        continue;
      }
      // The engine asks the page nothing; a frame of a request nobody has any more goes nowhere.
      const route = f.type === FrameType.REQUEST || f.type === FrameType.REQUEST_OPEN ? undefined : this.#routes.get(f.id);
      if (!route) continue;
      const ends = f.type === FrameType.REPLY || f.type === FrameType.END || f.type === FrameType.ERROR;
      if (ends) route.answered = true;
      const owner = route.owner;
      if (!isConnection(owner)) {
        if (f.type === FrameType.REPLY) owner.settle(f.payload.slice());
        else if (ends) owner.settle(new Error('the engine answered the host with a stream'));
      } else if (owner.live) {
        setId(message, start, route.pageId);
        forward(owner.socket, start, end);
      } else if (f.type === FrameType.CHUNK) {
        // Nobody reads this stream any more: take it on the gone page's behalf, so the engine's
        // writer finishes instead of waiting for room.
        this.#sendToEngine(encodeFrame({ type: FrameType.ACK, id: f.id, command: f.command, payload: encodeAck(f.payload.length) }));
      }
      if (ends) this.#settleIfDone(f.id, route);
    }
    flush();
    this.#closeDrained();
  }
}
