// Starts the vault engine in a worker thread and hands out its pipe.
import { MessageChannel, Worker } from 'node:worker_threads';
import type { BytePipe } from '@halvexio/zentrova-lib-vault-core';
import { NO_ATTEMPT_PLACE } from './attempts.ts';
import type { EngineOptions } from './engine.ts';

/** What a worker can be given: everything but the in-process test storage of the attempt record. */
export type StartEngineOptions = Omit<EngineOptions, 'attemptIo'>;

export interface EngineHandle {
  /** The pipe that `ZentrovaVaultClient` takes. */
  ipc: BytePipe;
  /** Closes the stores and ends the worker. */
  terminate(): Promise<void>;
  /** The worker's thread id (for diagnostics). */
  threadId: number;
}

/**
 * Upper bound in milliseconds on the wait for the worker's "shutdown-done"; after it the worker is
 * ended regardless.
 */
const SHUTDOWN_GRACE_MS = 3000;

export async function startEngine(options: StartEngineOptions): Promise<EngineHandle> {
  if (!options.dataDir && !options.privateDir) throw new Error(NO_ATTEMPT_PLACE);
  const { port1, port2 } = new MessageChannel();
  // The port must be in `transferList` as well as in `workerData`: a MessagePort can't be cloned,
  // so the constructor would throw.
  const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url), {
    workerData: { port: port2, options: { ...options } },
    transferList: [port2],
  });
  // Settles on whichever comes first: "ready", an error or an exit.
  await new Promise<void>((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    worker.once('error', onError);
    worker.once('exit', (code) => reject(new Error(`vault engine stopped at start (exit code ${code})`)));
    worker.on('message', function ready(m: unknown) {
      if (m === 'ready') {
        worker.off('message', ready);
        worker.off('error', onError);
        // Drops the start-phase exit listener; the lasting one is added only after this promise
        // resolves, so it survives.
        worker.removeAllListeners('exit');
        resolve();
      }
    });
  });
  // An "error" event without a listener would be thrown in this thread; the exit that follows is
  // what `onClose` reports.
  worker.on('error', () => {});
  let exited = false;
  const closeListeners = new Set<() => void>();
  worker.once('exit', () => {
    exited = true;
    port1.close();
    for (const l of [...closeListeners]) l();
  });

  const ipc: BytePipe = {
    send: (bytes) => {
      // Once the worker has exited, bytes are dropped silently rather than raising an error.
      if (!exited) port1.postMessage(bytes);
    },
    onMessage: (listener) => {
      const handler = (message: unknown) => {
        if (message instanceof Uint8Array) listener(message);
      };
      port1.on('message', handler);
      return () => port1.off('message', handler);
    },
    close: () => port1.close(),
    onClose: (listener) => {
      // After the exit a late listener is still called, but in a microtask, so the caller holds
      // the returned function first.
      if (exited) queueMicrotask(listener);
      else closeListeners.add(listener);
      return () => closeListeners.delete(listener);
    },
  };

  let terminating: Promise<void> | undefined;
  return {
    ipc,
    threadId: worker.threadId,
    terminate: () => {
      // Repeated calls share one promise, so "shutdown" is posted at most once.
      terminating ??= (async () => {
        if (exited) return;
        await new Promise<void>((resolve) => {
          // The timeout resolves instead of rejecting, so a worker that doesn't answer still
          // reaches `worker.terminate()`.
          const timer = setTimeout(resolve, SHUTDOWN_GRACE_MS);
          worker.on('message', (m: unknown) => {
            if (m === 'shutdown-done') {
              clearTimeout(timer);
              resolve();
            }
          });
          worker.postMessage('shutdown');
        });
        await worker.terminate();
      })();
      return terminating;
    },
  };
}
