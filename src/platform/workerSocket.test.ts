/*
 * Tests the worker-backed engine socket with fake `Worker` and `WebSocket` classes, so no thread
 * or connection is started. Each test calls `load` first, which installs the fakes and then
 * imports fresh modules. Orders from the page collect in a fake worker, and the test plays the
 * worker's side by calling `tell` or `onerror`. The static lists show how many sockets of each
 * sort were made, which is how a reconnect and the fallback are observed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { SocketEvent, SocketOrder } from './workerSocket.ts';

/** A worker that keeps the orders it is given and lets the test tell what its socket did. */
class FakeWorker {
  /**
   * In order of creation, so index 0 is the first socket's worker and index 1 its replacement.
   */
  static all: FakeWorker[] = [];
  orders: SocketOrder[] = [];
  terminated = false;
  onmessage: ((e: { data: SocketEvent }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly script: URL | string) {
    FakeWorker.all.push(this);
  }
  postMessage(order: SocketOrder) {
    this.orders.push(order);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Delivers synchronously, so a test can assert on the next line. It still delivers after
   * `terminate`, which lets a test prove that late events are ignored.
   */
  tell(event: SocketEvent) {
    this.onmessage?.({ data: event });
  }
}

class PageSocket {
  static all: PageSocket[] = [];
  constructor(readonly url: string) {
    PageSocket.all.push(this);
  }
}

async function load() {
  // Whether workers can start is remembered in a module variable. Without fresh modules, the
  // failed start in one test would give the next test a page socket.
  vi.resetModules();
  FakeWorker.all = [];
  PageSocket.all = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('WebSocket', PageSocket);
  const { engineSocket } = await import('./workerSocket.ts');
  const { WebSocketPipe } = await import('./engineRuntime.ts');
  return { engineSocket, WebSocketPipe };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the engine socket in a worker', () => {
  test('carries the engine pipe: sends wait for the open, messages come through, a drop is a close of the socket', async () => {
    // Set before the pipe exists, so its reconnect delay runs on the fake clock.
    vi.useFakeTimers();
    const { engineSocket, WebSocketPipe } = await load();
    const pipe = new WebSocketPipe('ws://h/engine', (u) => engineSocket(u, ['zentrova', 'zentrova-session.s']));
    const worker = FakeWorker.all[0] as FakeWorker;
    expect(String(worker.script)).toMatch(/engineSocket\.worker/);
    pipe.send(new Uint8Array([1]));
    // The early send is held by the pipe; the worker has seen only the connect order.
    expect(worker.orders).toEqual([{ kind: 'connect', url: 'ws://h/engine', protocols: ['zentrova', 'zentrova-session.s'] }]);
    const got: number[][] = [];
    pipe.onMessage((bytes) => got.push([...bytes]));
    worker.tell({ kind: 'open' });
    pipe.send(new Uint8Array([2]));
    // The held bytes go out first, so the order of sending survives the wait.
    expect(worker.orders.slice(1)).toEqual([
      { kind: 'send', data: new Uint8Array([1]) },
      { kind: 'send', data: new Uint8Array([2]) },
    ]);
    worker.tell({ kind: 'message', data: new Uint8Array([7, 8]).buffer });
    expect(got).toEqual([[7, 8]]);

    const reset = vi.fn();
    pipe.onReset(reset);
    worker.tell({ kind: 'close', code: 1006 });
    expect(worker.terminated).toBe(true);
    expect(reset).toHaveBeenCalledOnce();
    // What the dropped socket's worker tells afterwards goes nowhere.
    worker.tell({ kind: 'message', data: new Uint8Array([9]).buffer });
    expect(got).toEqual([[7, 8]]);
    await vi.advanceTimersByTimeAsync(100);
    // The pipe has replaced the dropped socket, and with it the worker.
    expect(FakeWorker.all).toHaveLength(2);

    pipe.close();
    // The second socket never opened, yet closing it still sends the order.
    expect((FakeWorker.all[1] as FakeWorker).orders.at(-1)).toEqual({ kind: 'close' });
  });

  test('a worker that cannot start closes its socket as one that could not connect; the next socket is the page\u2019s own', async () => {
    const { engineSocket } = await load();
    const socket = engineSocket('ws://h/engine');
    const closed = vi.fn();
    socket.onclose = closed;
    (FakeWorker.all[0] as FakeWorker).onerror?.();
    expect(closed).toHaveBeenCalledWith({ code: 1006 });
    expect(socket.readyState).toBe(3);
    // State 3 drops the bytes silently; only state 0 throws.
    expect(() => socket.send(new Uint8Array([1]))).not.toThrow();
    const next = engineSocket('ws://h/engine');
    expect(next).toBeInstanceOf(PageSocket);
    // Still one worker: after the failure no second start is tried.
    expect(FakeWorker.all).toHaveLength(1);
  });

  test('refuses a send before it is open, as a WebSocket does', async () => {
    const { engineSocket } = await load();
    expect(() => engineSocket('ws://h/engine').send(new Uint8Array([1]))).toThrow('not open');
  });
});
