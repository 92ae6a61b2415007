/*
 * Drives the platform channel and the engine pipe over fake sockets and fake timers, to pin down
 * what happens to waiting messages when a connection opens, drops, returns or is lost for good.
 * Each test empties FakeSocket.all, triggers socket events by hand and advances the clock to let a
 * reconnect happen, so all[0] is the first connection and all[1] the next. The later tests put the
 * real vault-core Channel on the pipe to see how a drop reaches its requests.
 */
import { describe, expect, test, vi } from 'vitest';
import { PlatformChannel } from './connection.ts';
import { Channel } from '@halvexio/zentrova-lib-vault-core';
import { ENGINE_CONNECTION_LOST, REPLACED_CLOSE_CODE, WebSocketPipe, onEngineConnectionLost } from './engineRuntime.ts';

/**
 * Stands in for WebSocket: it records what is sent and changes state only when a test calls open,
 * drop or close. The states are the standard ones: 0 connecting, 1 open, 3 closed.
 */
class FakeSocket {
  static all: FakeSocket[] = [];
  readyState = 0;
  binaryType = '';
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: unknown) {
    this.sent.push(data);
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * 1006 is the standard code for a connection that ended without a close handshake, so a plain
   * drop() looks like a network failure, while close() reports the normal 1000.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  close() {
    this.drop(1000);
  }
}

const make = (u: string) => new FakeSocket(u) as unknown as WebSocket;

describe('the platform channel', () => {
  test('replies find their requests; requests sent while down go out after a reconnect', async () => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    const channel = new PlatformChannel(() => 'ws://h/platform', make);
    // Made before the socket is open, so the request has to wait and go out on open.
    const first = channel.call('storage.getItem', { key: 'a' });
    const socket = FakeSocket.all[0] as FakeSocket;
    socket.open();
    expect(JSON.parse(socket.sent[0] as string)).toEqual({ id: 1, method: 'storage.getItem', params: { key: 'a' } });
    socket.onmessage?.({ data: JSON.stringify({ id: 1, result: 'x' }) });
    await expect(first).resolves.toBe('x');

    const second = channel.call('storage.setItem', { key: 'b', value: 'c' });
    // The second request has no reply yet. It must be the first message on the new socket under
    // its old id 2, and the answered request 1 must not be repeated.
    socket.drop();
    await vi.advanceTimersByTimeAsync(100);
    const again = FakeSocket.all[1] as FakeSocket;
    again.open();
    expect(JSON.parse(again.sent[0] as string)).toMatchObject({ id: 2, method: 'storage.setItem' });
    again.onmessage?.({ data: JSON.stringify({ id: 2, error: 'disk full' }) });
    await expect(second).rejects.toThrow('disk full');
    vi.useRealTimers();
  });

  test('a reconnect that cannot open a socket fails the waiting call instead of throwing', async () => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    let reachable = true;
    // The address is asked for again at each connection attempt, so changing the flag lets the
    // first attempt succeed and makes the reconnect throw.
    const channel = new PlatformChannel(() => {
      if (!reachable) throw new Error('no page address');
      return 'ws://h/platform';
    }, make);
    const call = channel.call('storage.getItem', { key: 'a' });
    reachable = false;
    (FakeSocket.all[0] as FakeSocket).drop();
    // The expectation is attached before the clock moves, because the call rejects while the
    // timers run and would otherwise count as an unhandled rejection.
    const outcome = expect(call).rejects.toThrow('Lost the connection to the Zentrova host');
    await vi.advanceTimersByTimeAsync(100);
    await outcome;
    vi.useRealTimers();
  });
});

