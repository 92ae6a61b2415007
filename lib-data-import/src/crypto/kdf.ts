import { argon2Direct, checkArgon2Params, type Argon2Params } from './argon2.ts';

export type { Argon2Params } from './argon2.ts';

/** Lets the event loop run once, so that a waiting state can be drawn before long work. */
export function yieldOneTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function canUseWorker(): boolean {
  return typeof Worker === 'function' && typeof window !== 'undefined' && typeof document !== 'undefined';
}

let nextId = 1;

class WorkerStartError extends Error {}

function argon2InWorker(params: Argon2Params): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./kdf.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      reject(new WorkerStartError());
      return;
    }
    const id = nextId++;
    const done = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; out?: Uint8Array; message?: string }>) => {
      if (e.data.id !== id) return;
      done();
      if (e.data.ok && e.data.out) resolve(e.data.out);
      else reject(new Error(e.data.message ?? 'Key derivation failed'));
    };
    worker.onerror = () => {
      done();
      reject(new WorkerStartError());
    };
    // The buffers are copied, not transferred: the caller still owns (and wipes) its own.
    worker.postMessage({ id, params });
  });
}

/**
 * Argon2d or Argon2id: in a Web Worker in the browser, so the page stays responsive, and
 * directly (after one turn of the event loop) where there is no worker, as in Node.
 */
export async function deriveArgon2(params: Argon2Params): Promise<Uint8Array> {
  checkArgon2Params(params);
  if (canUseWorker()) {
    try {
      return await argon2InWorker(params);
    } catch (err) {
      // A worker that cannot start (blocked by policy, say) is no reason to fail the import.
      if (!(err instanceof WorkerStartError)) throw err;
    }
  }
  await yieldOneTurn();
  return argon2Direct(params);
}
