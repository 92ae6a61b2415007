/// <reference lib="webworker" />
// The engine socket's own thread (see workerSocket.ts): it owns the WebSocket, so that the browser
// reads the incoming bytes here and not on the page's main thread, and hands each message over
// without a copy.
import type { SocketEvent, SocketOrder } from './workerSocket.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let socket: WebSocket | null = null;

const post = (event: SocketEvent, transfer: Transferable[] = []) => scope.postMessage(event, transfer);

scope.onmessage = (e: MessageEvent<SocketOrder>) => {
  const order = e.data;
  if (order.kind === 'connect') {
    if (socket) return;
    try {
      socket = new WebSocket(order.url, order.protocols);
    } catch {
      post({ kind: 'close', code: 1006 });
      return;
    }
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => post({ kind: 'open' });
    socket.onmessage = (event: MessageEvent) => {
      if (event.data instanceof ArrayBuffer) post({ kind: 'message', data: event.data }, [event.data]);
    };
    socket.onclose = (event: CloseEvent) => post({ kind: 'close', code: event.code });
  } else if (order.kind === 'send') {
    // Like a socket's own send after it closed: the message goes nowhere, and the close is told.
    if (socket?.readyState === 1) socket.send(order.data);
  } else {
    socket?.close();
  }
};
