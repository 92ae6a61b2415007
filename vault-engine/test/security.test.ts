import Database from 'better-sqlite3';
import { decode, encode } from '@msgpack/msgpack';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { AttemptFile, type AttemptIo } from '../src/attempt-file.ts';
import { recordName } from '../src/attempt-guard.ts';
import * as attempts from '../src/attempts.ts';
import { Engine } from '../src/engine.ts';
import { startEngine } from '../src/start.ts';
import { VaultStore } from '../src/vault.ts';
import { createVault, masterCredentials, runEngine, tempDir, type Running } from './helpers.ts';

const PASSWORD = 'correct horse battery';
const running: Running[] = [];
afterAll(async () => {
  await Promise.all(running.map((r) => r.stop()));
});
async function engine(dir = tempDir(), options = {}) {
  const e = await runEngine(dir, options);
  running.push(e);
  return e;
}

/** An engine with a master password and one vault of each kind, left with the master vault closed. */
async function withVaults(e: Running) {
  const c = e.client;
  await c.createMasterPassword(PASSWORD);
  const master = await masterCredentials(c);
  const masterKey = await c.decryptVaultKey(master);
  await createVault(c, 'plain', 'Plain');
  const prot = await createVault(c, 'locked', 'Locked', 'vault pw');
  await c.closeAllInstances();
  return { master, masterKey, prot: prot.encryption! };
}

/** The record of the master password of the store at `dir`/zentrova, named by its credentials. */
function masterRecord(dir: string): string {
  const db = new Database(path.join(dir, 'zentrova', 'encryption.db'), { readonly: true });
  try {
    const row = db.prepare('SELECT value FROM kv WHERE key = ?').get('masterPassword') as { value: Buffer };
    const creds = JSON.parse(row.value.toString('utf8')) as { ciphertext: string; nonce: string; salt: string };
    const wrap = { salt: creds.salt, ciphertext: Buffer.from(creds.ciphertext, 'hex'), nonce: Buffer.from(creds.nonce, 'hex') };
    return path.join(dir, 'engine-private', recordName(wrap));
  } finally {
    db.close();
  }
}

async function lockOut(e: Running) {
  for (let i = 0; i < 5; i++) await expect(e.client.initWithPassword(`wrong ${i}`)).rejects.toThrow();
  expect((await e.client.getMasterPasswordStatus()).isLocked).toBe(true);
}

