/*
 * Runs real mirrors and devices over the network and checks that a mirror passes on vaults it
 * cannot read, keeps its files private and starts properly from the command line. Devices pair an
 * in-memory store with a replicator that is given the mirror as its meeting point, while the tests
 * look into the mirror's database from outside to learn what has arrived. Restarts reuse the same
 * data folder, which carries the mirror's identity and data across. Whatever a helper starts is
 * registered in one shared cleanup list, undone in reverse order after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, statfsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { encode } from '@msgpack/msgpack';
import { Replicator } from '@halvexio/zentrova-vault-engine/net/replicator.ts';
import { Channel } from '@halvexio/zentrova-vault-engine/net/framing.ts';
import { SYNC_PROTOCOL, initiateMirror } from '@halvexio/zentrova-vault-engine/net/session.ts';
import { multiaddr } from '@multiformats/multiaddr';
import { mirrorDiscoveryId, nonce } from '@halvexio/zentrova-vault-engine/net/keys.ts';
import type { ZentrovaNode } from '@halvexio/zentrova-vault-engine/net/node.ts';
import { FakeStore } from '../../vault-engine/test/net/fake-store.ts';
import { memoryBook, node, until } from '../../vault-engine/test/net/helpers.ts';
import { startMirror, type Mirror } from '../src/index.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'mirror-test-'));
  cleanup.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/**
 * Starts a mirror whose stop() may be called twice: restart tests stop it by hand, and the cleanup
 * does so again. Passing the folder of a stopped mirror brings that mirror back with its identity
 * and data.
 */
async function mirror(dir = tempDir()): Promise<Mirror & { dir: string }> {
  const m = await startMirror({ dataDir: dir });
  let stopped = false;
  // Taken before Object.assign replaces m.stop on the same object. Without it the wrapper would
  // call itself, find `stopped` already set and return, and the mirror would never stop.
  const stop = m.stop.bind(m);
  const wrapped = Object.assign(m, {
    dir,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await stop();
    },
  });
  cleanup.push(() => wrapped.stop());
  return wrapped;
}

/**
 * Brings a store online with a node of its own and a replicator that knows the mirror. The
 * returned stop() works once and ignores later calls, so a test can take a device away early.
 */
async function device(store: FakeStore, m: Mirror): Promise<{ node: ZentrovaNode; rep: Replicator; stop(): Promise<void> }> {
  const n = await node();
  const rep = new Replicator({
    node: n,
    store,
    peers: memoryBook(),
    mirrors: () => [{ peerId: m.peerId, addrs: m.addresses() }],
    log: () => {},
    intervalMs: 200,
  });
  await rep.start();
  let stopped = false;
  const stop = async (): Promise<void> => {
    if (stopped) return;
    stopped = true;
    // The replicator goes first because it works through the node, which must still be running
    // while the replicator winds down.
    await rep.stop();
    await n.stop();
  };
  cleanup.push(stop);
  return { node: n, rep, stop };
}

