// Real engines (workers, SQLite, sodium) driven through the real client, and a real mirror, on loopback.
import { afterEach, describe, expect, test } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import type { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startMirror, type Mirror } from '../../../vault-mirror/src/index.ts';
import { b64, createVault, joinByInvite, runEngine, tempDir, type Running } from '../helpers.ts';
import { until } from './helpers.ts';
import { Pairing, decodeInviteCode } from '../../src/net/pairing.ts';
import { Replicator } from '../../src/net/replicator.ts';
import { FakeStore } from './fake-store.ts';
import { memoryBook, node } from './helpers.ts';

const cleanup: Array<() => Promise<void> | void> = [];
// Stops things in the reverse of the order they were started in. Entries a test has already
// stopped itself are harmless, since the `stop` made by `engine` and by `mirror` acts once.
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

/**
 * Starts an engine and registers its stop for cleanup. Passing an earlier directory starts it
 * again on the same data, which is how the restart tests bring a device back.
 */
async function engine(dir?: string, options: Parameters<typeof runEngine>[1] = {}): Promise<Running> {
  const r = await runEngine(dir, { listen: undefined, ...options });
  let stopped = false;
  const stop = async (): Promise<void> => {
    if (!stopped) {
      // Set before the wait, so a second call returns at once instead of stopping the engine
      // twice. It does not wait for the first call to finish.
      stopped = true;
      await r.stop();
    }
  };
  cleanup.push(stop);
  return { ...r, stop };
}

/**
 * `create` is true only for the first start on a data directory. After a restart the master
 * password already exists, so the engine is only opened with it.
 */
async function unlock(r: Running, password: string, create: boolean): Promise<void> {
  if (create) await r.client.createMasterPassword(b64(password));
  await r.client.initWithPassword(b64(password));
  await r.client.personalSwarmInit();
}

/** The joining sequence of the vault library. */
async function join(client: ZentrovaVaultClient, code: string): Promise<string> {
  return (await joinByInvite(client, code)).vaultId;
}

async function mirror(dir = tempDir('zentrova-mirror-')): Promise<Mirror & { dir: string; spec: string }> {
  const m = await startMirror({ dataDir: dir });
  let stopped = false;
  // Taken before `Object.assign` replaces `stop` on the same object. Calling `m.stop()` inside the
  // new one would reach the new one again, find `stopped` set and return with the mirror still
  // running.
  const stop = m.stop.bind(m);
  const out = Object.assign(m, {
    dir,
    spec: `${m.key}@${m.addresses()[0]}`,
    stop: async () => {
      if (!stopped) {
        stopped = true;
        await stop();
      }
    },
  });
  cleanup.push(() => out.stop());
  return out;
}

const get = (c: ZentrovaVaultClient, key: string) => c.activeVaultGet(key) as Promise<unknown>;

