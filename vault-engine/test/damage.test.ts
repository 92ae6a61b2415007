// Damage on disk: a value, a log entry, a blob or a key slot changed behind the engine's back.
import Database from 'better-sqlite3';
import { decode, encode } from '@msgpack/msgpack';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { hash, randomBytes, seal, toHex } from '../src/crypto.ts';
import { VaultStore } from '../src/vault.ts';
import { createVault, openVault, runEngine, tempDir, until, type Running } from './helpers.ts';

const dirs: string[] = [];
// splice(0) empties the list while handing over its contents, so a directory is removed after the
// test that made it and not tried again after later ones.
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});
const newDir = () => {
  const d = tempDir('zentrova-damage-');
  dirs.push(d);
  return d;
};

/** Changes the vault file directly (the engine is stopped). */
function edit(dir: string, vaultId: string, change: (db: Database.Database) => void): void {
  const db = new Database(path.join(dir, 'zentrova', 'vaults', VaultStore.fileName(vaultId)));
  try {
    change(db);
  } finally {
    db.close();
  }
}

/**
 * Works on a copy and leaves the given buffer as it was. XOR with 1 always changes the byte (0x40
 * becomes 0x41, 0x41 becomes 0x40) and keeps the length, so what a test sees comes from the
 * content alone.
 */
const flip = (bytes: Buffer, at: number): Buffer => {
  const out = Buffer.from(bytes);
  out[at] = out[at]! ^ 0x01;
  return out;
};