describe('the lockout holds on every path that tests a password', () => {
  test('during a lockout, with the master vault closed: no derivation, no unwrap, no vault opened by key', async () => {
    const e = await engine();
    const { master, masterKey } = await withVaults(e);
    await lockOut(e);
    const c = e.client;
    // Guessing the master password through the derivation and the unwrap commands:
    await expect(c.getDecryptionKey({ salt: master.salt, password: PASSWORD })).rejects.toThrow();
    await expect(c.decryptVaultKey(master)).rejects.toThrow();
    // A key found elsewhere does not open a vault past the closed master vault.
    await expect(c.activeVaultInit({ id: 'plain', encryptionKey: masterKey })).rejects.toThrow('Master vault not initialised');
    await expect(c.activeVaultInitWithMasterKey({ id: 'plain' })).rejects.toThrow('Master vault not initialised');
    await expect(c.activeVaultGetStatus()).resolves.toEqual({ status: false });
    expect((await c.getMasterPasswordStatus()).isLocked).toBe(true);
  });

  test('vault passwords count for their vault alone: five wrong ones lock that vault, on 31 and 32 alike, never the master password', async () => {
    const e = await engine();
    const { prot } = await withVaults(e);
    const c = e.client;
    await c.initWithPassword(PASSWORD);
    const other = (await createVault(c, 'other', 'Other', 'other pw')).encryption!;
    const vaultLocked = () => c.getDecryptionKey({ salt: prot.salt, password: 'vault pw' }).then(() => false, (err: Error) => /Too many failed attempts/.test(err.message));
    await expect(c.getDecryptionKey({ salt: prot.salt, password: 'nope' })).rejects.toThrow('Invalid password');
    await expect(c.decryptVaultKey({ ...prot, hashedPassword: 'ab'.repeat(32) })).rejects.toThrow('Error decrypting vault key');
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 5 });
    // A right vault password clears its vault's count: four more wrong ones do not lock it.
    await expect(c.getDecryptionKey({ salt: prot.salt, password: 'vault pw' })).resolves.toBe(prot.hashedPassword);
    for (let i = 0; i < 4; i++) await expect(c.getDecryptionKey({ salt: prot.salt, password: `no ${i}` })).rejects.toThrow('Invalid password');
    // Nothing the open session holds wipes those four: not the page's reset, not the master
    // credentials, not a right hash (the open vault's record holds it).
    await c.resetFailedAttempts();
    await c.initWithCredentials(await masterCredentials(c));
    await c.decryptVaultKey(prot);
    await expect(c.decryptVaultKey({ ...prot, hashedPassword: 'cd'.repeat(32) })).rejects.toThrow('Error decrypting vault key');
    expect(await vaultLocked()).toBe(true);
    await expect(c.decryptVaultKey(prot)).rejects.toThrow('Too many failed attempts');
    // The other vault, the master password and the unlock are untouched.
    await expect(c.getDecryptionKey({ salt: other.salt, password: 'other pw' })).resolves.toBe(other.hashedPassword);
    await expect(c.getMasterPasswordStatus()).resolves.toEqual({ isLocked: false, remainingAttempts: 5, lockoutRemainingMs: 0 });
    await c.closeAllInstances();
    await c.initWithPassword(PASSWORD);
    expect(await vaultLocked()).toBe(true);
    // A salt that belongs to no wrap of this device is no derivation service.
    await expect(c.getDecryptionKey({ salt: `argon2id$3$67108864$${'11'.repeat(16)}`, password: 'x' })).rejects.toThrow('no password');
  });

  test('the page\u2019s reset (42) answers and clears nothing', async () => {
    const e = await engine();
    const { master } = await withVaults(e);
    const c = e.client;
    await expect(c.initWithPassword('wrong')).rejects.toThrow('incorrect password');
    await expect(c.resetFailedAttempts()).rejects.toThrow(/not initialised/i);
    await c.initWithPassword(PASSWORD);
    // Wrong hashes for the master credentials count against the master password.
    for (let i = 0; i < 2; i++) await expect(c.decryptVaultKey({ ...master, hashedPassword: 'ab'.repeat(32) })).rejects.toThrow();
    await expect(c.resetFailedAttempts()).resolves.toBeUndefined();
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 3 });
  });

  test('the master password change counts a wrong current password', async () => {
    const e = await engine();
    await withVaults(e);
    const c = e.client;
    await c.initWithPassword(PASSWORD);
    await expect(c.updateMasterPassword({ currentPassword: 'wrong', newPassword: 'x' })).rejects.toThrow('incorrect password');
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 4 });
  });
});

