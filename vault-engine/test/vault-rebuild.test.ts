// What counts, on its own, as something else holding a vault whose own log is damaged: a blind
// mirror in the list or another device's entry in the vault.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { GroupCommit } from '../src/commits.ts';
import { randomBytes } from '../src/crypto.ts';
import type { EngineLog } from '../src/log.ts';
import type { MasterVault } from '../src/master-vault.ts';
import { VaultStore } from '../src/vault.ts';
import { LoneVault } from '../src/vault-rebuild.ts';
import { tempDir } from './helpers.ts';

const dirs: string[] = [];
const stores: VaultStore[] = [];
// Stores are closed before their directories go, since some platforms refuse to delete an open
// database file. `splice(0)` also empties the lists, so no store or directory is handled again
// after the next test.
afterEach(() => {
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function vault() {
  const dir = tempDir('zentrova-lone-');
  dirs.push(dir);
  const store = VaultStore.create(path.join(dir, 'v.db'), 'v', randomBytes(32), { genesis: true });
  stores.push(store);
  return { store };
}

/** A lone-vault handler over the given mirror list; a rebuild writes `file` and holds the reopened store. */
const lone = (mirrors: unknown, file = '') =>
  new LoneVault({
    log: { write: () => undefined } as unknown as EngineLog,
    master: { read: () => mirrors, current: undefined } as unknown as MasterVault,
    commits: { flush: () => undefined } as unknown as GroupCommit,
    vaultFile: () => file,
    // The old store is closed before `open` runs, because both use the same file. The list is kept
    // in step so that cleanup closes the new store and not the old one again. The old store must
    // be in the list: an index of -1 would make `splice` drop the last one instead.
    replace: (old, open) => {
      stores.splice(stores.indexOf(old), 1);
      old.close();
      stores.push(open());
    },
    vaultsChanged: () => undefined,
    tell: () => undefined,
  });

describe('a lone vault', () => {

  test.each([
    { what: 'no mirror and only its own device entry', mirrors: { list: [] }, device: 'own', alone: true },
    { what: 'no mirror list at all and a device entry that names no writer key', mirrors: undefined, device: 'none', alone: true },
    { what: 'a blind mirror in the list', mirrors: { list: [{ key: 'ab'.repeat(32) }] }, device: 'own', alone: false },
    { what: "another device's entry", mirrors: { list: [] }, device: 'other', alone: false },
  ])('with $what, alone is $alone', ({ mirrors, device, alone }) => {
    const { store } = vault();
    // For 'none' the key is undefined and a bare string is stored as the device entry. Such an
    // entry must neither throw nor count as another device.
    const writerKey = device === 'own' ? store.writerKey : device === 'other' ? 'cd'.repeat(32) : undefined;
    if (writerKey) store.put('device/d', { id: 'd', writerKey });
    else store.put('device/d', 'not an object');
    expect(lone(mirrors).alone(store)).toBe(alone);
  });
});

test('a rebuild asked for before the background check reached the damage checks the log to the end first', () => {
  const { store } = vault();
  for (let i = 0; i < 5; i++) store.put(`record/${i}`, { id: i });
  const writer = store.writerKey!;
  const file = store.db.name;
  // The copy is taken before the store is closed and is used to unlock the reopened file, so it
  // must not depend on the store's own array.
  const dk = store.dataKey!.slice();
  // The store leaves the list because it is closed by hand here, ahead of the cleanup.
  stores.splice(stores.indexOf(store), 1);
  store.close();
  const db = new Database(file);
  const row = db.prepare('SELECT data FROM entries WHERE writer = ? AND seq = 2').get(writer) as { data: Buffer };
  const flipped = Buffer.from(row.data);
  // One bit of the entry's data changes while its writer and number stay as they are, so the row
  // is still found in its place and the damage shows only when its bytes are checked.
  flipped[50] = flipped[50]! ^ 0x01;
  db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = 2').run(flipped, writer);
  db.close();

  const again = VaultStore.openFile(file);
  stores.push(again);
  // Unlocking succeeds on the damaged file, so it says nothing about whether the log is sound.
  expect(again.unlock(dk)).toBe(true);
  // No step of the check has run yet: the damage is not known.
  expect(again.ownLogRestoring).toBe(false);
  // With an empty mirror list the vault is alone, and the rebuild has to find the damage itself
  // instead of relying on the flag that still reads false. All five records are carried over
  // although an entry of the log is damaged.
  expect(lone({ list: [] }, file).rebuild(again)).toEqual({ records: 5 });
});