describe('blind mirror', () => {
  test('B gets what A wrote from the mirror alone, entries and blobs, across a mirror restart', async () => {
    const dir = tempDir();
    let m = await mirror(dir);
    const sa = new FakeStore();
    const vault = await sa.createVault();
    const sb = new FakeStore();
    const { writerKey } = await sb.join(vault.id, vault.dataKey);
    // A admits B's writer key before either is online, so the admission too can reach B only
    // through the mirror.
    await sa.admitWriter(vault.id, writerKey);
    await sa.put(vault.id, 'record/1', 'written while B is away');
    const blob = sa.addLocalBlob(vault.id, new Uint8Array([9, 8, 7]));
    const a = await device(sa, m);
    // A may leave only when the mirror holds all its entries and the blob. The heads are compared
    // as JSON text, so the order of the keys counts as well as their values.
    await until(async () => {
      const h = sa.heads(vault.id);
      return JSON.stringify(h) === JSON.stringify((await import('./peek.ts')).mirrorHeads(m.dir, m.peerId, vault.dataKey)) && (await import('./peek.ts')).mirrorBlobs(m.dir, m.peerId, vault.dataKey).includes(blob);
    }, 10_000, 'A pushed to the mirror');
    // A is gone before the mirror restarts and B starts only afterwards, so whatever B receives
    // was read back from the mirror's disk.
    await a.stop();
    await m.stop();
    m = await mirror(dir);
    const b = await device(sb, m);
    await until(() => sb.get(vault.id, 'record/1') !== undefined, 10_000, 'B read from the mirror');
    expect(await b.rep.fetchBlob(vault.id, blob)).toEqual(new Uint8Array([9, 8, 7]));
  });

  test('live changes pass through the mirror between two devices that never meet', async () => {
    const m = await mirror();
    const sa = new FakeStore();
    const vault = await sa.createVault();
    const sb = new FakeStore();
    const { writerKey } = await sb.join(vault.id, vault.dataKey);
    await sa.admitWriter(vault.id, writerKey);
    await device(sa, m);
    await device(sb, m);
    // B edits only once the vault's own entry has reached it, which also shows that the path from
    // A through the mirror works before the way back is timed.
    await until(() => sb.hasVaultEntry(vault.id), 10_000, 'B synced');
    const t0 = Date.now();
    await sb.put(vault.id, 'record/b', 'from B');
    await until(() => sa.get(vault.id, 'record/b') === 'from B', 5000, 'B edit on A');
    expect(Date.now() - t0).toBeLessThan(5000);
  });

  test("a holder of the capability cannot put entries in another writer's name", async () => {
    const m = await mirror();
    const sa = new FakeStore();
    const vault = await sa.createVault();
    const founder = sa.writerKey(vault.id);
    // C holds the vault key and forges the founder's first entry before the founder reaches the mirror.
    const sc = new FakeStore();
    await sc.join(vault.id, vault.dataKey);
    // Files the entry under the founder's writer key in C's store, so that C's replicator offers
    // it as the founder's. C holds the vault key but not the founder's signing key, and the last
    // field is just 64 zero bytes.
    sc.inject(vault.id, founder, encode([1, Buffer.from(founder, 'hex'), 0, new Uint8Array(32), encode({ k: 'vault', v: 'forged', c: 1 }), new Uint8Array(64)]));
    const c = await device(sc, m);
    const peek = await import('./peek.ts');
    // C does get its session, as it has the capability; what must be refused is the entry, not the
    // peer.
    await until(() => c.rep.sessionCount(vault.id) === 1, 10_000, 'C at the mirror');
    // Something that must not happen cannot be waited for, so C gets 300 ms, longer than its
    // replication interval of 200 ms, to push the entry.
    await new Promise((r) => setTimeout(r, 300));
    expect(peek.mirrorHeads(m.dir, m.peerId, vault.dataKey)[founder]).toBeUndefined();
    await device(sa, m);
    // The founder's log still starts at sequence 0, so its real entries are accepted only if the
    // forged one has not taken that place.
    await until(() => peek.mirrorHeads(m.dir, m.peerId, vault.dataKey)[founder] === sa.heads(vault.id)[founder], 10_000, "the founder's own entries");
  });

  test('a peer without the capability is refused for a registered vault', async () => {
    const m = await mirror();
    const sa = new FakeStore();
    const vault = await sa.createVault();
    await device(sa, m);
    // The mirror must know the vault first; for an unknown discovery id the hello would be a new
    // registration and not an attempt on an existing one.
    await until(async () => Object.keys((await import('./peek.ts')).mirrorHeads(m.dir, m.peerId, vault.dataKey)).length > 0, 10_000, 'registered');
    // The intruder knows the discovery id (as the mirror does) but not the key: it signs with another capability.
    const intruder = await node();
    cleanup.push(() => intruder.stop());
    const stream = await intruder.dialProtocol(multiaddr(m.addresses()[0] as string), SYNC_PROTOCOL, { runOnLimitedConnection: true });
    const ch = new Channel(stream);
    // The handshake is driven by hand: hello-mirror names the vault, the mirror answers with a
    // challenge, auth brings a capability and a signature, and welcome would end it. Here a
    // made-up capability meets the refusal in place of the welcome.
    await ch.send({ t: 'hello-mirror', d: mirrorDiscoveryId(vault.dataKey, m.peerId), n: nonce() });
    const c = await ch.expect<{ t: string; n: Uint8Array }>('challenge', 5000);
    expect(c.n).toBeInstanceOf(Uint8Array);
    await ch.send({ t: 'auth', cap: new Uint8Array(32).fill(3), sig: new Uint8Array(64) });
    await expect(ch.expect('welcome', 5000)).rejects.toThrow('capability refused');
    // With a real key pair for a different vault key, the same discovery id is refused too.
    const stream2 = await intruder.dialProtocol(multiaddr(m.addresses()[0] as string), SYNC_PROTOCOL, { runOnLimitedConnection: true });
    const ch2 = new Channel(stream2);
    const spoof = { id: vault.id, dataKey: nonce() };
    const disc = mirrorDiscoveryId(vault.dataKey, m.peerId);
    // initiateMirror derives the discovery id from the key, so patch the hello by hand.
    const origSend = ch2.send.bind(ch2);
    // Only the hello is altered; the auth message passes unchanged, made with the wrong key.
    // origSend is bound to the channel because it is called as a plain function.
    ch2.send = (msg) => origSend(msg.t === 'hello-mirror' ? { ...msg, d: disc } : msg);
    await expect(initiateMirror(ch2, spoof, { localPeer: intruder.peerId.toString(), remotePeer: m.peerId })).rejects.toThrow('capability refused');
  });
});

