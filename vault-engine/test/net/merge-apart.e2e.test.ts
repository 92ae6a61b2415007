// Two real engines on loopback (and a mirror) that are apart for a while, their clocks set as a
// test needs: what each adds to a record's lists survives, a record deleted on one and edited later
// on the other comes back with its file on both, and of two edits of one field the later one wins,
// whether a device was away for days or the vault was made on a device whose clock ran years ahead.
import { decode } from '@msgpack/msgpack';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import type { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startMirror, type Mirror } from '../../../vault-mirror/src/index.ts';
import { setWallClockSkew } from '../../src/vault-clock.ts';
import { VaultStore } from '../../src/vault.ts';
import { createVault, joinByInvite, masterCredentials, tempDir, type Running } from '../helpers.ts';
import { deviceOnPort, freePort, until } from './helpers.ts';

const DAY = 24 * 3600_000;
const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
  setWallClockSkew(0);
});

async function openShared(c: ZentrovaVaultClient): Promise<void> {
  const master = await masterCredentials(c);
  const key = await c.decryptVaultKey({ ciphertext: master.ciphertext, nonce: master.nonce, hashedPassword: master.hashedPassword });
  await c.activeVaultInit({ id: 'shared', encryptionKey: key });
}

/** A mirror on a fixed loopback port, in this process (its clock is the test's), that can stop and come back. */
async function restartableMirror() {
  const dir = tempDir('zentrova-mirror-');
  const listen = [`/ip4/127.0.0.1/tcp/${await freePort()}`];
  let m: Mirror | undefined = await startMirror({ dataDir: dir, listen });
  const spec = `${m.key}@${m.addresses()[0]}`;
  cleanup.push(async () => {
    await m?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    spec,
    stop: async () => {
      await m?.stop();
      m = undefined;
    },
    start: async () => {
      m = await startMirror({ dataDir: dir, listen });
    },
  };
}

/**
 * Devices A and B on fixed ports (with `mirrors`); `start` brings one up (again) with its clock
 * `skew` off, the shared vault open.
 */
async function pair(firstSkew = 0, mirrors: string[] = []) {
  const ports = { a: await freePort(), b: await freePort() };
  const dirs = { a: tempDir(), b: tempDir() };
  cleanup.push(() => {
    for (const d of Object.values(dirs)) fs.rmSync(d, { recursive: true, force: true });
  });
  const running: Partial<Record<'a' | 'b', Running>> = {};
  const start = async (who: 'a' | 'b', skew = 0): Promise<ZentrovaVaultClient> => {
    const r = await deviceOnPort(dirs[who], ports[who], { password: `p${who}`, first: false, clockSkewMs: skew, mirrors }, cleanup);
    running[who] = r;
    await openShared(r.client);
    return r.client;
  };
  const stop = async (who: 'a' | 'b') => {
    await running[who]?.stop();
    running[who] = undefined;
  };
  const a = await deviceOnPort(dirs.a, ports.a, { password: 'pa', first: true, clockSkewMs: firstSkew, mirrors }, cleanup);
  const b = await deviceOnPort(dirs.b, ports.b, { password: 'pb', first: true, clockSkewMs: firstSkew, mirrors }, cleanup);
  running.a = a;
  running.b = b;
  await createVault(a.client, 'shared', 'Shared');
  await joinByInvite(b.client, (await a.client.activeVaultCreateInvite()) as string);
  return { a: a.client, b: b.client, start, stop };
}

interface Rec {
  id: string;
  type: string;
  data: Record<string, unknown> & { title: string };
}
const get = async (c: ZentrovaVaultClient, key = 'record/1') => (await c.activeVaultGet(key)) as Rec | undefined;
/** What the editor does on save: the whole record changed, with the record as it loaded it. */
async function edit(c: ZentrovaVaultClient, change: (d: Rec['data']) => Rec['data'], key = 'record/1') {
  const loaded = (await get(c, key))!;
  await c.activeVaultAdd(key, { ...loaded, data: change(structuredClone(loaded.data)) }, loaded);
}
/** Waits until both devices show the same record and `done` holds for it. */
async function converged(a: ZentrovaVaultClient, b: ZentrovaVaultClient, done: (r: Rec | undefined) => boolean, key = 'record/1') {
  await until(
    async () => {
      const [ra, rb] = [await get(a, key), await get(b, key)];
      return JSON.stringify(ra) === JSON.stringify(rb) && done(ra);
    },
    60_000,
    `the same ${key} on both devices`,
  );
}

test('an attachment, a website and a custom field added apart on each device all survive on both', async () => {
  const { a, b, start, stop } = await pair();
  await a.activeVaultAdd('record/1', {
    id: '1',
    type: 'login',
    data: { title: 'Mail', websites: ['https://mail.example'], customFields: [{ type: 'text', note: 'pin 1' }], attachments: [] },
  });
  await until(async () => (await get(b)) !== undefined, 30_000, 'the record on B');

  // B is away: A adds one of each. Then A is away: B adds one of each.
  await stop('b');
  await a.activeVaultAddFile('record/1/file/fa', new Uint8Array([0xa]), 'a.txt');
  await edit(a, (d) => ({
    ...d,
    websites: [...(d.websites as string[]), 'https://a.example'],
    customFields: [...(d.customFields as object[]), { type: 'text', note: 'from A' }],
    attachments: [{ id: 'fa', name: 'a.txt' }],
  }));
  await stop('a');
  const b2 = await start('b');
  await b2.activeVaultAddFile('record/1/file/fb', new Uint8Array([0xb]), 'b.txt');
  await edit(b2, (d) => ({
    ...d,
    websites: [...(d.websites as string[]), 'https://b.example'],
    customFields: [...(d.customFields as object[]), { type: 'text', note: 'from B' }],
    attachments: [{ id: 'fb', name: 'b.txt' }],
  }));
  const a2 = await start('a');
  await converged(a2, b2, (r) => (r?.data.attachments as unknown[] | undefined)?.length === 2);
  const { data } = (await get(a2))!;
  expect(data.websites).toEqual(['https://mail.example', 'https://a.example', 'https://b.example']);
  expect((data.customFields as Array<{ note: string }>).map((f) => f.note)).toEqual(['pin 1', 'from A', 'from B']);
  expect(data.attachments).toEqual([
    { id: 'fa', name: 'a.txt' },
    { id: 'fb', name: 'b.txt' },
  ]);
  // The files' bytes come after the record that lists them.
  for (const c of [a2, b2]) {
    for (const [id, byte] of [['fa', 0xa], ['fb', 0xb]] as const) {
      await until(async () => (await c.activeVaultGetFile(`record/1/file/${id}`))?.[0] === byte, 30_000, `file ${id}`);
      await expect(c.activeVaultGetFile(`record/1/file/${id}`)).resolves.toEqual(new Uint8Array([byte]));
    }
  }
}, 180_000);

test('a record deleted with its file on A and edited later on B comes back on both, its file reading the same bytes', async () => {
  const { a, b, start, stop } = await pair();
  const bytes = new Uint8Array([1, 2, 3, 4]);
  await a.activeVaultAdd('record/1', { id: '1', type: 'note', data: { title: 'Scan', attachments: [{ id: 'f1', name: 'scan.png' }] } });
  await a.activeVaultAddFile('record/1/file/f1', bytes, 'scan.png');
  await until(async () => (await b.activeVaultGetFile('record/1/file/f1'))?.length === 4, 30_000, 'the file on B');

  // Apart: A deletes the record as the app does, its file too; later B edits its title.
  await stop('b');
  await a.activeVaultRemove('record/1');
  await a.activeVaultRemoveFile('record/1/file/f1');
  await stop('a');
  const b2 = await start('b');
  await edit(b2, (d) => ({ ...d, title: 'Scan (B)' }));
  const a2 = await start('a');
  await converged(a2, b2, (r) => r?.data.title === 'Scan (B)');
  for (const c of [a2, b2]) await expect(c.activeVaultGetFile('record/1/file/f1')).resolves.toEqual(bytes);
}, 180_000);

test.each([
  { what: 'an edit', change: (c: ZentrovaVaultClient) => edit(c, (d) => ({ ...d, password: 'day 3' })), want: 'day 3', mirror: false },
  { what: 'a delete', change: (c: ZentrovaVaultClient) => c.activeVaultRemove('record/1'), want: undefined, mirror: false },
  { what: 'an edit, with a mirror', change: (c: ZentrovaVaultClient) => edit(c, (d) => ({ ...d, password: 'day 3' })), want: 'day 3', mirror: true },
])("B, out of touch from day 0, wins with $what on day 3 over A's edit of day 1", async ({ change, want, mirror }) => {
  const m = mirror ? await restartableMirror() : undefined;
  const { a, b, start, stop } = await pair(0, m ? [m.spec] : []);
  await a.activeVaultAdd('record/1', { id: '1', type: 'login', data: { title: 'Mail', password: 'day 0' } });
  await until(async () => (await get(b)) !== undefined, 30_000, 'the record on B');
  await stop('b');
  await stop('a');
  // The mirror's clock (this process's) moves on with the devices'.
  setWallClockSkew(DAY);
  const a1 = await start('a', DAY);
  await edit(a1, (d) => ({ ...d, password: 'day 1' }));
  await stop('a');
  // On day 3 B is alone (the mirror is out of reach too) when it makes its change.
  await m?.stop();
  setWallClockSkew(3 * DAY);
  const b3 = await start('b', 3 * DAY);
  await change(b3);
  await m?.start();
  const a3 = await start('a', 3 * DAY);
  await converged(a3, b3, (r) => (want === undefined ? r === undefined : r?.data.password === want));
}, 180_000);

test('in a vault made on a device ten years ahead, a later edit beats twenty edits made before it', async () => {
  const TEN_YEARS = 3650 * DAY;
  const { a, b, start, stop } = await pair(TEN_YEARS);
  await a.activeVaultAdd('record/1', { id: '1', type: 'login', data: { title: 'Mail', password: 'made ten years ahead' } });
  await until(async () => (await get(b)) !== undefined, 30_000, 'the record on B');
  // The clocks are put right. Apart: A edits twenty times, then B once, later.
  await stop('b');
  await stop('a');
  const a1 = await start('a');
  for (let i = 0; i < 20; i++) await edit(a1, (d) => ({ ...d, password: `A's edit ${i}` }));
  await stop('a');
  const b1 = await start('b');
  await edit(b1, (d) => ({ ...d, password: "B's later edit" }));
  const a2 = await start('a');
  await converged(a2, b1, (r) => r?.data.password === "B's later edit");
}, 180_000);

/** How many peers and mirrors the vault clock of the engine in `dir` has measured its clock against. */
function measuredSources(dir: string): number {
  const file = path.join(dir, 'zentrova', 'vaults', VaultStore.fileName('shared'));
  if (!fs.existsSync(file)) return 0;
  const db = new Database(file, { readonly: true });
  try {
    const row = db.prepare(`SELECT value FROM meta WHERE key = 'clockOffsets'`).get() as { value: Buffer } | undefined;
    return row ? (decode(row.value) as unknown[]).length : 0;
  } finally {
    db.close();
  }
}

test("a device ten years ahead that has heard its peer and the mirror dates its edits by their clocks", async () => {
  const TEN_YEARS = 3650 * DAY;
  const m = await restartableMirror();
  const ports = { a: await freePort(), b: await freePort() };
  const dirs = { a: tempDir(), b: tempDir() };
  cleanup.push(() => {
    for (const d of Object.values(dirs)) fs.rmSync(d, { recursive: true, force: true });
  });
  const opts = (password: string, first: boolean, clockSkewMs = 0) => ({ password, first, mirrors: [m.spec], clockSkewMs });
  const b = await deviceOnPort(dirs.b, ports.b, opts('pb', true), cleanup);
  let a = await deviceOnPort(dirs.a, ports.a, opts('pa', true, TEN_YEARS), cleanup);
  await createVault(b.client, 'shared', 'Shared');
  await joinByInvite(a.client, (await b.client.activeVaultCreateInvite()) as string);
  await b.client.activeVaultAdd('record/1', { id: '1', type: 'login', data: { title: 'Mail', password: 'first' } });
  await until(async () => (await get(a.client)) !== undefined, 30_000, 'the record on A');
  await until(() => measuredSources(dirs.a) === 2, 30_000, "A's clock measured against B and the mirror");

  // Apart: A edits; later B, which has not seen it, edits too.
  await b.stop();
  await edit(a.client, (d) => ({ ...d, password: 'from A, ten years ahead' }));
  await a.stop();
  await m.stop();
  const b2 = await deviceOnPort(dirs.b, ports.b, opts('pb', false), cleanup);
  await openShared(b2.client);
  await edit(b2.client, (d) => ({ ...d, password: 'from B, later' }));
  await m.start();
  a = await deviceOnPort(dirs.a, ports.a, opts('pa', false, TEN_YEARS), cleanup);
  await openShared(a.client);
  await converged(a.client, b2.client, (r) => r?.data.password === 'from B, later');
}, 180_000);