describe('through the engine', () => {
  let e: Running | undefined;
  afterEach(async () => {
    await e?.stop();
    e = undefined;
  });

  // Leaves a closed vault behind, ready for edit. record/7 is written twice, so the list stays at
  // 20 while the log holds both versions; a state made again from the log has to end with
  // 'edited', not 't7'.
  async function vaultWithRecords(dir: string): Promise<void> {
    e = await runEngine(dir);
    await e.client.createMasterPassword('damage pw');
    await createVault(e.client, 'd', 'D');
    await Promise.all(Array.from({ length: 20 }, (_, i) => e!.client.activeVaultAdd(`record/${i}`, { id: String(i), title: `t${i}` })));
    await e.client.activeVaultAdd('record/7', { id: '7', title: 'edited' });
    expect(await e.client.activeVaultList('record/')).toHaveLength(20);
    await e.stop();
  }

  // Sets e before the unlock, so that afterEach stops the engine even when the open is rejected,
  // as the key slot test expects it to be.
  async function reopen(dir: string): Promise<Running> {
    e = await runEngine(dir);
    await e.client.initWithPassword('damage pw');
    await openVault(e.client, 'd');
    return e;
  }

  test('a value that does not open is made again from the signed log', async () => {
    const dir = newDir();
    await vaultWithRecords(dir);
    edit(dir, 'd', (db) => {
      // The chunk of values that the last close sealed, and the batch of a key changed since.
      const chunk = db.prepare(`SELECT first, data FROM chunks`).get() as { first: string; data: Buffer };
      // Two places are damaged in one go: a sealed chunk with one bit changed, and a batch that
      // was never sealed at all. The dirty row points record/3 at that batch, so its value cannot
      // come from the chunk either.
      db.prepare(`UPDATE chunks SET data = ? WHERE first = ?`).run(flip(chunk.data, 40), chunk.first);
      db.prepare(`INSERT INTO batches (id, data) VALUES (99, ?)`).run(Buffer.from('garbage'.repeat(8)));
      db.prepare(`INSERT INTO dirty (key, batch) VALUES ('record/3', 99)`).run();
    });
    const r = await reopen(dir);
    const records = (await r.client.activeVaultList('record/')) as Array<{ id: string; title: string }>;
    expect(records).toHaveLength(20);
    expect(records.find((x) => x.id === '7')?.title).toBe('edited');
    expect(records.find((x) => x.id === '3')?.title).toBe('t3');
    // The vault must also take new writes after its values were made again, not just read well.
    await r.client.activeVaultAdd('record/new', { id: 'new' });
  });

  test('a changed key slot reads as damage, not as a wrong key', async () => {
    const dir = newDir();
    await vaultWithRecords(dir);
    edit(dir, 'd', (db) => {
      const row = db.prepare(`SELECT value FROM meta WHERE key = 'slots'`).get() as { value: Buffer };
      const slots = decode(row.value) as Array<{ n: Uint8Array; c: Uint8Array; k: Uint8Array }>;
      // Only c is changed, and the slots are encoded again as a well-formed array. The slot
      // therefore still parses and fails only when it is opened with the key from the right
      // password, which is the case the message has to tell apart from a wrong key.
      slots[0]!.c = flip(Buffer.from(slots[0]!.c), 3);
      db.prepare(`UPDATE meta SET value = ? WHERE key = 'slots'`).run(Buffer.from(encode(slots)));
    });
    await expect(reopen(dir)).rejects.toThrow(/vault store is damaged: its key slot does not open/);
  });

  test('a flipped byte in a local log entry is caught on open and the entry is set aside', async () => {
    const dir = newDir();
    await vaultWithRecords(dir);
    let length = 0;
    edit(dir, 'd', (db) => {
      const rows = db.prepare('SELECT writer, seq, data FROM entries ORDER BY seq').all() as Array<{ writer: string; seq: number; data: Buffer }>;
      length = rows.length;
      // The second entry is chosen so that one good entry stands before the damage and the rest
      // after it; the counts at the end of the test depend on this position.
      const target = rows[1]!;
      db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = ?').run(flip(target.data, target.data.length - 80), target.writer, target.seq);
    });
    const r = await reopen(dir);
    // The state is intact: every record still lists; this device's log waits to be given back.
    expect((await r.client.activeVaultList('record/')) as unknown[]).toHaveLength(20);
    // The log check goes on after the open, so the test polls until rows have been set aside. Here
    // edit only reads, and it does so through a second connection while the engine is running.
    await until(() => {
      let n = 0;
      edit(dir, 'd', (db) => (n = (db.prepare('SELECT COUNT(*) AS n FROM damaged').get() as { n: number }).n));
      return n > 0;
    });
    // Nothing else holds this vault: the message says so instead of promising a restore.
    await expect(r.client.activeVaultAdd('record/x', { id: 'x' })).rejects.toThrow(/no other device or blind mirror holds this vault/);
    // The last counts are read with the engine stopped. Clearing e keeps afterEach from stopping
    // the same engine a second time.
    await r.stop();
    e = undefined;
    edit(dir, 'd', (db) => {
      // Only the entry before the damaged one stays. The damaged entry and all that follow it move
      // to the other table: of 22 entries, 1 would stay and 21 be set aside.
      expect((db.prepare('SELECT COUNT(*) AS n FROM entries').get() as { n: number }).n).toBe(1);
      expect((db.prepare('SELECT COUNT(*) AS n FROM damaged').get() as { n: number }).n).toBe(length - 1);
    });
  });
});

