// The snapshot of a closed vault's values: used only while it is exactly the merged state.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { randomBytes } from '../src/crypto.ts';
import { VaultStore } from '../src/vault.ts';
import { tempDir } from './helpers.ts';

const dirs: string[] = [];
// `splice(0)` empties the shared list as it hands over the folders, so the next test's hook does
// not try to remove them again.
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Leaves a closed vault with two records on disk. Each store gets a copy of the key, so the bytes
 * that `open` and the tests keep using stay intact whatever a store does with its own.
 */
function setup() {
  const dir = tempDir('zentrova-snapshot-');
  dirs.push(dir);
  const dk = randomBytes(32);
  const file = path.join(dir, 'v.db');
  const open = () => {
    const s = VaultStore.openFile(file);
    expect(s.unlock(dk.slice())).toBe(true);
    return s;
  };
  const s = VaultStore.create(file, 'v', dk.slice(), { genesis: true });
  s.putMany([
    { key: 'record/a', value: { id: 'a' } },
    { key: 'record/b', value: { id: 'b' } },
  ]);
  expect(s.listJson('record/')).toHaveLength(2);
  s.close();
  return { file, dk, open };
}

/**
 * Looks at the file through a second, read-only connection, so it also works while a store has the
 * vault open. The presence of the row is what counts, not its value.
 */
const hasSnapshot = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(`SELECT 1 FROM meta WHERE key = 'snapshotValid'`).get() !== undefined;
  } finally {
    db.close();
  }
};

test('a change after the snapshot makes it stale at once, even when the vault is never closed', () => {
  const { file, open } = setup();
  expect(hasSnapshot(file)).toBe(true);
  const s = open();
  s.put('record/b', { id: 'b', v: 2 });
  s.del('record/a');
  // Asked while the store is still open: the writes themselves must have dropped the mark, not a
  // later close.
  expect(hasSnapshot(file)).toBe(false);
  s.db.close(); // a crash: no close, no new snapshot
  const again = open();
  expect(again.listJson('record/')).toEqual(['{"id":"b","v":2}']);
  again.close();
  // Closed cleanly, the next open reads the new snapshot, which holds the same.
  expect(hasSnapshot(file)).toBe(true);
  const third = open();
  expect(third.listJson('record/')).toEqual(['{"id":"b","v":2}']);
  expect(third.getJson('record/b')).toBe('{"id":"b","v":2}');
  third.close();
});

test('entries from another device make the snapshot stale too', () => {
  const { file, dk, open } = setup();
  const s = open();
  const other = VaultStore.create(path.join(path.dirname(file), 'other.db'), 'v', dk.slice(), { genesis: false, founder: s.writerKey! });
  // The order matters: `other` first takes in the founder's log, then `s` admits its writer, and
  // the second ingest starts at the head already held and brings the admission along.
  other.ingest(s.writerKey!, 0, s.entries(s.writerKey!, 0, 100));
  s.admitWriter(other.writerKey!);
  other.ingest(s.writerKey!, other.heads()[s.writerKey!]!, s.entries(s.writerKey!, other.heads()[s.writerKey!]!, 100));
  other.put('record/c', { id: 'c' });
  s.close();
  const again = open();
  expect(hasSnapshot(file)).toBe(true);
  again.ingest(other.writerKey!, 0, other.entries(other.writerKey!, 0, 100));
  expect(hasSnapshot(file)).toBe(false);
  // Closing only the database skips the store's own close, so the third open has to find all three
  // records without a fresh snapshot.
  again.db.close();
  const third = open();
  expect(third.listJson('record/')).toHaveLength(3);
  third.close();
  other.close();
});
