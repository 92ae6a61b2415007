// The check of a vault's local log on its own, over a store file made by the vault store: what it
// lets pass, what it sets aside, and that it works in steps.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { randomBytes } from '../src/crypto.ts';
import { LogCheck } from '../src/vault-log-check.ts';
import { VaultStore } from '../src/vault.ts';
import { tempDir } from './helpers.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** A vault of `count` records (one entry each after the genesis), closed; its raw file and key. */
function vaultFile(count: number) {
  const dir = tempDir('zentrova-log-check-');
  dirs.push(dir);
  const file = path.join(dir, 'v.db');
  const dk = randomBytes(32);
  const store = VaultStore.create(file, 'v', dk.slice(), { genesis: true });
  for (let i = 0; i < count; i++) store.put(`record/${i}`, { id: String(i) });
  const writer = store.writerKey!;
  store.close();
  const db = new Database(file);
  const check = new LogCheck({ db, vaultId: 'v', dataKey: () => dk, writerKey: () => writer });
  check.start();
  return { db, check, writer };
}

const count = (db: Database.Database, table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('log check', () => {
  test('a sound log passes, in as many steps as its budget asks for', () => {
    const { db, check } = vaultFile(5);
    expect(check.step(2)).toBe(false);
    expect(check.done).toBe(false);
    let steps = 1;
    while (!check.step(2)) steps++;
    expect(steps).toBeLessThanOrEqual(3);
    expect(check.done).toBe(true);
    expect(check.damage).toEqual([]);
    expect(count(db, 'entries')).toBe(6);
    db.close();
  });

  test.each([
    {
      what: 'a changed byte of an entry',
      reason: 'does not match its hash',
      seq: 3,
      damage: (db: Database.Database, writer: string) => {
        const row = db.prepare('SELECT data FROM entries WHERE writer = ? AND seq = 3').get(writer) as { data: Buffer };
        const last = row.data.length - 1;
        row.data.writeUInt8(row.data.readUInt8(last) ^ 1, last);
        db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = 3').run(row.data, writer);
      },
    },
    {
      what: 'an entry gone from the middle',
      reason: 'leaves a gap',
      // the entry found where it was missing
      seq: 4,
      damage: (db: Database.Database, writer: string) => void db.prepare('DELETE FROM entries WHERE writer = ? AND seq = 3').run(writer),
    },
  ])('$what sets it and the rest of its writer log aside', ({ reason, seq, damage }) => {
    const { db, check, writer } = vaultFile(5);
    damage(db, writer);
    expect(check.step()).toBe(true);
    expect(check.damage).toEqual([{ writer, seq, reason }]);
    // Entries 0–2 stay; what follows is set aside for peers to send again.
    expect(db.prepare('SELECT seq FROM entries ORDER BY seq').all()).toEqual([{ seq: 0 }, { seq: 1 }, { seq: 2 }]);
    expect(count(db, 'damaged')).toBeGreaterThan(0);
    db.close();
  });

  test('an entry checked before and gone since counts as missing on the next check', () => {
    const { db, check, writer } = vaultFile(3);
    expect(check.step()).toBe(true);
    db.prepare('DELETE FROM entries WHERE writer = ? AND seq = 3').run(writer);
    check.start();
    expect(check.step()).toBe(true);
    expect(check.damage).toEqual([{ writer, seq: 3, reason: 'is missing' }]);
    db.close();
  });
});
