/*
 * Drives a running engine through the client library, from the state before the first login to the
 * lockout after wrong passwords. The tests of the first group share one engine and build on each
 * other in file order: the second creates the master password, and the later ones need the master
 * vault it leaves open. The change-listening group has its own engine and gathers its updates in
 * one shared array. The remaining tests each start an engine for themselves, because they stop,
 * restart or lock it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { API, Channel, fromUtf8, utf8 } from '@halvexio/zentrova-lib-vault-core';
import { createVault, masterCredentials, openVault, runEngine, until, type Running } from './helpers.ts';

const PASSWORD = 'correct horse battery';

describe('engine over the real channel', () => {
  let e: Running;
  beforeAll(async () => {
    e = await runEngine();
  });
  afterAll(() => e.stop());

  // Has to run first in its group, as it needs a data directory where no master password has been
  // created.
  test('before login: no credentials, master vault closed, clear errors', async () => {
    const c = e.client;
    await expect(c.vaultsGetStatus()).resolves.toEqual({ status: false });
    await expect(c.encryptionGetStatus()).resolves.toEqual({ status: false });
    // The encryption store opens without a password, while the master vault stays closed. The
    // calls below show that difference: the first store answers, the second refuses.
    await c.encryptionInit();
    await expect(c.encryptionGetStatus()).resolves.toEqual({ status: true });
    await expect(c.encryptionGet('masterPassword')).resolves.toBeUndefined();
    await expect(c.vaultsGet('vault/x')).rejects.toThrow(/not initialised/i);
    await expect(c.vaultsFind()).rejects.toThrow(/not initialised/i);
    await expect(c.resetFailedAttempts()).rejects.toThrow(/not initialised/i);
    await expect(c.activeVaultList('record/')).rejects.toThrow('ELOCKED');
    await expect(c.initWithPassword(PASSWORD)).rejects.toThrow('No master password is set');
  });

  test('master password: create, hidden hash before login, unlock, change', async () => {
    const c = e.client;
    // Creating the password also leaves the master vault open, so it is closed below before the
    // reduced answer can be seen. The result is kept to compare with what the store gives after
    // the unlock.
    const created = await c.createMasterPassword(PASSWORD);
    expect(Object.keys(created).sort()).toEqual(['ciphertext', 'hashedPassword', 'nonce', 'salt']);
    await expect(c.createMasterPassword('other')).rejects.toThrow('already set');
    await c.closeAllInstances();
    // Before login the encryption store gives the salt and that a password is set, not the wrap or its hash.
    await expect(c.encryptionGet('masterPassword')).resolves.toEqual({ salt: created.salt, passwordSet: true });
    await c.initWithPassword(PASSWORD);
    await c.initWithPassword(PASSWORD); // a second unlock of an open master vault succeeds
    // Once unlocked, the full credentials can be read again and must equal those returned at
    // creation.
    await expect(masterCredentials(c)).resolves.toEqual(created);
    await c.resetFailedAttempts();
  });

  test('master vault: values, prefix lists, ranges in key order, reserved keys', async () => {
    const c = e.client;
    // b is written before a, so a list in order of writing would come out differently from the
    // expected order by key.
    await c.vaultsAdd('actions/outbox/b/2', { n: 2 });
    await c.vaultsAdd('actions/outbox/a/1', { n: 1 });
    // '0' is the character right after '/', which makes this the first key past all those
    // beginning with 'actions/outbox/'. The list by prefix must leave it out, and so must the
    // range below, whose upper bound is exclusive.
    await c.vaultsAdd('actions/outbox0', { n: 'sibling' });
    await c.vaultsAdd('actions/seen/z', { n: 3 });
    await expect(c.vaultsGet('actions/outbox/a/1')).resolves.toEqual({ n: 1 });
    await expect(c.vaultsList('actions/outbox/')).resolves.toEqual([{ n: 1 }, { n: 2 }]);
    await expect(c.vaultsFind({ gte: { key: 'actions/outbox/' }, lt: { key: 'actions/outbox0' } })).resolves.toEqual([
      { key: 'actions/outbox/a/1', value: { n: 1 } },
      { key: 'actions/outbox/b/2', value: { n: 2 } },
    ]);
    await c.vaultsRemove('actions/outbox/a/1');
    await expect(c.vaultsGet('actions/outbox/a/1')).resolves.toBeUndefined();
    // The engine's own entry in the master vault cannot be overwritten by a client, even with the
    // vault open.
    await expect(c.vaultsAdd('masterEncryption', {})).rejects.toThrow('kept by the engine');
    await expect(c.vaultsAdd('', {})).rejects.toThrow('key is required');
  });

  // One long sequence in which later steps use what earlier ones left: the vaults 'plain' and
  // 'locked', the wrap in prot and the master key in mk. A step cannot be moved or run alone.
  test('vault keys: the six outcomes the vault library relies on', async () => {
    const c = e.client;
    // 1. unprotected: created with the wrap of 29, opens later with the master credentials' key
    await createVault(c, 'plain', 'Plain');
    await c.activeVaultAdd('record/p1', { id: 'p1', data: { title: 'one' } });
    await c.activeVaultClose();
    await openVault(c, 'plain');
    await expect(c.activeVaultGet('record/p1')).resolves.toEqual({ id: 'p1', data: { title: 'one' } });
    // … and with the master key the engine holds, the same vault
    await c.activeVaultClose();
    await c.activeVaultInitWithMasterKey({ id: 'plain' });
    await expect(c.activeVaultGet('record/p1')).resolves.toEqual({ id: 'p1', data: { title: 'one' } });

    // 2. protected: opens with its own wrap, not with the master key
    const prot = await createVault(c, 'locked', 'Locked', 'vault pw');
    await c.activeVaultAdd('record/s1', { id: 's1', data: { title: 'secret' } });
    await c.activeVaultClose();
    const master = (await c.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
    // The master key in the form a client gets it. It is used further down as a valid key that
    // does not belong to the vault being opened, a different case from a key that fits nothing.
    const mk = await c.decryptVaultKey(master);
    await expect(c.activeVaultInit({ id: 'locked', encryptionKey: mk })).rejects.toThrow('invalid key');
    await expect(c.activeVaultInitWithMasterKey({ id: 'locked' })).rejects.toThrow('invalid key');
    await expect(openVault(c, 'locked', 'wrong pw')).rejects.toThrow('Invalid password');
    await openVault(c, 'locked', 'vault pw');
    await expect(c.activeVaultGet('record/s1')).resolves.toMatchObject({ id: 's1' });

    // 3. password change: the new wrap opens it and the data stays
    const { hashedPassword, salt } = await c.hashPassword('new vault pw');
    const { ciphertext, nonce } = await c.encryptVaultKeyWithHashedPassword(hashedPassword);
    const vault = (await c.activeVaultGet('vault')) as Record<string, unknown>;
    // The new wrap goes to two places: the vault's own record, with hashedPassword, and its entry
    // in the master vault, without it. Both have to change, or they would describe different
    // passwords.
    await c.activeVaultAdd('vault', { ...vault, encryption: { ciphertext, nonce, salt, hashedPassword } });
    await c.vaultsAdd('vault/locked', { ...prot.vault, encryption: { ciphertext, nonce, salt } });
    const newKey = await c.decryptVaultKey({ ciphertext, nonce, hashedPassword });
    await c.activeVaultInit({ id: 'locked', encryptionKey: newKey }); // confirms the open vault
    await c.activeVaultClose();
    await openVault(c, 'locked', 'new vault pw');
    await expect(c.activeVaultGet('record/s1')).resolves.toMatchObject({ id: 's1' });
    // 4. master-password change keeps every unprotected vault opening
    await c.updateMasterPassword({ currentPassword: PASSWORD, newPassword: 'new master' });
    await openVault(c, 'plain');
    await expect(c.activeVaultGet('record/p1')).resolves.toMatchObject({ id: 'p1' });
    // The change back names the new password as the current one, which also proves that the first
    // change took effect, and leaves the shared engine on PASSWORD.
    await c.updateMasterPassword({ currentPassword: 'new master', newPassword: PASSWORD });

    // 6. a wrong key fails; opening closes the other vault first
    await expect(c.activeVaultInit({ id: 'plain', encryptionKey: 'ab'.repeat(32) })).rejects.toThrow('invalid key');
    await openVault(c, 'plain');
    // 'plain' is open at this point. The failed open of 'locked' has closed it all the same, so
    // the status below is false and no vault is open.
    await expect(c.activeVaultInit({ id: 'locked', encryptionKey: mk })).rejects.toThrow('invalid key');
    await expect(c.activeVaultGetStatus()).resolves.toEqual({ status: false });
    // A key that is not 64 hex digits gets the same error as a well-formed wrong one.
    await expect(c.activeVaultInit({ id: 'plain', encryptionKey: 'zz' })).rejects.toThrow('invalid key');

    // a vault first opened with the master key (its files lost) does not take it as its data key
    await c.activeVaultInit({ id: 'fresh', encryptionKey: mk });
    await c.activeVaultClose();
    await c.activeVaultInit({ id: 'fresh', encryptionKey: mk });
  });

  test('giving an unprotected vault a password takes the master key off it', async () => {
    const c = e.client;
    await createVault(c, 'later', 'Later');
    const { hashedPassword, salt } = await c.hashPassword('pw later');
    const { ciphertext, nonce } = await c.encryptVaultKeyWithHashedPassword(hashedPassword);
    const vault = (await c.activeVaultGet('vault')) as Record<string, unknown>;
    await c.activeVaultAdd('vault', { ...vault, encryption: { ciphertext, nonce, salt, hashedPassword } });
    await c.vaultsAdd('vault/later', { ...vault, encryption: { ciphertext, nonce, salt } });
    // The key from the new wrap is accepted while the vault is still open. The vault is then
    // closed, so that the opens below have to find their key afresh.
    await c.activeVaultInit({ id: 'later', encryptionKey: await c.decryptVaultKey({ ciphertext, nonce, hashedPassword }) });
    await c.activeVaultClose();
    // Without a password the helper uses the key from the master credentials; the next call uses
    // the master key the engine holds. Neither may open the vault any more.
    await expect(openVault(c, 'later')).rejects.toThrow('invalid key');
    await expect(c.activeVaultInitWithMasterKey({ id: 'later' })).rejects.toThrow('invalid key');
    await openVault(c, 'later', 'pw later');
  });

  test('active vault: records, lists, writer key, removal', async () => {
    const c = e.client;
    await createVault(c, 'work', 'Work');
    await c.activeVaultAdd('record/b', { id: 'b' });
    await c.activeVaultAdd('record/a', { id: 'a' });
    await c.activeVaultAdd('device/d1', { id: 'd1' });
    // A second write to the same key replaces the value, so the list has one entry for 'a' with v:
    // 2, placed before 'b' although 'b' was written first.
    await c.activeVaultAdd('record/a', { id: 'a', v: 2 });
    await expect(c.activeVaultList('record/')).resolves.toEqual([{ id: 'a', v: 2 }, { id: 'b' }]);
    await expect(c.activeVaultList('device/')).resolves.toEqual([{ id: 'd1' }]);
    await c.activeVaultRemove('record/b');
    await expect(c.activeVaultGet('record/b')).resolves.toBeUndefined();
    await expect(c.activeVaultFind({ gte: { key: 'record/' }, lt: { key: 'record0' } })).resolves.toEqual([
      { key: 'record/a', value: { id: 'a', v: 2 } },
    ]);
    const writer = await c.activeVaultGetWriterKey();
    expect(writer).toMatch(/^[0-9a-f]{64}$/);
    // Clients may not use a key that begins with a NUL character.
    await expect(c.activeVaultAdd('\u0000file\u0000x', 1)).rejects.toThrow('not allowed');

    await c.removeVault('work');
    await expect(c.activeVaultGetStatus()).resolves.toEqual({ status: false });
    await expect(c.vaultsGet('vault/work')).resolves.toBeUndefined();
    const files = fs.readdirSync(path.join(e.dir, 'zentrova', 'vaults'));
    expect(files.every((f) => !f.includes('work'))).toBe(true);
    // a removed vault is created afresh, empty
    await createVault(c, 'work', 'Work');
    // The vault has the same id as the removed one, so a record showing up here would come from
    // the old data.
    await expect(c.activeVaultList('record/')).resolves.toEqual([]);
  });

  test('a list comes in parts as the engine reads it, or in one reply when not asked for parts, alike', async () => {
    const c = e.client;
    await createVault(c, 'parts', 'Parts');
    const big = 'x'.repeat(1500);
    // The numbers are padded to three digits so that key order equals number order; without
    // padding, 'record/10' would sort before 'record/2'.
    await c.activeVaultAddMany(Array.from({ length: 300 }, (_, i) => ({ key: `record/${String(i).padStart(3, '0')}`, data: { i, big } })));
    await c.activeVaultAdd('device/d', { id: 'd' });
    // A second channel to the same engine is used because the client's own list call returns one
    // joined array and hides how the reply was divided.
    const raw = new Channel(e.engine.ipc);
    // Each part of the streamed reply is a complete JSON array and can be parsed by itself. The
    // single reply differs in shape: an object with the array under data.
    const inParts = async (filterKey: string) => {
      const parts: unknown[][] = [];
      const request = raw.open(API.ACTIVE_VAULT_LIST, { body: utf8(JSON.stringify({ filterKey, parts: true })), streamReply: true });
      for await (const part of request.replyStream!) parts.push(JSON.parse(fromUtf8(part)) as unknown[]);
      return parts;
    };
    const whole = async (filterKey: string) =>
      (JSON.parse(fromUtf8(await raw.request(API.ACTIVE_VAULT_LIST, utf8(JSON.stringify({ filterKey }))))) as { data: unknown[] }).data;
    // The first list of the vault opens its values as it goes; the later ones read them from memory.
    const first = await inParts('record/');
    // 300 records of at least 1500 characters come to some 450,000, so the engine has to divide
    // them. The test fixes only that there are more than two parts, not where they are cut.
    expect(first.length).toBeGreaterThan(2);
    const records = await whole('record/');
    expect(records).toHaveLength(300);
    expect(first.flat()).toEqual(records);
    expect((await inParts('record/')).flat()).toEqual(records);
    await expect(c.activeVaultList('record/')).resolves.toEqual(records);
    expect((await inParts('device/')).flat()).toEqual([{ id: 'd' }]);
    // When nothing matches, the stream ends without a part, where the client's list call gives an
    // empty array.
    expect(await inParts('none/')).toEqual([]);
    raw.close();
    await c.activeVaultClose();
    await expect(c.activeVaultList('record/')).rejects.toThrow('ELOCKED');
  });

  test('attachments: 0, 8192, 8193 bytes and a large file with back-pressure', async () => {
    const c = e.client;
    await createVault(c, 'files', 'Files');
    // The sizes cover an empty file, exactly 8192 bytes, one byte more, and a large file that
    // leaves 7 bytes over after its last full 8192.
    const sizes = [0, 8192, 8193, 3 * 1024 * 1024 + 7];
    for (const size of sizes) {
      // 7 and 256 have no common factor, so each run of 256 bytes holds every value once (0, 7, 14
      // and so on). A byte lost or doubled on the way would shift all that follow and show in the
      // comparison.
      const bytes = new Uint8Array(size).map((_, i) => (i * 7) % 256);
      const key = `record/r/file/${size}`;
      await c.activeVaultAddFile(key, bytes, `f${size}.bin`);
      const back = await c.activeVaultGetFile(key);
      // An empty file must come back as an array of length 0; undefined is what a missing file
      // gives.
      expect(back?.length).toBe(size);
      expect(Buffer.from(back!).equals(Buffer.from(bytes))).toBe(true);
    }
    // The attachments have keys beginning with 'record/' but must not turn up in a list of
    // records.
    await expect(c.activeVaultList('record/')).resolves.toEqual([]);
    await c.activeVaultRemoveFile('record/r/file/0');
    await expect(c.activeVaultGetFile('record/r/file/0')).resolves.toBeUndefined();
    await expect(c.activeVaultGetFile('record/none')).resolves.toBeUndefined();
    // For a missing file the caller sees undefined and no rejection; the failure shows only in the
    // logged errors.
    expect(e.errors.some((v) => v[0] === 'Error getting file from active vault:')).toBe(true);
  });

  test('signatures and the master topic', async () => {
    const c = e.client;
    const topic = await c.personalSwarmGetTopic();
    expect(topic).toMatch(/^[0-9a-f]{64}$/);
    const sig = await c.signMessage('hello');
    // The topic also serves as the public key that signatures are verified with, so no other key
    // is fetched here.
    await expect(c.verifySignature('hello', sig, topic)).resolves.toBe(true);
    await expect(c.verifySignature('hellO', sig, topic)).resolves.toBe(false);
    // A signature that cannot even be parsed counts as not valid and does not make the call fail.
    await expect(c.verifySignature('hello', 'zz', topic)).resolves.toBe(false);
  });

  test('jobs: missing file, write then read', async () => {
    const c = e.client;
    // The path has to be set before the queue is used. Once it is, a file that does not exist yet
    // reads as undefined, not as an error.
    await expect(c.readJobQueue()).rejects.toThrow('job storage path is not set');
    await c.setJobStoragePath(path.join(e.dir, 'zentrova_jobs'));
    await expect(c.readJobQueue()).resolves.toBeUndefined();
    await c.writeJobQueue([{ id: 'j1', type: 'passkey' }]);
    await expect(c.readJobQueue()).resolves.toEqual([{ id: 'j1', type: 'passkey' }]);
    const raw = fs.readFileSync(path.join(e.dir, 'zentrova_jobs', 'jobs.enc'));
    // The stored file begins with this four-byte mark, where plain JSON would begin with a
    // bracket.
    expect(raw.subarray(0, 4).toString()).toBe('ZVJQ');
  });

  test('unknown numbers, bad bodies and the encryption store', async () => {
    const c = e.client;
    await expect(c._handleRequest(API.SET_CORE_STORE_OPTIONS)).resolves.toBeUndefined();
    // a frame with a number the table lacks still gets an answer
    const raw = new Channel(e.engine.ipc);
    const reply = JSON.parse(fromUtf8(await raw.request(47, utf8('{}'))));
    expect(reply.error).toMatch('Unknown command: 47');
    const bad = JSON.parse(fromUtf8(await raw.request(API.MASTER_VAULT_GET, utf8('{nope'))));
    expect(bad.error).toBe('request body is not JSON');
    // an upload left open does not hold up other commands
    const stalled = raw.open(API.ACTIVE_VAULT_FILE_ADD, { streamBody: true });
    // One byte is sent and the stream is never ended, so the engine is left waiting for the rest
    // while the next request has to be answered.
    stalled.stream!.write(new Uint8Array([0x80]));
    await expect(c.vaultsGetStatus()).resolves.toEqual({ status: true });
    raw.close();
    await c.encryptionAdd('theme', { dark: true });
    await expect(c.encryptionGet('theme')).resolves.toEqual({ dark: true });
    await expect(c.encryptionAdd('masterPassword', {})).rejects.toThrow('kept by the engine');
  });
});

describe('change listening', () => {
  /** The engine sends at most one update per this many milliseconds while changes keep coming. */
  const WINDOW_MS = 100;
  type Update = { vaultId: string; keys?: string[]; all?: true; remote: boolean };
  let e: Running;
  const updates: Array<Update & { at: number }> = [];
  // Joins the keys of the updates gathered so far. An update that says all changed names no keys
  // and adds nothing here.
  const told = () => new Set(updates.flatMap((u) => u.keys ?? []));

  beforeAll(async () => {
    e = await runEngine();
    await e.client.createMasterPassword(PASSWORD);
    await createVault(e.client, 'watched', 'Watched');
    await e.client.initListener({ vaultId: 'watched' });
    // The time of arrival is noted with each update, because the burst test measures how long the
    // updates took.
    e.client.on('update', (u: Update) => updates.push({ ...u, at: Date.now() }));
  });
  afterAll(() => e.stop());

  test('a change is told with its key, without a later change to push it out', async () => {
    await e.client.activeVaultAdd('record/one', { id: 'one' });
    await until(() => updates.length > 0);
    // The arrival time differs from run to run and is taken off before comparing. The whole array
    // is compared, so a second update for the same change would fail.
    expect(updates.map(({ at: _at, ...u }) => u)).toEqual([{ vaultId: 'watched', keys: ['record/one'], remote: false }]);
  });

  test('a burst of changes is told in updates that name every key, no more often than one per window', async () => {
    // The array is emptied in place, because the listener keeps pushing to this one.
    updates.length = 0;
    // 21 keys are expected: 20 written and one removed, since a removal is told like any other
    // change.
    const keys = [...Array.from({ length: 20 }, (_, i) => `record/${i}`), 'record/one'];
    const start = Date.now();
    await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => e.client.activeVaultAdd(`record/${i}`, { id: String(i) })),
      e.client.activeVaultRemove('record/one'),
    ]);
    await until(() => keys.every((key) => told().has(key)));
    const span = (updates.at(-1)?.at ?? start) - start;
    // Updates leave the engine a window apart: however long the burst took, their count is
    // bounded by it (with half a window of slack for the timers' rounding).
    expect(updates.length).toBeLessThanOrEqual(Math.floor(span / (WINDOW_MS / 2)) + 1);
    expect(updates.every((u) => u.vaultId === 'watched' && u.remote === false)).toBe(true);
  });

  test('an update lists at most 1000 keys; past that it says that all changed', async () => {
    updates.length = 0;
    const count = 1001;
    await Promise.all(
      Array.from({ length: count }, (_, i) => e.client.activeVaultAdd(`record/m${String(i).padStart(4, '0')}`, { id: `m${i}` })),
    );
    // How the 1001 changes fall into windows depends on timing. Together they exceed the limit and
    // lead to an update with all; spread out, each update can still list its keys. Waiting only
    // for the full key count could run for ever in the first case.
    await until(() => updates.some((u) => u.all) || told().size === count);
    expect(updates.every((u) => (u.all ? u.keys === undefined : (u.keys?.length ?? 0) <= 1000))).toBe(true);
  });
});