describe('the attempt record is the device\u2019s, out of the page\u2019s reach', () => {
  test('it lives in the private folder; a copied or restored store folder brings no fresh tries, another store\u2019s is its own', async () => {
    const dir = tempDir();
    let e = await engine(dir);
    const storage = path.join(dir, 'zentrova');
    await withVaults(e);
    await e.stop();
    const copy = path.join(dir, 'copy-before');
    fs.cpSync(storage, copy, { recursive: true });

    e = await engine(dir);
    await lockOut(e);
    expect(fs.existsSync(masterRecord(dir))).toBe(true);
    // The store folder, restored from the copy made before the failures, and the copy as storage path.
    await e.stop();
    fs.rmSync(storage, { recursive: true });
    fs.cpSync(copy, storage, { recursive: true });
    e = await engine(dir);
    expect((await e.client.getMasterPasswordStatus()).isLocked).toBe(true);
    await e.client.setStoragePath(copy);
    expect((await e.client.getMasterPasswordStatus()).isLocked).toBe(true);
    await expect(e.client.initWithPassword(PASSWORD)).rejects.toThrow('Too many failed attempts');
    // A new master password on a fresh storage path has tries of its own and clears nothing.
    await e.client.setStoragePath(path.join(dir, 'fresh'));
    await e.client.createMasterPassword('another');
    await e.client.closeAllInstances();
    await e.client.initWithPassword('another');
    await expect(e.client.getMasterPasswordStatus()).resolves.toMatchObject({ isLocked: false, remainingAttempts: 5 });
    await e.client.setStoragePath(storage);
    expect((await e.client.getMasterPasswordStatus()).isLocked).toBe(true);
  });

  test('a decoy store unlocked with a known password resets nothing of the real store\u2019s count, in this run or the next', async () => {
    const dir = tempDir();
    let e = await engine(dir);
    const c = e.client;
    const real = path.join(dir, 'zentrova');
    const decoy = path.join(dir, 'decoy');
    await c.createMasterPassword(PASSWORD);
    await c.closeAllInstances();
    await c.setStoragePath(decoy);
    await c.createMasterPassword('known');
    await c.closeAllInstances();
    await c.setStoragePath(real);
    for (let i = 0; i < 4; i++) await expect(c.initWithPassword(`guess ${i}`)).rejects.toThrow('incorrect password');
    await c.setStoragePath(decoy);
    await c.initWithPassword('known');
    await c.resetFailedAttempts();
    await c.setStoragePath(real);
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ isLocked: false, remainingAttempts: 1 });
    await expect(c.initWithPassword('guess 4')).rejects.toThrow('incorrect password');
    await expect(c.initWithPassword(PASSWORD)).rejects.toThrow('Too many failed attempts');

    // The next run, with the decoy chosen first.
    await e.stop();
    e = await engine(dir);
    await e.client.setStoragePath(decoy);
    await e.client.initWithPassword('known');
    await e.client.setStoragePath(real);
    expect((await e.client.getMasterPasswordStatus()).isLocked).toBe(true);
    await expect(e.client.initWithPassword(PASSWORD)).rejects.toThrow('Too many failed attempts');
  });

  test.each([
    ['in capitals', (salt: string) => salt.toUpperCase()],
    ['with leading zeros in its parameters', (salt: string) => salt.replace(/^argon2id\$(\d+)\$(\d+)\$/, 'argon2id$0$1$00$2$')],
    ['as its bare hex (the default parameters)', (salt: string) => salt.replace(/^argon2id\$\d+\$\d+\$/, '')],
  ])('the real master credentials, copied into a decoy store with the salt spelled %s, are still locked out', async (_how, respell) => {
    const dir = tempDir();
    const e = await engine(dir);
    const c = e.client;
    // The real master credentials, as someone who copied the store folder has them.
    const { ciphertext, nonce, salt: realSalt } = await c.createMasterPassword(PASSWORD);
    const real = { ciphertext, nonce, salt: realSalt };
    await c.closeAllInstances();
    await lockOut(e);
    const salt = respell(real.salt);
    expect(salt).not.toBe(real.salt);
    // A store of the page's own, its encryption store rewritten as the page's file service could.
    const decoy = path.join(dir, 'decoy');
    await c.setStoragePath(decoy);
    await c.createMasterPassword('known');
    await c.closeAllInstances();
    await c.setStoragePath(path.join(dir, 'zentrova'));
    const db = new Database(path.join(decoy, 'encryption.db'));
    db.prepare("UPDATE kv SET value = ? WHERE key = 'masterPassword'").run(Buffer.from(JSON.stringify({ ...real, salt })));
    // Nor does it say that a record of its own has ever been made.
    db.prepare('DELETE FROM kv WHERE key = ?').run('\u0000attemptRecord');
    db.close();
    await c.setStoragePath(decoy);
    await expect(c.getMasterPasswordStatus()).resolves.toMatchObject({ isLocked: true });
    await expect(c.initWithPassword(PASSWORD)).rejects.toThrow('Too many failed attempts');
  });

  test('the real master credentials, listed as a vault of a decoy store, are still locked out', async () => {
    const dir = tempDir();
    const e = await engine(dir);
    const c = e.client;
    const { ciphertext, nonce, salt } = await c.createMasterPassword(PASSWORD);
    const real = { ciphertext, nonce, salt };
    await c.closeAllInstances();
    await lockOut(e);
    // A store made with a known password, whose master vault lists a "vault" wrapped as the real master key is.
    await c.setStoragePath(path.join(dir, 'decoy'));
    await c.createMasterPassword('known');
    await c.vaultsAdd('vault/borrowed', { id: 'borrowed', name: 'Borrowed', encryption: real });
    await expect(c.getDecryptionKey({ salt: real.salt, password: PASSWORD })).rejects.toThrow('Too many failed attempts');
  });

  test('the record an earlier version kept for the whole device is taken over by the store that used it', async () => {
    const dir = tempDir();
    let e = await engine(dir);
    await withVaults(e);
    for (let i = 0; i < 3; i++) await expect(e.client.initWithPassword(`wrong ${i}`)).rejects.toThrow();
    await e.stop();
    fs.renameSync(masterRecord(dir), path.join(dir, 'engine-private', 'attempts'));
    e = await engine(dir);
    // A store made since starts with its own five tries and takes nothing over.
    await e.client.setStoragePath(path.join(dir, 'new'));
    await e.client.createMasterPassword('new one');
    await expect(e.client.getMasterPasswordStatus()).resolves.toMatchObject({ remainingAttempts: 5 });
    await e.client.setStoragePath(path.join(dir, 'zentrova'));
    await expect(e.client.getMasterPasswordStatus()).resolves.toMatchObject({ isLocked: false, remainingAttempts: 2 });
    expect(fs.existsSync(path.join(dir, 'engine-private', 'attempts'))).toBe(false);
  });

  test('a lockout an earlier version kept in the encryption store is carried over, once', async () => {
    const dir = tempDir();
    let e = await engine(dir);
    await withVaults(e);
    await e.stop();
    const db = new Database(path.join(dir, 'zentrova', 'encryption.db'));
    const old = { failures: 0, lockouts: 1, lockedUntil: Date.now() + 60_000, lockoutMs: 60_000 };
    db.prepare('INSERT INTO kv (key, value) VALUES (?, ?)').run('\u0000attempts', Buffer.from(JSON.stringify(old)));
    db.close();
    e = await engine(dir);
    await e.client.encryptionInit();
    expect((await e.client.getMasterPasswordStatus()).isLocked).toBe(true);
    await e.stop();
    const after = new Database(path.join(dir, 'zentrova', 'encryption.db'));
    expect(after.prepare('SELECT key FROM kv WHERE key = ?').get('\u0000attempts')).toBeUndefined();
    after.close();
  });

  test('no path the app gives leads into the private folder, or into a folder reserved for the platform', async () => {
    const dir = tempDir();
    const e = await engine(dir, { reservedDirs: [path.join(dir, 'platform')] });
    await expect(e.client.setStoragePath(path.join(dir, 'engine-private'))).rejects.toThrow('private folder');
    await expect(e.client.setJobStoragePath(path.join(dir, 'engine-private', 'jobs'))).rejects.toThrow('private folder');
    for (const given of [path.join(dir, 'platform'), path.join(dir, 'documents', '..', 'platform', 'zentrova')]) {
      await expect(e.client.setStoragePath(given)).rejects.toThrow("platform's own folder");
      await expect(e.client.setJobStoragePath(given)).rejects.toThrow("platform's own folder");
      await expect(e.client.setLogOptions({ logFile: path.join(given, 'log.txt') })).rejects.toThrow("platform's own folder");
    }
  });

  test.each([
    ['the record, while the engine is stopped', (dir: string) => fs.rmSync(masterRecord(dir))],
    ['the whole private folder, while the engine is stopped', (dir: string) => fs.rmSync(path.join(dir, 'engine-private'), { recursive: true })],
  ])('a record that has existed and is removed (%s) holds tries back as a damaged one does', async (_what, remove) => {
    const dir = tempDir();
    let e = await engine(dir);
    await withVaults(e);
    // Two wrong tries that a removed record would forget.
    for (let i = 0; i < 2; i++) await expect(e.client.initWithPassword(`wrong ${i}`)).rejects.toThrow();
    await e.stop();
    remove(dir);
    e = await engine(dir);
    const status = await e.client.getMasterPasswordStatus();
    expect(status).toMatchObject({ isLocked: true, remainingAttempts: 0 });
    expect(status.lockoutRemainingMs).toBeGreaterThan(attempts.MAX_LOCKOUT_MS - 60_000);
    await expect(e.client.initWithPassword(PASSWORD)).rejects.toThrow('record of failed attempts was damaged');
  });

  test('a record removed while the engine runs holds tries back too; a first start gives five tries', async () => {
    const dir = tempDir();
    const e = await engine(dir);
    await expect(e.client.getMasterPasswordStatus()).resolves.toMatchObject({ isLocked: false, remainingAttempts: 5 });
    await withVaults(e);
    fs.rmSync(masterRecord(dir));
    await expect(e.client.initWithPassword(PASSWORD)).rejects.toThrow('record of failed attempts was damaged');
  });

  test('an engine without a place for the record does not start', async () => {
    await expect(startEngine({})).rejects.toThrow(attempts.NO_ATTEMPT_PLACE);
    expect(() => new Engine({ send() {}, onMessage: () => () => {} }, {})).toThrow(attempts.NO_ATTEMPT_PLACE);
  });

  test('an unreadable record holds tries back for the longest lockout, with its own message, then lets go', async () => {
    const dir = tempDir();
    let e = await engine(dir);
    await withVaults(e);
    await e.stop();
    const record = masterRecord(dir);
    fs.writeFileSync(record, Buffer.alloc(256, 0x5a));
    e = await engine(dir);
    const status = await e.client.getMasterPasswordStatus();
    expect(status).toMatchObject({ isLocked: true, remainingAttempts: 0 });
    expect(status.lockoutRemainingMs).toBeGreaterThan(attempts.MAX_LOCKOUT_MS - 60_000);
    await expect(e.client.initWithPassword(PASSWORD)).rejects.toThrow('record of failed attempts was damaged');
    // The record is whole again and holds an end: the hold is not for good.
    const reread = new AttemptFile(record).read();
    expect(reread.damaged).toBe(false);
    if (!reread.damaged) expect(reread.state.lockedUntil).toBeLessThanOrEqual(Date.now() + attempts.MAX_LOCKOUT_MS);
  });
});