describe('the engine pipe', () => {
  test('queues until open, keeps order, and yields to a newer page', async () => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    const pipe = new WebSocketPipe('ws://h/engine', make);
    pipe.send(new Uint8Array([1]));
    pipe.send(new Uint8Array([2]));
    const socket = FakeSocket.all[0] as FakeSocket;
    socket.open();
    expect(socket.sent).toEqual([new Uint8Array([1]), new Uint8Array([2])]);
    const got: number[] = [];
    pipe.onMessage((bytes) => got.push(...bytes));
    // An ArrayBuffer is passed, as a browser delivers binary messages, and the listener must
    // receive it as bytes.
    socket.onmessage?.({ data: new Uint8Array([7, 8]).buffer });
    expect(got).toEqual([7, 8]);
    // This close code means that another page took over. Ten seconds without a second socket show
    // that the pipe does not reconnect, which would take the engine back, and sending now throws
    // instead of queuing.
    socket.drop(REPLACED_CLOSE_CODE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(() => pipe.send(new Uint8Array([3]))).toThrow('closed');
    vi.useRealTimers();
  });
});

describe('losing the engine', () => {
  test('a host that stops: the reconnect cannot open, waiting requests fail with the message, the page is told', async () => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    const pipe = new WebSocketPipe('ws://h/engine', make);
    const channel = new Channel(pipe);
    const told: string[] = [];
    // Listeners are registered with the module, not with the pipe, so the test removes its own at
    // the end.
    const off = onEngineConnectionLost((reason) => told.push(reason));
    (FakeSocket.all[0] as FakeSocket).open();
    const waiting = channel.request(14, new Uint8Array([1]));
    // Both outcomes become a string at once, so a rejection during the timer steps is handled and
    // can be compared later.
    const outcome = waiting.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    (FakeSocket.all[0] as FakeSocket).drop();
    await vi.advanceTimersByTimeAsync(200);
    // The host is gone: the new socket closes without ever opening.
    (FakeSocket.all[1] as FakeSocket).drop();
    expect(await outcome).toBe(ENGINE_CONNECTION_LOST);
    expect(told).toEqual([ENGINE_CONNECTION_LOST]);
    // The loss is final: new requests fail at once with the same message, and ten more seconds
    // bring no third socket.
    await expect(channel.request(14, new Uint8Array([2]))).rejects.toThrow(ENGINE_CONNECTION_LOST);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    off();
    vi.useRealTimers();
  });

  test('a socket that drops and opens again goes on; what waited is sent', async () => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    const pipe = new WebSocketPipe('ws://h/engine', make);
    const closed = vi.fn();
    pipe.onClose(closed);
    (FakeSocket.all[0] as FakeSocket).open();
    (FakeSocket.all[0] as FakeSocket).drop();
    // Sent while no socket is open, so it must wait for the next one.
    pipe.send(new Uint8Array([5]));
    await vi.advanceTimersByTimeAsync(200);
    const again = FakeSocket.all[1] as FakeSocket;
    again.open();
    expect(again.sent).toEqual([new Uint8Array([5])]);
    // This drop follows a successful reopening, so it gets a fresh reconnect too, and the close
    // listener is still not called.
    again.drop();
    await vi.advanceTimersByTimeAsync(200);
    (FakeSocket.all[2] as FakeSocket).open();
    expect(closed).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  // Bytes already handed to a dropped socket are not sent again, so their request fails at once.
  // Only the request made after the drop reaches the new socket, which is why one message is
  // expected there.
  test('requests under way on a dropped socket fail with the lost connection; the channel goes on', async () => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    const pipe = new WebSocketPipe('ws://h/engine', make);
    const channel = new Channel(pipe);
    (FakeSocket.all[0] as FakeSocket).open();
    const underWay = channel.request(14, new Uint8Array([1])).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    (FakeSocket.all[0] as FakeSocket).drop();
    expect(await underWay).toBe(ENGINE_CONNECTION_LOST);
    const later = channel.request(14, new Uint8Array([2]));
    await vi.advanceTimersByTimeAsync(200);
    const again = FakeSocket.all[1] as FakeSocket;
    again.open();
    expect(again.sent).toHaveLength(1);
    // The engine's reply to the later request, as the host relays it on the new socket.
    const sent = again.sent[0] as Uint8Array;
    // The reply is a copy of the request with one byte changed, so it still matches the waiting
    // request and brings back its payload, [2].
    const reply = Uint8Array.from(sent);
    reply[4] = 3;
    again.onmessage?.({ data: reply.buffer });
    await expect(later).resolves.toEqual(new Uint8Array([2]));
    vi.useRealTimers();
  });
});