// A store already opened by the unlock could outlive the removal of its vault. The test removes
// 'gone' right after the unlock and makes it again under the same id; reading the old store would
// show record/2 and the old name.
test('vault stores opened during an unlock: a vault removed and made anew is read from its new file', async () => {
  const e = await runEngine();
  try {
    const c = e.client;
    await c.createMasterPassword(PASSWORD);
    await createVault(c, 'kept', 'Kept');
    await c.activeVaultAdd('record/1', { v: 1 });
    await createVault(c, 'gone', 'Gone', 'first password');
    await c.activeVaultAdd('record/2', { v: 2 });
    await c.closeAllInstances();
    // The unlock opens both stores while it derives its key.
    await c.initWithPassword(PASSWORD);
    await c.removeVault('gone');
    await createVault(c, 'gone', 'Gone again', 'second password');
    // Opening 'kept' first shows that the removal left the other store alone, and also makes
    // 'gone' be opened afresh afterwards.
    await openVault(c, 'kept');
    await expect(c.activeVaultList('record/')).resolves.toEqual([{ v: 1 }]);
    await openVault(c, 'gone', 'second password');
    await expect(c.activeVaultList('record/')).resolves.toEqual([]);
    await expect(c.activeVaultGet('vault')).resolves.toMatchObject({ name: 'Gone again' });
  } finally {
    await e.stop();
  }
});