describe('a record that cannot be written', () => {
  /** Disk storage that fails every write with ENOSPC once `full` is set. */
  function fillableIo(): AttemptIo & { full: boolean } {
    const store = new Map<string, Buffer>();
    const nospace = () => Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    return {
      full: false,
      read: (f) => store.get(f),
      create(f, b) {
        if (this.full) throw nospace();
        store.set(f, Buffer.from(b));
      },
      overwrite(f, offset, b) {
        if (this.full) throw nospace();
        b.copy(store.get(f)!, offset);
      },
    };
  }

  test('two slots: a torn write of one leaves the other; failures of the storage are thrown', () => {
    const io = fillableIo();
    const file = new AttemptFile('attempts', io);
    file.write({ failures: 1, lockouts: 0, lockedUntil: 0, lockoutMs: 0 });
    file.write({ failures: 2, lockouts: 0, lockedUntil: 0, lockoutMs: 0 });
    const bytes = io.read('attempts')!;
    bytes.fill(0, 0, 40); // the newer slot (seq 2) torn
    expect(file.read()).toEqual({ damaged: false, missing: false, state: { failures: 1, lockouts: 0, lockedUntil: 0, lockoutMs: 0 } });
    io.full = true;
    expect(() => file.write(attempts.freshAttempts())).toThrow('ENOSPC');
    bytes.fill(7);
    expect(file.read()).toEqual({ damaged: true });
  });
});

