// A blind mirror run from its command line on a fixed loopback port, so that it can stop and come
// back at the address the hosts were given.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder two levels above this one. It is also the child's working directory, from which Node
 * resolves the `--import tsx` below.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const cli = join(root, 'vault-mirror', 'src', 'cli.ts');

/**
 * Listening on port 0 lets the system pick an unused port. The number is read before the close,
 * because a closed server has no address any more.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export interface TestMirror {
  /** `key@multiaddr`, as hosts take default mirrors. */
  readonly spec: string;
  readonly address: string;
  readonly dir: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  remove(): Promise<void>;
}

/**
 * Folder and port are chosen once, outside `start`, so a restart after `stop` runs on the same
 * data and the same address. The promise resolves only after the first start has printed its key
 * and address.
 */
export async function startMirror(): Promise<TestMirror> {
  const dir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-mirror-'));
  const port = await freePort();
  let child: ChildProcess | null = null;
  let spec = '';
  let address = '';
  const start = async () => {
    const proc = spawn(process.execPath, ['--import', 'tsx', cli, '--data-dir', dir, '--listen', `/ip4/127.0.0.1/tcp/${port}`], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Set before the mirror is ready, so that `stop` can also end a process that is still
    // starting.
    child = proc;
    let out = '';
    let err = '';
    proc.stderr?.setEncoding('utf8').on('data', (c: string) => (err += c));
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`The mirror did not start.\n${err}`)), 60_000);
      // This listener stays on after a successful start. A later exit then calls `reject` on a
      // settled promise, which does nothing.
      proc.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The mirror exited (${code}).\n${err}`));
      });
      proc.stdout?.setEncoding('utf8').on('data', (c: string) => {
        // Output is gathered because the key and the address may come in different chunks; both
        // must be there before the start counts as done.
        out += c;
        const key = /^key: (\S+)$/m.exec(out)?.[1];
        const addr = /^address: (\S+)$/m.exec(out)?.[1];
        if (key && addr) {
          clearTimeout(timer);
          spec = `${key}@${addr}`;
          address = addr;
          resolve();
        }
      });
    });
  };
  const stop = async () => {
    const proc = child;
    // Cleared first, so a second `stop` finds no child and returns at once.
    child = null;
    if (!proc || proc.exitCode !== null) return;
    // Listened for before the signal is sent, so the exit cannot be missed. If SIGTERM has not
    // ended the process within 10 seconds, SIGKILL does.
    const exited = new Promise((resolve) => proc.once('exit', resolve));
    proc.kill('SIGTERM');
    const kill = setTimeout(() => proc.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(kill);
  };
  await start();
  return {
    // Getters, because `start` assigns these values anew; plain properties would keep those of the
    // first start.
    get spec() {
      return spec;
    },
    get address() {
      return address;
    },
    dir,
    stop,
    start,
    remove: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