test('requests fail instead of waiting for ever once the engine has stopped', async () => {
  const e = await runEngine();
  await e.stop();
  await expect(e.client.vaultsGetStatus()).rejects.toThrow('engine stopped');
});

describe('attempts and lockout', () => {
  test('wrong passwords count, lock out, survive a restart; credentials are checked', async () => {
    let e = await runEngine();
    const c = e.client;
    const created = await c.createMasterPassword(PASSWORD);
    await c.closeAllInstances();
    await expect(c.initWithPassword('nope')).rejects.toThrow('incorrect password');
    await expect(c.getMasterPasswordStatus()).resolves.toEqual({ isLocked: false, remainingAttempts: 4, lockoutRemainingMs: 0 });
    // One try has the right wrap with a wrong hash, the next the right hash with a wrong wrap.
    // Both get the same error, which does not say which part was wrong.
    await expect(c.initWithCredentials({ ...created, hashedPassword: 'ab'.repeat(32) })).rejects.toThrow('invalid credentials');
    await expect(c.initWithCredentials({ ...created, ciphertext: '00' })).rejects.toThrow('invalid credentials');
    await c.initWithCredentials(created);
    // A successful unlock sets the count back to five. The loop below relies on this, as it takes
    // exactly five wrong tries to reach the lockout.
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 5 });
    await c.closeAllInstances();
    for (let i = 0; i < 5; i++) await expect(c.initWithPassword(`wrong ${i}`)).rejects.toThrow();
    const locked = await c.getMasterPasswordStatus();
    expect(locked.isLocked).toBe(true);
    // Only a lower bound is checked, because the remaining time has been running down since the
    // last wrong try.
    expect(locked.lockoutRemainingMs).toBeGreaterThan(50_000);

    // The restart gives a new handle, and c belongs to the engine that was stopped, so the calls
    // from here on go through e.client.
    e = await e.restart();
    const after = await e.client.getMasterPasswordStatus();
    expect(after.isLocked).toBe(true);
    // During a lockout the right password and the right credentials are refused as well, and
    // restarting the engine does not get round it.
    await expect(e.client.initWithPassword(PASSWORD)).rejects.toThrow('Too many failed attempts');
    await expect(e.client.initWithCredentials(created)).rejects.toThrow('Too many failed attempts');
    await e.stop();
  });
});