describe('a damaged key slot', () => {
  test('is reported as damage, not as a wrong key', async () => {
    const dir = tempDir();
    let e = await engine(dir);
    const { masterKey } = await withVaults(e);
    await e.stop();
    const db = new Database(path.join(dir, 'zentrova', 'vaults', VaultStore.fileName('plain')));
    const row = db.prepare<[string], { value: Buffer }>('SELECT value FROM meta WHERE key = ?').get('slots')!;
    const slots = decode(row.value) as Array<{ n: Uint8Array; c: Uint8Array; h?: Uint8Array }>;
    slots[0]!.c[3]! ^= 0xff;
    db.prepare('UPDATE meta SET value = ? WHERE key = ?').run(Buffer.from(encode(slots)), 'slots');
    db.close();

    e = await engine(dir);
    await e.client.initWithPassword(PASSWORD);
    await expect(e.client.activeVaultInit({ id: 'plain', encryptionKey: masterKey })).rejects.toThrow('damaged');
    // A wrong key is still a wrong key.
    await expect(e.client.activeVaultInit({ id: 'plain', encryptionKey: 'cd'.repeat(32) })).rejects.toThrow(/damaged|invalid key/);
  });
});

describe('engine paths are confined by real paths', () => {
  test('a link in the documents folder does not lead the stores, the jobs or the log out of the data folder', async () => {
    const dir = tempDir();
    const outside = tempDir('zentrova-outside-');
    fs.mkdirSync(path.join(dir, 'documents'), { recursive: true });
    fs.symlinkSync(outside, path.join(dir, 'documents', 'link'));
    const e = await engine(dir);
    const c = e.client;
    await expect(c.setStoragePath(path.join(dir, 'documents', 'link', 'store'))).rejects.toThrow('out of the data folder');
    await expect(c.setJobStoragePath(`file://${path.join(dir, 'documents', 'link')}`)).rejects.toThrow('out of the data folder');
    await expect(c.setLogOptions({ logFile: path.join(dir, 'documents', 'link', 'core.txt'), logLevel: 'debug' })).rejects.toThrow(
      'out of the data folder',
    );

    // A link planted below a storage path after it was set: the next store opened there is refused.
    const storage = path.join(dir, 'documents', 'store');
    await c.setStoragePath(storage);
    fs.rmSync(path.join(storage, 'vaults'), { recursive: true });
    fs.symlinkSync(outside, path.join(storage, 'vaults'));
    await c.createMasterPassword(PASSWORD);
    await expect(createVault(c, 'plain', 'Plain')).rejects.toThrow('out of the data folder');
    expect(fs.readdirSync(outside)).toEqual([]);
  });
});

