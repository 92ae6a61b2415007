// The script-runtime host that runs the vault engine. On this platform the engine runs in
// the host process; the page reaches it over the host's "/engine" socket, which relays the
// channel's frames to the engine (and the replies only to the socket that asked). The bundle
// the app carries is the address of that socket.
import { hostSocketProtocols, hostSocketUrl } from './connection.ts';
import { engineSocket } from './workerSocket.ts';

/** The engine client's pipe: whole messages in both directions. */
export interface BytePipe {
  send(bytes: Uint8Array): void;
  onMessage(listener: (bytes: Uint8Array) => void): () => void;
  close?(): void;
  onClose?(listener: (reason?: string) => void): () => void;
  onReset?(listener: (reason: string) => void): () => void;
}

/** The engine bundle of this platform: the host's engine socket. */
export const ENGINE_BUNDLE = '/engine';

const RECONNECT_DELAYS_MS = [100, 250, 500, 1000, 2000, 5000];

/** The close code with which the host hands the engine to a newer connection. */
export const REPLACED_CLOSE_CODE = 4001;

/** The message waiting requests fail with when the host (and the engine in it) cannot be reached. */
export const ENGINE_CONNECTION_LOST = 'Lost the connection to the engine';
/** The message when a newer page took the engine over. */
export const ENGINE_TAKEN_OVER = 'The engine is now used by another page';

const lostListeners = new Set<(reason: string) => void>();

/** Tells `listener` when the page's way to the engine is lost for good; returns the unsubscribe. */
export function onEngineConnectionLost(listener: (reason: string) => void): () => void {
  lostListeners.add(listener);
  return () => lostListeners.delete(listener);
}

/**
 * A BytePipe over a WebSocket: messages sent while it is (re)connecting wait their turn. A dropped
 * socket is opened again; when a new socket cannot even open (the host stopped), the pipe ends and
 * says so: the channel fails the waiting requests with that reason and the page shows it.
 */
export class WebSocketPipe implements BytePipe {
  private socket: WebSocket | null = null;
  private readonly queue: Uint8Array[] = [];
  private readonly listeners = new Set<(bytes: Uint8Array) => void>();
  private readonly closeListeners = new Set<(reason?: string) => void>();
  private readonly resetListeners = new Set<(reason: string) => void>();
  private closed = false;
  private attempts = 0;

  constructor(
    private readonly url: string,
    private readonly makeSocket: (u: string) => WebSocket = (u) => engineSocket(u, hostSocketProtocols()),
  ) {
    this.connect();
  }

  private lose(reason: string) {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.socket = null;
    for (const listener of [...this.closeListeners]) listener(reason);
    for (const listener of [...lostListeners]) listener(reason);
  }

  private connect() {
    let socket: WebSocket;
    try {
      socket = this.makeSocket(this.url);
    } catch {
      this.lose(ENGINE_CONNECTION_LOST);
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      this.attempts = 0;
      while (this.queue.length > 0 && socket.readyState === 1) socket.send(this.queue.shift() as Uint8Array<ArrayBuffer>);
    };
    socket.onmessage = (event: MessageEvent) => {
      const data = event.data;
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
      if (!bytes) return;
      for (const listener of [...this.listeners]) listener(bytes);
    };
    socket.onclose = (event: CloseEvent) => {
      if (this.closed || this.socket !== socket) return;
      // A newer page took the engine over; this one must not take it back.
      if (event.code === REPLACED_CLOSE_CODE) {
        this.lose(ENGINE_TAKEN_OVER);
        return;
      }
      // A socket that never opened after one that did: the host is gone.
      if (!opened && this.attempts > 0) {
        this.lose(ENGINE_CONNECTION_LOST);
        return;
      }
      this.socket = null;
      // What was under way on the dropped socket gets no answer (the host answers each
      // connection's requests only on that connection): it fails, and the pipe goes on.
      if (opened) for (const listener of [...this.resetListeners]) listener(ENGINE_CONNECTION_LOST);
      const delay = RECONNECT_DELAYS_MS[Math.min(this.attempts++, RECONNECT_DELAYS_MS.length - 1)];
      setTimeout(() => !this.closed && this.connect(), delay);
    };
  }

  send(bytes: Uint8Array): void {
    if (this.closed) throw new Error('The engine channel is closed');
    const socket = this.socket;
    if (socket && socket.readyState === 1 && this.queue.length === 0) socket.send(bytes as Uint8Array<ArrayBuffer>);
    else this.queue.push(bytes);
  }

  onMessage(listener: (bytes: Uint8Array) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onClose(listener: (reason?: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  onReset(listener: (reason: string) => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.socket?.close();
    this.socket = null;
  }
}

/** The engine runtime: started once with the bundle, then offers its two-way channel. */
export class Worklet {
  private pipe: WebSocketPipe | null = null;

  /** The two-way message channel to the running engine. */
  get IPC(): BytePipe {
    if (!this.pipe) throw new Error('The engine runtime has not been started');
    return this.pipe;
  }

  start(_name: string, bundle: string): void {
    if (this.pipe) throw new Error('The engine runtime is already running');
    if (bundle !== ENGINE_BUNDLE) throw new Error(`Unknown engine bundle: ${bundle}`);
    this.pipe = new WebSocketPipe(hostSocketUrl('/engine'));
  }

  terminate(): void {
    this.pipe?.close();
    this.pipe = null;
  }
}
