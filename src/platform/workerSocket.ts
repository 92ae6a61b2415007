// The engine socket in a worker. A browser reads a WebSocket's incoming bytes on the thread that owns
// the socket: on the page's main thread, a vault's list of many megabytes would be read there between
// the parts the page parses. In a worker, the next parts come in while the page parses one, and each
// message is handed over without a copy. The socket keeps the shape of the WebSocket that the engine
// pipe uses (`readyState`, `onopen`, `onmessage`, `onclose`, `send`, `close`).

/** What the page asks of the worker. */
export type SocketOrder = { kind: 'connect'; url: string; protocols: string[] } | { kind: 'send'; data: Uint8Array } | { kind: 'close' };

/** What the worker tells the page. */
export type SocketEvent = { kind: 'open' } | { kind: 'message'; data: ArrayBuffer } | { kind: 'close'; code: number };

/** False once a worker could not start here: later sockets are the page's own. */
let workersStart = true;

const canUseWorker = (): boolean => workersStart && typeof Worker === 'function' && typeof window !== 'undefined';

export class WorkerSocket {
  readyState = 0;
  binaryType = 'arraybuffer';
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: ArrayBuffer }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  readonly #worker: Worker;

  constructor(url: string, protocols: string[], worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (e: MessageEvent<SocketEvent>) => {
      // Whatever the worker had sent before it was ended is not told.
      if (this.readyState === 3) return;
      const event = e.data;
      if (event.kind === 'open') {
        this.readyState = 1;
        this.onopen?.();
      } else if (event.kind === 'message') {
        this.onmessage?.({ data: event.data });
      } else this.#closed(event.code);
    };
    // A worker that cannot start (a policy that forbids it, say): the socket closes as one that could
    // not connect, and the next one is the page's own.
    worker.onerror = () => {
      workersStart = false;
      this.#closed(1006);
    };
    this.#order({ kind: 'connect', url, protocols });
  }

  /** As a WebSocket's: refused while connecting, dropped once closing. */
  send(data: Uint8Array): void {
    if (this.readyState === 0) throw new Error('The engine socket is not open yet');
    if (this.readyState === 1) this.#order({ kind: 'send', data });
  }

  close(): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    this.#order({ kind: 'close' });
  }

  #order(order: SocketOrder): void {
    this.#worker.postMessage(order);
  }

  #closed(code: number): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.#worker.terminate();
    this.onclose?.({ code });
  }
}

/** A socket to `url`: in a worker of its own where the browser has workers, else the page's own. */
export function engineSocket(url: string, protocols: string[] = []): WebSocket {
  if (canUseWorker()) {
    try {
      const worker = new Worker(new URL('./engineSocket.worker.ts', import.meta.url), { type: 'module' });
      return new WorkerSocket(url, protocols, worker) as unknown as WebSocket;
    } catch {
      workersStart = false;
    }
  }
  return new WebSocket(url, protocols);
}
