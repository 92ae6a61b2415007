// Runs the engine inside a worker thread: the app's pipe is a MessagePort handed over at start;
// the parent port carries only the shutdown request.
import './net/polyfill.ts';
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import type { BytePipe } from '@halvexio/zentrova-lib-vault-core';
import { Engine, type EngineOptions } from './engine.ts';

export function portPipe(port: MessagePort): BytePipe {
  return {
    // A frame that owns its whole memory is handed over, not copied.
    send: (bytes) =>
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
        ? port.postMessage(bytes, [bytes.buffer])
        : port.postMessage(bytes),
    onMessage: (listener) => {
      const handler = (message: unknown) => {
        if (message instanceof Uint8Array) listener(message);
      };
      port.on('message', handler);
      return () => port.off('message', handler);
    },
    close: () => port.close(),
  };
}

const { port, options } = workerData as { port: MessagePort; options: EngineOptions };
const engine = new Engine(portPipe(port), options);

// A stray failure in a background task (a peer that resets a stream, say) must not end the engine.
process.on('unhandledRejection', (reason) => engine.report('unhandled rejection', reason));
process.on('uncaughtException', (error) => engine.report('uncaught exception', error));

parentPort?.on('message', (message: unknown) => {
  if (message === 'shutdown') {
    engine
      .shutdown()
      .catch(() => {})
      .finally(() => {
        port.close();
        parentPort?.postMessage('shutdown-done');
      });
  }
});
parentPort?.postMessage('ready');
