// A record written on device A, seen on device B: directly, and through a blind mirror only.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { percentile, reportFigure } from '../../scripts/bench-kit.ts';
import { Replicator, type MirrorTarget } from '../src/net/replicator.ts';
import { FakeStore } from '../test/net/fake-store.ts';
import { memoryBook, node } from '../test/net/helpers.ts';
import { b64, createVault, runEngine, tempDir } from '../test/helpers.ts';

/**
 * Measured runs per figure; the loops add three warm-up runs whose times are dropped.
 */
const RUNS = 40;

/**
 * Starts a network node with a replicator over the given store. The peer book starts empty, so the
 * caller decides whether the device learns of a peer directly or only has mirrors. Stopping ends
 * the replicator before the node it runs on.
 */
async function device(store: FakeStore, mirrors: MirrorTarget[]) {
  const n = await node();
  const book = memoryBook();
  const rep = new Replicator({ node: n, store, peers: book, mirrors: () => mirrors, log: () => {}, intervalMs: 200 });
  await rep.start();
  return { node: n, rep, book, stop: async () => (await rep.stop(), await n.stop()) };
}

/**
 * Polls until the check holds, yielding through setImmediate so that pending network work can run
 * between checks. Gives up after ten seconds rather than hanging the benchmark.
 */
async function seen(check: () => boolean): Promise<void> {
  const t0 = Date.now();
  while (!check()) {
    if (Date.now() - t0 > 10_000) throw new Error('record never arrived');
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Both stores live in this process, so one clock covers the whole path from the start of the write
 * on A to its appearance on B. Each run uses a new key, as an existing one would be seen at once.
 * The times come back sorted for the percentiles.
 */
async function measure(sa: FakeStore, sb: FakeStore, vaultId: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i++) {
    const key = `record/${i}`;
    const t0 = performance.now();
    await sa.put(vaultId, key, { title: `item ${i}`, password: 'x'.repeat(24) });
    await seen(() => sb.get(vaultId, key) !== undefined);
    if (i >= 3) times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b);
}

async function pairedStores() {
  const sa = new FakeStore();
  const sb = new FakeStore();
  const vault = await sa.createVault();
  const { writerKey } = await sb.join(vault.id, vault.dataKey);
  // The writer key exists only once B has joined, so A can admit it only after that.
  await sa.admitWriter(vault.id, writerKey);
  return { sa, sb, vault };
}

/**
 * Runs the mirror as a separate process with the same Node binary. Port 0 lets the system choose a
 * free port, so the address has to be read from the child's output.
 */
async function startMirrorProcess(dir: string): Promise<{ target: MirrorTarget; stop(): Promise<void> }> {
  const bin = fileURLToPath(new URL('../../vault-mirror/bin/vault-mirror.mjs', import.meta.url));
  const child = spawn(process.execPath, [bin, '--data-dir', dir, '--listen', '/ip4/127.0.0.1/tcp/0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const addrs: string[] = [];
  await new Promise<void>((resolve, reject) => {
    // Covers a child that dies before printing an address; once the promise has resolved, this
    // rejection has no effect.
    child.once('exit', () => reject(new Error('mirror exited')));
    lines.on('line', (l) => {
      if (l.startsWith('address: ')) {
        // Nine is the length of the prefix. The first address ends the wait, and later ones still
        // join the same array.
        addrs.push(l.slice(9));
        resolve();
      }
    });
  });
  const peerId = addrs[0]?.split('/p2p/')[1] ?? '';
  return {
    target: { peerId, addrs },
    // Resolves only when the child has exited, so the caller can then delete its data directory.
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Two real engines (workers, SQLite, sealing, signing) paired through the client. */
async function engines(): Promise<void> {
  const dirs = [tempDir(), tempDir()];
  const [a, b] = await Promise.all(dirs.map((d) => runEngine(d)));
  if (!a || !b) throw new Error('engines did not start');
  try {
    for (const [r, pw] of [[a, 'bench A'], [b, 'bench B']] as const) {
      await r.client.createMasterPassword(b64(pw));
      await r.client.initWithPassword(b64(pw));
    }
    await createVault(a.client, 'bench', 'Bench');
    // A's invite code goes to B, whose pairing returns the vault id and key that B needs to open
    // the same vault.
    const code = (await a.client.activeVaultCreateInvite()) as string;
    const { vaultId, encryptionKey } = (await b.client.pairActiveVault(code)) as { vaultId: string; encryptionKey: string };
    await b.client.activeVaultInit({ id: vaultId, encryptionKey });
    const times: number[] = [];
    for (let i = 0; i < RUNS + 3; i++) {
      const key = `record/${i}`;
      const t0 = performance.now();
      await a.client.activeVaultAdd(key, { id: String(i), title: `item ${i}` });
      // No pause is needed, since awaiting the client call yields. The measured time therefore
      // includes the client's read on B.
      for (;;) {
        if ((await b.client.activeVaultGet(key)) !== undefined) break;
        if (performance.now() - t0 > 10_000) throw new Error('record never arrived');
      }
      if (i >= 3) times.push(performance.now() - t0);
    }
    times.sort((x, y) => x - y);
    reportFigure({ name: 'sync direct, engines through the client p50', value: percentile(times, 50), unit: 'ms', goal: '< 200' });
    reportFigure({ name: 'sync direct, engines through the client p95', value: percentile(times, 95), unit: 'ms' });
  } finally {
    // Both engines stop before their directories are deleted.
    await Promise.all([a.stop(), b.stop()]);
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await engines();
  {
    const { sa, sb, vault } = await pairedStores();
    const a = await device(sa, []);
    const b = await device(sb, []);
    // Only B is given an address, so the link between the two starts from its side.
    b.book.add(vault.id, a.node.peerId.toString(), a.node.getMultiaddrs().map((m) => m.toString()));
    // Waits for the vault to reach B first, so that the initial connection is not part of the
    // timings.
    await seen(() => sb.hasVaultEntry(vault.id));
    const t = await measure(sa, sb, vault.id);
    reportFigure({ name: 'sync direct, transport and log checks p50', value: percentile(t, 50), unit: 'ms', goal: '< 200' });
    reportFigure({ name: 'sync direct, transport and log checks p95', value: percentile(t, 95), unit: 'ms' });
    await a.stop();
    await b.stop();
  }
  {
    const dir = mkdtempSync(join(tmpdir(), 'sync-bench-'));
    const mirror = await startMirrorProcess(dir);
    try {
      const { sa, sb, vault } = await pairedStores();
      // Neither peer book gets an entry here, so the mirror is the only route the two devices are
      // given.
      const a = await device(sa, [mirror.target]);
      const b = await device(sb, [mirror.target]);
      await seen(() => sb.hasVaultEntry(vault.id));
      const t = await measure(sa, sb, vault.id);
      reportFigure({ name: 'sync through a mirror only p50', value: percentile(t, 50), unit: 'ms', goal: '< 1000' });
      reportFigure({ name: 'sync through a mirror only p95', value: percentile(t, 95), unit: 'ms' });
      await a.stop();
      await b.stop();
    } finally {
      await mirror.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

// Exits explicitly, so leftover handles cannot keep the process alive, and a failure gives exit
// code 1.
main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