describe('the data folder', () => {
  // The mask drops the file type bits that stat also reports, leaving the permissions alone.
  const mode = (file: string) => statSync(file).mode & 0o777;
  // SQLite keeps the -wal and -shm files beside an open database, so all four are checked while
  // the mirror is running.
  const files = (dir: string) => ['mirror.db', 'mirror.db-wal', 'mirror.db-shm', 'mirror-identity.key'].map((f) => join(dir, f));

  test('an existing folder open to others is narrowed, and the files are made and kept for the owner alone', async () => {
    const dir = tempDir();
    // mkdtemp makes the folder for its owner alone, so it has to be opened up first for the
    // narrowing to show.
    chmodSync(dir, 0o755);
    const m = await mirror(dir);
    expect(mode(dir)).toBe(0o700);
    // Comparing pairs puts the file name into a failure message, and a missing file yields false
    // instead of an exception from stat.
    for (const file of files(dir)) expect([file, existsSync(file) && mode(file)]).toEqual([file, 0o600]);
    await m.stop();
    // Left open by an earlier version: narrowed at the next start.
    chmodSync(dir, 0o755);
    // SQLite normally removes the -wal and -shm files when the last connection closes, so only the
    // files still there can be changed.
    for (const file of files(dir).filter(existsSync)) chmodSync(file, 0o644);
    await mirror(dir);
    expect(mode(dir)).toBe(0o700);
    for (const file of files(dir)) expect([file, existsSync(file) && mode(file)]).toEqual([file, 0o600]);
  });
});

describe('vault-mirror command', () => {
  test('prints its key, storage cap and addresses once ready, and the same key after a restart', async () => {
    const dir = tempDir();
    // Runs the command until it prints its first address, ends it and returns what it printed. Key
    // and storage must therefore come out before the addresses. Waiting for the exit keeps two
    // runs from using the folder at once.
    const run = async (...args: string[]): Promise<{ key: string; storage: string; addresses: string[] }> => {
      const child = spawn(process.execPath, [join(import.meta.dirname, '../bin/vault-mirror.mjs'), '--data-dir', dir, '--listen', '/ip4/127.0.0.1/tcp/0', ...args], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const lines = createInterface({ input: child.stdout });
      const out: string[] = [];
      const ready = new Promise<void>((resolve) => {
        lines.on('line', (l) => {
          out.push(l);
          if (l.startsWith('address: ')) resolve();
        });
      });
      await ready;
      // The listener is in place before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      const key = out.find((l) => l.startsWith('key: '))?.slice(5) ?? '';
      const storage = out.find((l) => l.startsWith('storage: '))?.slice(9) ?? '';
      return { key, storage, addresses: out.filter((l) => l.startsWith('address: ')).map((l) => l.slice(9)) };
    };
    const first = await run();
    expect(first.key).toMatch(/^[0-9a-f]{64}$/);
    expect(first.addresses[0]).toMatch(/^\/ip4\/127\.0\.0\.1\/tcp\/\d+\/p2p\/12D3/);
    // By default half of the disk's free space (and of what the mirror holds), never nothing.
    const disk = statfsSync(dir);
    // If the line has any other form, this is NaN and both comparisons below fail.
    const mb = Number(/^(\d+) MB at most$/.exec(first.storage)?.[1]);
    expect(mb).toBeGreaterThan(0);
    // Free space changes while the test runs, so the bound is half of the whole disk: with 102,400
    // MB in all, the cap may be at most 51,200.
    expect(mb).toBeLessThanOrEqual((disk.blocks * disk.bsize) / 2 ** 20 / 2);
    // An explicit cap replaces the computed one, while the key stays the same because it comes
    // from the data folder.
    const again = await run('--max-storage-mb', '5');
    expect([again.key, again.storage]).toEqual([first.key, '5 MB at most']);
  });

  test('--help explains the options; a missing data folder is an error', async () => {
    const exec = (args: string[]): Promise<{ code: number | null; out: string }> =>
      new Promise((resolve) => {
        const child = spawn(process.execPath, [join(import.meta.dirname, '../bin/vault-mirror.mjs'), ...args]);
        let out = '';
        child.stdout.on('data', (d) => (out += String(d)));
        child.stderr.on('data', (d) => (out += String(d)));
        child.on('exit', (code) => resolve({ code, out }));
      });
    const help = await exec(['--help']);
    expect(help.code).toBe(0);
    expect(help.out).toContain('--data-dir DIR');
    // No arguments at all: the command must exit with code 2 and name the missing option instead
    // of choosing a folder itself.
    const bad = await exec([]);
    expect(bad.code).toBe(2);
    expect(bad.out).toContain('--data-dir is required');
  });
});
