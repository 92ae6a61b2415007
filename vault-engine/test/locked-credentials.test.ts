// The master credentials as a locked engine gives them: whether a password is set and the salt, never
// the wrap (with it a guess could be tested offline, past the lockout) nor its hash.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { API } from '@halvexio/zentrova-lib-vault-core';
import { runEngine, tempDir, type Running } from './helpers.ts';

const PASSWORD = 'correct horse battery';
/**
 * Each test starts its own engine in its own folder, so a lockout or an edited store in one cannot
 * affect another. They are stopped together at the end.
 */
const running: Running[] = [];
afterAll(async () => {
  await Promise.all(running.map((r) => r.stop()));
});
async function engine() {
  const e = await runEngine(tempDir());
  running.push(e);
  return e;
}

/**
 * Checked by name on top of the equality, since toEqual passes over a property whose value is
 * undefined.
 */
const SECRET_FIELDS = ['ciphertext', 'nonce', 'hashedPassword'];

describe('command 25 for the master credentials', () => {
  test('locked, also during a lockout: the salt and that a password is set, no wrap and no hash', async () => {
    const e = await engine();
    const c = e.client;
    const created = await c.createMasterPassword(PASSWORD);
    await c.closeAllInstances();
    const locked = { salt: created.salt, passwordSet: true };
    await expect(c._handleRequest(API.ENCRYPTION_GET, { key: 'masterPassword' })).resolves.toEqual(locked);
    // Five wrong tries bring on the lockout. Each must be rejected in itself, and the reply is
    // then asked for again to show that it stays the same.
    for (let i = 0; i < 5; i++) await expect(c.initWithPassword(`wrong ${i}`)).rejects.toThrow();
    expect((await c.getMasterPasswordStatus()).isLocked).toBe(true);
    const during = (await c.encryptionGet('masterPassword')) as Record<string, unknown>;
    expect(during).toEqual(locked);
    for (const field of SECRET_FIELDS) expect(during).not.toHaveProperty(field);
    // The values are searched for as well as the field names, in case one came back under another
    // name.
    expect(JSON.stringify(during)).not.toContain(created.ciphertext);
    expect(JSON.stringify(during)).not.toContain(created.nonce);
  });

  test('open: the full credentials, as before', async () => {
    const e = await engine();
    const c = e.client;
    const created = await c.createMasterPassword(PASSWORD);
    await c.closeAllInstances();
    await c.initWithPassword(PASSWORD);
    await expect(c.encryptionGet('masterPassword')).resolves.toEqual(created);
  });

  // A password counts as set only when salt, ciphertext and nonce are all there and not empty.
  // With an empty nonce, for example, the salt is still given but passwordSet is false.
  test.each([
    ['all three', {}, true],
    ['no salt', { salt: undefined }, false],
    ['an empty salt', { salt: '' }, false],
    ['no ciphertext', { ciphertext: undefined }, false],
    ['an empty nonce', { nonce: '' }, false],
  ])('stored credentials with %s: a password is set = %s', async (_what, change, passwordSet) => {
    const e = await engine();
    const c = e.client;
    const created = await c.createMasterPassword(PASSWORD);
    await c.closeAllInstances();
    // The change is spread last so that it wins. JSON.stringify drops undefined fields, so those
    // rows store no such field at all, while an empty string is stored as it is.
    const stored: Record<string, unknown> = { ciphertext: created.ciphertext, nonce: created.nonce, salt: created.salt, ...change };
    // The row is edited underneath the running, locked engine, so the reply has to come from what
    // is stored now.
    const db = new Database(path.join(e.dir, 'zentrova', 'encryption.db'));
    db.prepare("UPDATE kv SET value = ? WHERE key = 'masterPassword'").run(Buffer.from(JSON.stringify(stored)));
    db.close();
    const reply = (await c.encryptionGet('masterPassword')) as Record<string, unknown>;
    expect(reply).toEqual({ salt: stored.salt, passwordSet });
    for (const field of SECRET_FIELDS) expect(reply).not.toHaveProperty(field);
  });
});
