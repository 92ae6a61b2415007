// A vault's key slots on their own, over the meta table: which keys open the vault, how the slots
// follow its protection, and that a slot changed on disk reads as damage, not as a wrong key.
import { decode, encode } from '@msgpack/msgpack';
import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { encryptWith, NONCE_BYTES, randomBytes, signKeyPair, toHex } from '../src/crypto.ts';
import { KeySlots } from '../src/vault-key-slots.ts';

function setup() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID');
  const dk = randomBytes(32);
  const writer = signKeyPair();
  const slots = new KeySlots({ db, vaultId: 'v' });
  // This has to come before any other call: after it `dk` opens the vault with no slot set, and
  // the writer's secret key can be read back with `dk`.
  slots.init(dk, writer.secretKey);
  return { db, dk, writer, slots };
}

/** A "vault" record protected by a password: the key its wrap holds, under the password's hash. */
function protectedRecord(key: Uint8Array) {
  // The record carries both this hash and the key wrapped under it, so whoever holds the record
  // can unwrap the password key without asking for a password. The label given to `encryptWith`
  // must match the one used for unwrapping.
  const hashed = randomBytes(32);
  const nonce = randomBytes(NONCE_BYTES);
  return {
    id: 'v',
    encryption: {
      ciphertext: toHex(encryptWith(hashed, nonce, key, 'zentrova/key-wrap')),
      nonce: toHex(nonce),
      salt: 'salt',
      hashedPassword: toHex(hashed),
    },
  };
}

describe('key slots', () => {
  test('the data key and the key of the one slot open the vault; a replaced slot key and any other key do not', () => {
    const { dk, writer, slots } = setup();
    const master = randomBytes(32);
    expect(slots.dataKeyFor(dk)).toEqual(dk);
    expect(slots.dataKeyFor(master)).toBeUndefined();
    // A key of the wrong length is no match when reading and gives undefined, while setting a slot
    // with one throws, as the last check of this test shows.
    expect(slots.dataKeyFor(new Uint8Array(31))).toBeUndefined();
    slots.setSlot(dk, master);
    expect(slots.dataKeyFor(master)).toEqual(dk);
    // What the slot gives back is the data key itself, so it also opens the writer key, which the
    // slot key alone would not.
    expect(slots.writer(slots.dataKeyFor(master)!).publicKey).toEqual(writer.publicKey);
    const other = randomBytes(32);
    // There is one slot, so setting it again shuts out the key before.
    slots.setSlot(dk, other);
    expect(slots.hasSlotFor(master)).toBe(false);
    expect(slots.dataKeyFor(master)).toBeUndefined();
    expect(slots.dataKeyFor(other)).toEqual(dk);
    expect(() => slots.setSlot(dk, new Uint8Array(16))).toThrow('invalid key');
  });

  test('the slots follow the vault record: the wrapped password key for a protected vault, else the master key', () => {
    const { dk, slots } = setup();
    const master = randomBytes(32);
    const passwordKey = randomBytes(32);
    slots.maintain(dk, { id: 'v' }, master);
    expect(slots.dataKeyFor(master)).toEqual(dk);
    // The key that gets the slot is the one unwrapped from the record. The master key passed along
    // is not used for a protected vault and loses the slot it had, or it would still open the
    // vault past the password.
    slots.maintain(dk, protectedRecord(passwordKey), master);
    expect(slots.dataKeyFor(passwordKey)).toEqual(dk);
    expect(slots.dataKeyFor(master)).toBeUndefined();
    // No record, or an unprotected one with no master key at hand, leaves the slots as they are.
    slots.maintain(dk, undefined, master);
    slots.maintain(dk, { id: 'v' }, undefined);
    expect(slots.dataKeyFor(passwordKey)).toEqual(dk);
  });

  test.each([
    {
      what: 'a changed byte of the slot that names the key',
      message: 'its key slot does not open',
      damage: (db: Database.Database) => {
        const row = db.prepare(`SELECT value FROM meta WHERE key = 'slots'`).get() as { value: Buffer };
        const list = decode(row.value) as Array<{ c: Uint8Array }>;
        // Only the sealed bytes change, so the slot is still recognised as the one for `master`. A
        // slot that names the key and yet fails to open cannot be a wrong key, hence damage.
        list[0]!.c[3]! ^= 0xff;
        db.prepare(`UPDATE meta SET value = ? WHERE key = 'slots'`).run(Buffer.from(encode(list)));
      },
    },
    {
      what: 'slots that do not read',
      message: 'its key slots are not readable',
      // This is valid msgpack of the wrong shape: the entry has none of the sealed bytes a slot
      // needs.
      damage: (db: Database.Database) => db.prepare(`UPDATE meta SET value = ? WHERE key = 'slots'`).run(Buffer.from(encode([{ n: 1 }]))),
    },
    {
      what: 'a missing key check',
      message: 'its key check is missing',
      // The slot itself stays whole here; the missing check alone must stop the vault from
      // opening.
      damage: (db: Database.Database) => db.prepare(`DELETE FROM meta WHERE key = 'check'`).run(),
    },
  ])('$what reads as damage', ({ damage, message }) => {
    const { db, dk, slots } = setup();
    const master = randomBytes(32);
    slots.setSlot(dk, master);
    damage(db);
    // The distinction matters to callers: undefined means a wrong key, so damage has to throw
    // instead of looking like one.
    expect(() => slots.dataKeyFor(master)).toThrow(`vault store is damaged: ${message}`);
  });

  test('a writer key that does not open with the data key reads as damage', () => {
    const { dk, slots } = setup();
    // The key has the right length, so it is the opening of the stored writer key that fails, not
    // a check of the argument.
    expect(() => slots.writer(randomBytes(32))).toThrow('vault store is damaged: its writer key does not open');
    expect(slots.writer(dk).secretKey).toHaveLength(64);
  });
});