describe('a damaged own log with nothing else holding the vault', () => {
  let e: Running | undefined;
  afterEach(async () => {
    await e?.stop();
    e = undefined;
  });

  /** A vault of this device alone with records and an attachment, whose second log entry is then changed on disk. */
  async function damagedLoneVault(dir: string): Promise<Running> {
    e = await runEngine(dir);
    await e.client.createMasterPassword('damage pw');
    await createVault(e.client, 'd', 'D');
    // The device record carries the current writer key, so the test can check after a rebuild that
    // the record names the key then in use.
    await e.client.activeVaultAdd('device/me', { id: 'me', name: 'this device', writerKey: await e.client.activeVaultGetWriterKey() });
    for (let i = 0; i < 5; i++) await e.client.activeVaultAdd(`record/${i}`, { id: String(i), title: `t${i}` });
    await e.client.activeVaultAdd('record/2', { id: '2', title: 'edited' });
    await e.client.activeVaultAddFile('record/2/file/f', Buffer.from('the attachment'), 'a.txt');
    await e.stop();
    edit(dir, 'd', (db) => {
      const row = db.prepare('SELECT writer, seq, data FROM entries ORDER BY seq LIMIT 1 OFFSET 1').get() as { writer: string; seq: number; data: Buffer };
      db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = ?').run(flip(row.data, row.data.length - 80), row.writer, row.seq);
    });
    // e is replaced before the unlock, so afterEach has the running engine to stop if a later step
    // throws.
    e = await runEngine(dir);
    await e.client.initWithPassword('damage pw');
    await openVault(e.client, 'd');
    return e;
  }

  test('is told as it is and rebuilt on this device with every record it reads, writable again and across a restart', async () => {
    const dir = newDir();
    let r = await damagedLoneVault(dir);
    // The five records are record/0 to record/4: the second write to record/2 adds none, and
    // neither the attachment nor the device record is counted. This device's own record does not
    // count among the devices either.
    expect(await r.client.activeVaultLogStatus()).toEqual({ damaged: true, alone: true, records: 5, devices: 0, mirrors: 0 });
    await expect(r.client.activeVaultAdd('record/x', { id: 'x' })).rejects.toThrow(/no other device or blind mirror holds this vault/);
    // The whole state is read while the log is damaged, since reads still work then, and serves as
    // the measure for the rebuilt vault.
    const before = await r.client.activeVaultList('');
    expect(await r.client.activeVaultRebuildLog()).toEqual({ records: 5 });
    // Everything must come back equal except the writer key in this device's own record, which may
    // be any string here and is compared with the current writer key just below.
    expect(await r.client.activeVaultList('')).toEqual(
      (before as Array<Record<string, unknown>>).map((v) => (v.id === 'me' ? { ...v, writerKey: expect.any(String) } : v)),
    );
    const writer = await r.client.activeVaultGetWriterKey();
    expect(await r.client.activeVaultGet('device/me')).toMatchObject({ writerKey: writer });
    expect(Buffer.from((await r.client.activeVaultGetFile('record/2/file/f'))!).toString()).toBe('the attachment');
    await r.client.activeVaultAdd('record/x', { id: 'x' });
    expect(await r.client.activeVaultLogStatus()).toEqual({ damaged: false, alone: true, records: 6, devices: 0, mirrors: 0 });
    await r.stop();
    // Both names are set: r for the rest of the test, e so that afterEach stops the new engine and
    // not the one already stopped.
    r = e = await runEngine(dir);
    await r.client.initWithPassword('damage pw');
    await openVault(r.client, 'd');
    expect(await r.client.activeVaultLogStatus()).toEqual({ damaged: false, alone: true, records: 6, devices: 0, mirrors: 0 });
    expect(((await r.client.activeVaultGet('record/2')) as { title: string }).title).toBe('edited');
    // A second rebuild has nothing to mend.
    await expect(r.client.activeVaultRebuildLog()).rejects.toThrow(/not damaged/);
  });

  test('with a blind mirror or another device to restore from, it waits for them and is not rebuilt', async () => {
    const dir = newDir();
    const r = await damagedLoneVault(dir);
    // No mirror runs under this key in the test. Being on the list is enough for the vault to
    // count as held elsewhere, so the rebuild is refused without the mirror ever answering.
    await r.client.addBlindMirrors(['ab'.repeat(32)]);
    expect(await r.client.activeVaultLogStatus()).toMatchObject({ damaged: true, alone: false, devices: 0, mirrors: 1 });
    await expect(r.client.activeVaultAdd('record/x', { id: 'x' })).rejects.toThrow(/restored from its peers.*remove such a mirror from the list/);
    await expect(r.client.activeVaultRebuildLog()).rejects.toThrow(/another device or blind mirror holds this vault/);
    // Emptying the list makes the vault count as alone again but mends nothing: damaged stays true
    // until a rebuild or a restore.
    await r.client.removeAllBlindMirrors();
    expect(await r.client.activeVaultLogStatus()).toMatchObject({ damaged: true, alone: true });
  });

  test('with a listed blind mirror that no longer exists, it is rebuilt as its loss and keeps every record', async () => {
    const dir = newDir();
    const r = await damagedLoneVault(dir);
    await r.client.addBlindMirrors(['ab'.repeat(32)]);
    const before = await r.client.activeVaultList('record/');
    // The same listed mirror that blocks a plain rebuild is overruled by othersLost. It stays on
    // the list afterwards, which is why the last status still says alone: false and mirrors: 1 on
    // a log that is no longer damaged.
    expect(await r.client.activeVaultRebuildLog({ othersLost: true })).toEqual({ records: 5 });
    expect(await r.client.activeVaultList('record/')).toEqual(before);
    expect(Buffer.from((await r.client.activeVaultGetFile('record/2/file/f'))!).toString()).toBe('the attachment');
    await r.client.activeVaultAdd('record/x', { id: 'x' });
    expect(await r.client.activeVaultLogStatus()).toEqual({ damaged: false, alone: false, records: 6, devices: 0, mirrors: 1 });
  });
});