describe('folders the app names, while the master vault is locked', () => {
  test('none is made within a store or the job folder, where it would stand for a file of the engine; the store still opens', async () => {
    const e = await engine();
    const c = e.client;
    const store = path.join(e.dir, 'zentrova');
    const jobs = path.join(e.dir, 'zentrova_jobs');
    await c.setJobStoragePath(jobs);
    const { masterKey } = await withVaults(e);
    const vaultFile = fs.readdirSync(path.join(store, 'vaults')).find((f) => f.endsWith('.db'))!;
    const sideFiles = ['master.db-wal', 'master.db-shm', 'encryption.db-wal', path.join('vaults', `${vaultFile}-wal`)].map((f) => path.join(store, f));
    for (const p of [...sideFiles, path.join(jobs, 'jobs.enc')]) {
      await expect(c.setStoragePath(p)).rejects.toThrow(/within a store|within the job folder/);
      await expect(c.setLogOptions({ logFile: path.join(p, 'core.txt'), logLevel: 'debug' })).rejects.toThrow(/within a store|within the job folder/);
      expect(fs.existsSync(p)).toBe(false);
    }
    await expect(c.setLogOptions({ logFile: path.join(store, 'core.txt') })).rejects.toThrow('within a store');
    // The store is still the app's: it opens, with its vaults.
    await c.setStoragePath(store);
    await c.encryptionInit();
    await c.initWithPassword(PASSWORD);
    await expect(c.activeVaultInit({ id: 'plain', encryptionKey: masterKey })).resolves.not.toThrow();
    // Another store beside it, and the log elsewhere, as before.
    await c.setLogOptions({ logFile: path.join(e.dir, 'cache', 'core.txt'), logLevel: 'info' });
    await c.setStoragePath(path.join(e.dir, 'other'));
    await c.setStoragePath(store);
  });
});

describe('the engine log', () => {
  test('holds no site names of favicon fetches, whatever the failure', async () => {
    const dir = tempDir();
    const e = await engine(dir);
    const c = e.client;
    await c.setLogOptions({ logFile: path.join(dir, 'logs'), logLevel: 'debug' });
    await c.createMasterPassword(PASSWORD);
    const sites = ['zentrova-secret-bank.invalid', 'intranet-zentrova-name.test'];
    for (const site of sites) await expect(c.fetchFavicon(`http://${site}/`)).rejects.toThrow();
    await expect(c.fetchFavicon('http://[::ffff:7f00:1]:9/')).rejects.toThrow('private address');
    const log = fs.readFileSync(path.join(dir, 'logs', 'core.txt'), 'utf8');
    expect(log).toContain('FETCH_FAVICON');
    for (const text of [...sites, '7f00', '127.0.0.1']) expect(log).not.toContain(text);
  });
});