describe('two engines', () => {
  test('pair through the client, then records, attachments and concurrent edits stay in step', async () => {
    const a = await engine();
    const b = await engine();
    await unlock(a, 'password A', true);
    await unlock(b, 'password B', true);
    await createVault(a.client, 'shared', 'Shared');
    const code = (await a.client.activeVaultCreateInvite()) as string;
    expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
    const t0 = Date.now();
    const vaultId = await join(b.client, code);
    // Joining has to be done within 15 seconds, measured from before the code is used.
    expect(Date.now() - t0).toBeLessThan(15_000);
    expect(vaultId).toBe('shared');
    expect(await b.client.vaultsGet('vault/shared')).toMatchObject({ id: 'shared', name: 'Shared' });

    let updates = 0;
    b.client.on('update', () => updates++);
    await b.client.initListener({ vaultId });
    await a.client.activeVaultAdd('record/1', { id: '1', title: 'from A' });
    await until(async () => (await get(b.client, 'record/1')) !== undefined, 10_000, 'A record on B');
    await until(() => updates > 0, 5000, 'update notification on B');
    await b.client.activeVaultAdd('record/2', { id: '2', title: 'from B' });
    await until(async () => (await get(a.client, 'record/2')) !== undefined, 10_000, 'B record on A');

    const bytes = randomBytes(20_000);
    await a.client.activeVaultAddFile('record/1/file/f1', bytes, 'photo.jpg');
    // A file not there yet becomes an empty buffer, which does not equal the 20,000 bytes, so the
    // wait goes on until the whole attachment has arrived.
    await until(async () => Buffer.from((await b.client.activeVaultGetFile('record/1/file/f1')) ?? []).equals(bytes), 10_000, 'attachment on B');

    // Both writes have finished before the comparison starts, so each device holds a value. The
    // test does not say whether 'A' or 'B' wins, only that both devices settle on the same one.
    await Promise.all([a.client.activeVaultAdd('record/x', { v: 'A' }), b.client.activeVaultAdd('record/x', { v: 'B' })]);
    await until(async () => JSON.stringify(await get(a.client, 'record/x')) === JSON.stringify(await get(b.client, 'record/x')), 10_000, 'convergence');
    // Compares ids only, sorted, so the order of the list does not matter. Record x has no id: it
    // sorts last and shows as null, on both sides alike.
    const list = async (c: ZentrovaVaultClient) => JSON.stringify(((await c.activeVaultList('record/')) as Array<{ id?: string }>).map((r) => r.id).sort());
    await until(async () => (await list(a.client)) === (await list(b.client)), 10_000, 'same record list');
  });

  test('a change that reaches the open vault before the app listens to it is told once it does', async () => {
    const a = await engine();
    const b = await engine();
    await unlock(a, 'password A', true);
    await unlock(b, 'password B', true);
    await createVault(a.client, 'early', 'Early');
    const vaultId = await join(b.client, (await a.client.activeVaultCreateInvite()) as string);
    await a.client.activeVaultAdd('record/early', { id: 'early', title: 'before listening' });
    // Polling with a read, not with an event, makes certain that the change is already in B's
    // vault before anything listens. The update told below can then only be one that was kept for
    // the listener.
    await until(async () => (await get(b.client, 'record/early')) !== undefined, 10_000, 'the record on B');
    const told: unknown[] = [];
    b.client.on('update', (payload: unknown) => told.push(payload));
    await b.client.initListener({ vaultId });
    await until(() => told.length > 0, 5000, 'the update on B');
    expect(JSON.stringify(told)).toContain('record/early');
  });

  test('a used or wrong code joins nothing; an inviter that is gone fails cleanly', async () => {
    const a = await engine();
    const b = await engine();
    const c = await engine();
    await unlock(a, 'pa', true);
    await unlock(b, 'pb', true);
    await unlock(c, 'pc', true);
    await createVault(a.client, 'v', 'V');
    const code = (await a.client.activeVaultCreateInvite()) as string;
    await join(b.client, code);
    // The code worked once for B. For C the same code must fail with its own message, different
    // from that of a text that is no code.
    await expect(c.client.pairActiveVault(code)).rejects.toThrow('Invite code was already used');
    await expect(c.client.pairActiveVault('nonsense')).rejects.toThrow('Invalid invite code');
    await a.client.activeVaultCreateInvite();
    await a.client.activeVaultDeleteInvite();
    expect(await c.client.vaultsList('vault/')).toEqual([]);
    // An inviter that is gone: the pairing waits until it is cancelled.
    const code2 = (await a.client.activeVaultCreateInvite()) as string;
    await a.stop();
    // Both handlers are attached at once, so the rejection that follows the cancel is turned into
    // a message and does not count as unhandled while the cancel itself is being awaited.
    const pending = c.client.pairActiveVault(code2).then(
      () => 'joined',
      (e: Error) => e.message,
    );
    await c.client.cancelPairActiveVault();
    // Either message is right: the attempt to reach A may fail by itself before the cancel gets
    // there.
    expect(await pending).toMatch(/Pairing was cancelled|Could not reach the inviting device/);
    expect(await c.client.vaultsList('vault/')).toEqual([]);
  });
});

test('cancel (34) stops a pending pairing (20), which fails and joins nothing', async () => {
  // An inviter that hands over the key and admits the joiner but never serves the vault's data.
  const inviter = await node();
  const store = new FakeStore();
  await store.createVault('stalled');
  // Set before the replicator starts, so that it is offered no vault to serve. The vault itself
  // stays in `vaultsById`, where the admission is looked up below.
  store.vaults = () => [];
  const peers = memoryBook();
  const replicator = new Replicator({ node: inviter, store, peers, mirrors: () => [], log: () => {} });
  await replicator.start();
  const pairing = new Pairing({ node: inviter, store, peers, replicator, log: () => {} });
  await pairing.start();
  cleanup.push(async () => {
    await pairing.stop();
    await replicator.stop();
    await inviter.stop();
  });
  const b = await engine();
  await unlock(b, 'pb', true);
  // The `-wal` and `-shm` files are SQLite's own and come and go with its connections, and
  // `core.txt` is a log. Counting them would make the comparison before and after depend on
  // timing.
  const files = () => listFiles(b.dir).filter((f) => !/-(wal|shm)$|core\.txt$/.test(f));
  const before = files();
  const pending = b.client.pairActiveVault(pairing.createInvite()).then(
    () => 'joined',
    (e: Error) => e.message,
  );
  const admitted = () => [...(store.vaultsById.get('stalled')?.state.keys() ?? [])].some((k) => k.startsWith('writer/'));
  // Waits until the inviter has recorded the joiner as a writer. The cancel then falls in the
  // middle of a pairing, past the handshake but short of the data.
  await until(admitted, 10_000, 'joiner admitted');
  // By now the pairing has put something on B's disk. Without this check the last comparison could
  // pass simply because nothing had been written.
  expect(files().length).toBeGreaterThan(before.length);
  await b.client.cancelPairActiveVault();
  expect(await pending).toBe('Pairing was cancelled');
  expect(await b.client.vaultsList('vault/')).toEqual([]);
  expect(files()).toEqual(before);
});

