/*
 * Checks which path deriveArgon2 takes and what comes back from it: direct computation, a worker,
 * or direct computation after a worker fails to start. The tests choose the path by stubbing the
 * page's globals, and afterEach removes the stubs so that no test inherits another's path. The
 * fake workers keep to the real one's messages: a request carries an id, and the reply repeats it
 * with either the output or an error text.
 */
import { argon2id } from 'hash-wasm';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { argon2Direct } from './argon2.ts';
import { deriveArgon2, type Argon2Params } from './kdf.ts';

const params: Argon2Params = {
  password: new TextEncoder().encode('pw'),
  salt: new Uint8Array(16).fill(7),
  memory: 1024,
  iterations: 2,
  parallelism: 1,
  hashLength: 32,
  type: 'argon2id',
};

afterEach(() => vi.unstubAllGlobals());

/**
 * All three globals are needed: with one of them missing, deriveArgon2 computes directly and never
 * constructs the given class.
 */
function stubPage(WorkerClass: unknown) {
  vi.stubGlobal('window', {});
  vi.stubGlobal('document', {});
  vi.stubGlobal('Worker', WorkerClass);
}

describe('deriveArgon2', () => {
  test('without a worker it computes directly, Argon2id and Argon2d', async () => {
    const expected = await argon2id({ password: 'pw', salt: params.salt, memorySize: 1024, iterations: 2, parallelism: 1, hashLength: 32, outputType: 'binary' });
    await expect(deriveArgon2(params)).resolves.toEqual(expected);
    const d = await deriveArgon2({ ...params, type: 'argon2d' });
    expect(d).not.toEqual(expected);
  });

  test('on a page it runs in a module worker, which is ended afterwards', async () => {
    const made: { url: string; type?: string; ended: boolean }[] = [];
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      rec: { url: string; type?: string; ended: boolean };
      constructor(url: URL, opts: { type?: string }) {
        this.rec = { url: String(url), type: opts.type, ended: false };
        made.push(this.rec);
      }
      postMessage(msg: { id: number; params: Argon2Params }) {
        // Real Argon2 runs here, so the output can be compared with the direct path. The id must
        // be repeated, or the reply is ignored and the promise never settles.
        void argon2Direct(msg.params).then((out) => this.onmessage?.({ data: { id: msg.id, ok: true, out } }));
      }
      terminate() {
        this.rec.ended = true;
      }
    }
    stubPage(FakeWorker);
    const out = await deriveArgon2(params);
    // Without the stubs the second call computes directly, so worker output is compared with
    // direct output and made keeps its single entry.
    vi.unstubAllGlobals();
    expect(out).toEqual(await deriveArgon2(params));
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ type: 'module', ended: true });
    expect(made[0]?.url).toMatch(/kdf\.worker\.ts$/);
  });

  test('a worker that cannot start falls back to the direct path; a KDF failure in the worker is reported', async () => {
    stubPage(
      class {
        constructor() {
          throw new Error('blocked');
        }
      },
    );
    await expect(deriveArgon2(params)).resolves.toHaveLength(32);
    stubPage(
      class {
        onmessage: ((e: { data: unknown }) => void) | null = null;
        postMessage(msg: { id: number }) {
          queueMicrotask(() => this.onmessage?.({ data: { id: msg.id, ok: false, message: 'out of memory' } }));
        }
        terminate() {}
      },
    );
    // An ok: false reply becomes a plain Error, which is rethrown instead of starting the direct
    // path.
    await expect(deriveArgon2(params)).rejects.toThrow('out of memory');
  });

  // In the second case memory is exactly at its limit, but 1048576 KiB × 100 passes = 104857600,
  // above the 67108864 allowed.
  test.each([
    ['too much memory', { memory: 4 * 1024 * 1024 }, 'beyond what this device can compute'],
    ['too much work', { memory: 1024 * 1024, iterations: 100 }, 'beyond what this device can compute'],
    ['zero iterations', { iterations: 0 }, 'Invalid key-derivation settings'],
    ['not a number', { parallelism: Number.NaN }, 'Invalid key-derivation settings'],
  ])('%s is refused before any work', async (_n, over, message) => {
    await expect(deriveArgon2({ ...params, ...over })).rejects.toThrow(message);
  });
});