describe('in the store', () => {
  // The store gets a copy of the key, so the caller's dk stays usable for the later unlock
  // whatever the store does with its own. With genesis set, the log has one entry before the five
  // puts, six in all with seq 0 to 5; the cases below rely on those numbers.
  function makeStore(dir: string, dk = randomBytes(32)) {
    const file = path.join(dir, 'v.db');
    const store = VaultStore.create(file, 'v', dk.slice(), { genesis: true });
    for (let i = 0; i < 5; i++) store.put(`record/${i}`, { id: i });
    return { file, dk, store };
  }

  // Each case holds a name, a change made to the closed file, and the reason the check must give.
  // Adding a case needs only these three, as long as the change leaves an undamaged state and
  // damages this writer's log in one place.
  const cases: Array<[string, (db: Database.Database, writer: string) => void, RegExp]> = [
    [
      'a byte of an entry flipped',
      (db, w) => {
        const row = db.prepare('SELECT data FROM entries WHERE writer = ? AND seq = 2').get(w) as { data: Buffer };
        db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = 2').run(flip(row.data, 50), w);
      },
      /does not match its hash/,
    ],
    [
      'an entry and its stored hash both rewritten',
      (db, w) => {
        const row = db.prepare('SELECT data FROM entries WHERE writer = ? AND seq = 5').get(w) as { data: Buffer };
        const changed = flip(row.data, row.data.length - 3);
        // The stored hash is made to fit the changed bytes, so comparing the two finds nothing.
        // The entry has to fail on its signature or on what was noted when it was checked before,
        // and the test accepts either reason.
        db.prepare('UPDATE entries SET data = ?, hash = ? WHERE writer = ? AND seq = 5').run(changed, Buffer.from(hash(changed)), w);
      },
      /signature is not valid|is not the entry checked before/,
    ],
    [
      'the last entry removed',
      (db, w) => {
        // Removing the entry with the highest seq leaves no gap between the others, so the loss
        // shows only against something kept apart from the entries themselves.
        db.prepare('DELETE FROM entries WHERE writer = ? AND seq = 5').run(w);
      },
      /is missing/,
    ],
  ];

  // Takes one damaged log through its whole course: found by the stepwise check, closed to writes,
  // filled up again from a peer, and found in order at the next open.
  test.each(cases)('%s: caught on open, set aside, given back by a peer', (_name, damage, reason) => {
    const dir = newDir();
    const { file, dk, store } = makeStore(dir);
    const writer = store.writerKey!;
    // A peer that holds every entry of this device's log.
    const peer = VaultStore.create(path.join(dir, 'peer.db'), 'v', dk.slice(), { genesis: false, founder: writer });
    // The peer has to copy the log before the file is damaged, as it is the only source for the
    // restore. The limit of 100 is well above the six entries.
    peer.ingest(writer, 0, store.entries(writer, 0, 100));
    store.close();
    const db = new Database(file);
    damage(db, writer);
    db.close();

    const again = VaultStore.openFile(file);
    expect(again.unlock(dk)).toBe(true);
    // The check runs in steps after the open; the state reads meanwhile.
    expect(again.checkLogStep(2)).toBe(false);
    expect(again.listJson('record/')).toHaveLength(5);
    // The step returns true once nothing is left to check, and only then is logDamage complete
    // enough to assert on.
    while (!again.checkLogStep(2));
    expect(again.logDamage).toHaveLength(1);
    expect(again.logDamage[0]!.reason).toMatch(reason);
    expect(() => again.put('record/x', {})).toThrow(/restored from its peers/);
    // The head tells how many entries are still held from the start of the log. With seq 2
    // damaged, entries 0 and 1 remain, held is 2 and the peer gives seq 2 to 5. The fallback to 0
    // covers a log with nothing left.
    const held = again.heads()[writer] ?? 0;
    again.ingest(writer, held, peer.entries(writer, held, 100));
    expect(again.heads()[writer]).toBe(6);
    // Writes are refused while the log is incomplete, so this put succeeding shows that the
    // restore lifted the refusal. It makes the sixth record.
    again.put('record/x', { id: 'x' });
    expect(again.listJson('record/')).toHaveLength(6);
    again.close();
    // Checked once, the log opens without damage.
    const third = VaultStore.openFile(file);
    expect(third.unlock(dk)).toBe(true);
    // Without a limit a single call is enough to finish a log this small.
    expect(third.checkLogStep()).toBe(true);
    expect(third.logDamage).toEqual([]);
    third.close();
    peer.close();
  });

  test('a log of large group commits is checked a few megabytes per step', () => {
    const dir = newDir();
    const { file, dk, store } = makeStore(dir);
    // About 6 MB in entries of a group commit's size.
    store.putMany(Array.from({ length: 6000 }, (_, i) => ({ key: `record/big${i}`, value: { id: i, note: 'n'.repeat(1000) } })));
    store.close();
    const again = VaultStore.openFile(file);
    expect(again.unlock(dk)).toBe(true);
    // Starts at 1 because the last call, the one that returns true, does not pass through the loop
    // body. More than one step is needed even though each may take 500 entries, since the large
    // entries also reach the limit on size.
    let steps = 1;
    while (!again.checkLogStep(500)) steps++;
    expect(steps).toBeGreaterThan(1);
    expect(again.logDamage).toEqual([]);
    again.close();
  });

  test('a blob is bound to its reference: another valid blob in its place is damage', () => {
    const dir = newDir();
    const { file, dk, store } = makeStore(dir);
    store.putFile('record/0/file/a', Buffer.from('first file'), 'a.txt');
    store.putFile('record/0/file/b', Buffer.from('second file'), 'b.txt');
    expect(store.listBlobs()).toHaveLength(2);
    store.close();
    const db = new Database(file);
    const blobs = db.prepare('SELECT hash, data FROM blobs').all() as Array<{ hash: string; data: Buffer }>;
    // Swap the two blobs' bytes.
    db.prepare('UPDATE blobs SET data = ? WHERE hash = ?').run(blobs[1]!.data, blobs[0]!.hash);
    // Both rows were read into memory before the first update, so this one still writes the
    // original bytes. After the swap each blob is validly sealed with the same key, and only the
    // hash in the file's reference can tell that it is the wrong one.
    db.prepare('UPDATE blobs SET data = ? WHERE hash = ?').run(blobs[0]!.data, blobs[1]!.hash);
    db.close();
    const again = VaultStore.openFile(file);
    again.unlock(dk);
    expect(() => again.getFile('record/0/file/a')).toThrow(/damaged: an attachment does not match its hash/);
    again.close();
  });

  test('blobs sealed as older versions sealed them still open', () => {
    const dir = newDir();
    const { dk, store } = makeStore(dir);
    // putFile is left out on purpose: the blob is sealed directly with the vault's key and stored
    // under the hash of its sealed bytes, and the reference is appended by hand. Its s of 8 is the
    // length of 'old blob'.
    const sealed = seal(dk, Buffer.from('old blob'), 'zentrova/blob');
    const h = toHex(hash(sealed));
    store.putBlob(h, sealed);
    store.append([['file', 'record/0/file/old', { h, s: 8, n: 'old.txt' }]]);
    const got = store.getFile('record/0/file/old');
    // getFile can also return a result without bytes; the check narrows the type and makes the
    // assertion fail in that case.
    expect('bytes' in got && Buffer.from(got.bytes).toString()).toBe('old blob');
    store.close();
  });
});