describe('personal channel between engines', () => {
  test("an envelope reaches the device whose master topic it names, and only then is ok", async () => {
    const a = await engine();
    const b = await engine();
    await unlock(a, 'pa', true);
    await unlock(b, 'pb', true);
    await createVault(a.client, 'v', 'V');
    await join(b.client, (await a.client.activeVaultCreateInvite()) as string);
    const topic = (await b.client.personalSwarmGetTopic()) as string;
    expect(topic).toMatch(/^[0-9a-f]{64}$/);
    const got: unknown[] = [];
    b.client.on('personal-swarm-envelope', (e: unknown) => got.push(e));
    // `ok` comes from the receiving device, so it tells of delivery, not just of sending. The same
    // call gives false further down, once B is stopped.
    expect(await a.client.personalSwarmSend(topic, 'cafe01')).toEqual({ ok: true });
    await until(() => got.length === 1, 5000, 'envelope on B');
    expect(got[0]).toEqual({ envelope: 'cafe01' });
    // A device that is gone does not acknowledge.
    await b.stop();
    expect(await a.client.personalSwarmSend(topic, 'cafe02')).toEqual({ ok: false });
  });
});

describe('through a blind mirror', () => {
  test('B gets what A wrote while B was away from the mirror alone, across restarts of every party', async () => {
    // Kept in a variable because the mirror is started a second time on the same directory and has
    // to find there what it stored.
    const mdir = tempDir('zentrova-mirror-');
    let m = await mirror(mdir);
    const opts = { defaultMirrors: [m.spec] };
    const adir = tempDir();
    const bdir = tempDir();
    let a = await engine(adir, opts);
    let b = await engine(bdir, opts);
    await unlock(a, 'pa', true);
    await unlock(b, 'pb', true);
    await a.client.addDefaultBlindMirrors();
    await b.client.addDefaultBlindMirrors();
    expect(await a.client.getBlindMirrors()).toEqual([{ key: m.key, isDefault: true }]);
    await createVault(a.client, 'v', 'V');
    await join(b.client, (await a.client.activeVaultCreateInvite()) as string);

    await b.stop();
    const before = mirrorRows(m.dir);
    await a.client.activeVaultAdd('record/away', { id: 'away', title: 'written while B was away' });
    const file = randomBytes(5000);
    await a.client.activeVaultAddFile('record/away/file/f', file, 'f.bin');
    // Once the mirror holds both, every party restarts; A stays down.
    await until(() => {
      const now = mirrorRows(m.dir);
      // The record and the file add at least one entry each, and the file's bytes at least one
      // blob. Stopping A sooner could leave part of this only on A, and B would wait in vain.
      return now.entries >= before.entries + 2 && now.blobs > before.blobs;
    }, 15_000, 'A handed its writes to the mirror');
    // A is down before B starts again, so whatever B receives of A's writes can only come from the
    // mirror.
    await a.stop();
    await m.stop();
    m = await mirror(mdir);
    expect(`${m.key}@${m.addresses()[0]}`).not.toBe('');
    // The address is read from the mirror now running, as it need not be the one it had before the
    // restart.
    b = await engine(bdir, { defaultMirrors: [`${m.key}@${m.addresses()[0]}`] });
    await unlock(b, 'pb', false);
    const entry = (await b.client.vaultsGet('vault/v')) as { id: string };
    expect(entry.id).toBe('v');
    const master = (await b.client.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
    const key = await b.client.decryptVaultKey(master);
    // After a restart the vault is opened from what B has stored itself: the master password
    // record gives the wrapped key, `decryptVaultKey` unwraps it, and the open vault then starts
    // to sync.
    await b.client.activeVaultInit({ id: 'v', encryptionKey: key });
    await until(async () => (await get(b.client, 'record/away')) !== undefined, 15_000, 'record from the mirror');
    await until(async () => Buffer.from((await b.client.activeVaultGetFile('record/away/file/f')) ?? []).equals(file), 15_000, 'file from the mirror');
    // A comes back too and the two are live again.
    a = await engine(adir, { defaultMirrors: [`${m.key}@${m.addresses()[0]}`] });
    await unlock(a, 'pa', false);
    const amaster = (await a.client.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
    await a.client.activeVaultInit({ id: 'v', encryptionKey: await a.client.decryptVaultKey(amaster) });
    await b.client.activeVaultAdd('record/back', { id: 'back' });
    // A was away while B wrote, or came back just before, so this shows that the restarted devices
    // take up new edits and not only old ones.
    await until(async () => (await get(a.client, 'record/back')) !== undefined, 15_000, 'B edit on A after restarts');
  });

  test("the mirror's files hold none of 100 known secrets", async () => {
    const m = await mirror();
    const a = await engine(undefined, { defaultMirrors: [m.spec] });
    await unlock(a, 'pa', true);
    await a.client.addDefaultBlindMirrors();
    await createVault(a.client, 'secrets', 'Secrets');
    // The random part, 24 hex digits, rules out a chance match in the mirror's files, and the
    // number keeps the secrets apart.
    const secrets = Array.from({ length: 100 }, (_, i) => `pw-${i}-${randomBytes(12).toString('hex')}`);
    for (const [i, s] of secrets.entries()) await a.client.activeVaultAdd(`record/${i}`, { id: String(i), data: { password: s } });
    await until(() => mirrorRows(m.dir).entries > 100, 15_000, 'mirror holds the writes');
    // The mirror is stopped first, so its files are no longer changing while they are read.
    await m.stop();
    const raw = Buffer.concat(fs.readdirSync(m.dir).map((f) => fs.readFileSync(path.join(m.dir, f))));
    for (const s of secrets) {
      expect(raw.includes(Buffer.from(s, 'utf8'))).toBe(false);
      // Looks for the base64 form as well. The first 16 characters stand for the first 12 bytes,
      // and a prefix does not depend on the padding or on what follows the secret.
      expect(raw.includes(Buffer.from(s, 'utf8').toString('base64').slice(0, 16))).toBe(false);
    }
    // The vault's name must not show either, not only the values in its records.
    expect(raw.includes(Buffer.from('Secrets'))).toBe(false);
  });
});

describe('must hold', () => {
  test('a device with the key but a writer never admitted changes nothing, and the others stay in step', async () => {
    const a = await engine();
    const b = await engine();
    const aLog = path.join(a.dir, 'core.txt');
    await a.client.setLogOptions({ logFile: aLog, logLevel: 'warn' });
    await unlock(a, 'pa', true);
    await unlock(b, 'pb', true);
    await createVault(a.client, 'v', 'V');
    const code = (await a.client.activeVaultCreateInvite()) as string;
    const invite = decodeInviteCode(code);
    const { encryptionKey } = await joinByInvite(b.client, code);
    // C got hold of the vault key without pairing and reaches A through the network.
    const c = await engine(undefined, { bootstrap: invite.addrs.map((x) => `${x}/p2p/${invite.peerId}`) });
    await unlock(c, 'pc', true);
    await c.client.activeVaultInit({ id: 'v', encryptionKey });
    // Aims at the key that holds the vault's own name, which would show on A and B at once if an
    // entry of C's were taken.
    await c.client.activeVaultAdd('vault', { id: 'v', name: 'taken over' });
    await c.client.activeVaultAdd('record/evil', { id: 'evil' });
    // C finds A on the network and offers its log; A admitted no writer of C's, so nothing of it is taken
    // (and C, whose own log began the vault anew, takes nothing of A's either).
    await a.client.activeVaultAdd('record/1', { id: '1' });
    await until(async () => (await get(b.client, 'record/1')) !== undefined, 10_000, 'A record on B');
    // A met C and refused its entries.
    await until(() => fs.existsSync(aLog) && fs.readFileSync(aLog, 'utf8').includes('refused entries from peer'), 20_000, 'A refused C');
    for (const r of [a, b]) {
      expect(await get(r.client, 'record/evil')).toBeUndefined();
      expect(await get(r.client, 'vault')).toMatchObject({ name: 'V' });
    }
    // The last step goes from B to A, the other way from record 1, so refusing C has not hurt the
    // exchange in either direction.
    await b.client.activeVaultAdd('record/2', { id: '2' });
    await until(async () => (await get(a.client, 'record/2')) !== undefined, 10_000, 'B record on A');
  });
});

/** How many entries and blobs a mirror holds, read from its database file. */
function mirrorRows(dir: string): { entries: number; blobs: number } {
  // Opened read-only and closed after each count, so polling a running mirror changes nothing in
  // its database and leaves no connection behind.
  const db = new Database(path.join(dir, 'mirror.db'), { readonly: true });
  try {
    // A table name cannot be bound as a parameter, so it is put into the text. Only the two fixed
    // names below are passed.
    const count = (table: string) => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
    return { entries: count('entries'), blobs: count('blobs') };
  } finally {
    db.close();
  }
}

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.join(d.parentPath, d.name))
    .sort();
}
