// Every command of the table, sent while the master vault is locked and while it is open: only the
// start-up settings, the status reads, the encryption store the unlock screen reads, onboarding, the
// unlock and the lock itself work before the unlock; nothing else reads or changes anything.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { API, API_BY_VALUE, type ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { VaultStore } from '../src/vault.ts';
import { b64, createVault, masterCredentials, runEngine, type Running } from './helpers.ts';

const PASSWORD = 'correct horse battery';
/**
 * The file stored in the setup and the one sent during the sweeps share this key, so an add that
 * slipped past the lock would change the bytes checked later.
 */
const FILE_KEY = 'record/r1/file/f1';
const JOBS = [{ id: 'j1', type: 'ADD_PASSKEY', status: 'PENDING', payload: { credentialId: 'c', rpId: 'example.com', privateKey: 'secret' } }];

/**
 * These values are taken out of the sweep; everything else in API counts as a command. A newly
 * added command therefore joins both sweeps by itself.
 */
const NOTIFICATIONS = [API.ON_UPDATE, API.ON_MASTER_UPDATE, API.ON_PERSONAL_SWARM_ENVELOPE, API.ON_PERSONAL_SWARM_ERROR, API.ON_PEER_CONNECTED];
const COMMANDS = Object.values(API).filter((n) => !NOTIFICATIONS.includes(n as never)) as number[];

/**
 * The whole list of what may work while locked. A command missing here is expected to be refused,
 * so a new one that needs to run before the unlock fails the test until it is added on purpose.
 */
const BEFORE_UNLOCK = new Set<number>([
  API.STORAGE_PATH_SET,
  API.SET_LOG_OPTIONS,
  API.SET_JOB_STORAGE_PATH,
  API.MASTER_VAULT_GET_STATUS,
  API.ACTIVE_VAULT_GET_STATUS,
  API.ENCRYPTION_GET_STATUS,
  API.MASTER_PASSWORD_STATUS,
  API.ENCRYPTION_INIT,
  API.ENCRYPTION_GET,
  API.MASTER_PASSWORD_CREATE,
  API.MASTER_PASSWORD_INIT_WITH_PASSWORD,
  API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS,
  API.MASTER_VAULT_INIT,
  API.CLOSE_ALL_INSTANCES,
]);

/**
 * Set once in beforeAll and shared by all the tests here, which run in order on the same engine
 * and build on the state the earlier ones leave.
 */
let e: Running;
let masterKey = '';
let storage = '';
let jobs = '';

/** Request bodies that do nothing lasting when the command is answered (wrong passwords, unknown ids). */
function body(command: number, open: boolean): unknown {
  // 64 hex digits, the form of a 32-byte value, but not the hash of the password in use.
  const wrongHash = 'ab'.repeat(32);
  const bodies: Partial<Record<number, unknown>> = {
    [API.STORAGE_PATH_SET]: { path: storage },
    [API.SET_JOB_STORAGE_PATH]: { path: jobs },
    [API.SET_LOG_OPTIONS]: {},
    [API.MASTER_VAULT_INIT]: { hashedPassword: wrongHash },
    [API.MASTER_VAULT_GET]: { key: 'vault/plain' },
    [API.MASTER_VAULT_ADD]: { key: 'x/locked', data: 1 },
    [API.MASTER_VAULT_LIST]: { filterKey: 'vault/' },
    // While locked, aimed at what is there: the vault, its list entry, its file, the job list.
    [API.MASTER_VAULT_REMOVE]: { key: open ? 'x/none' : 'vault/plain' },
    [API.ACTIVE_VAULT_INIT]: { id: 'plain', encryptionKey: masterKey },
    [API.ACTIVE_VAULT_ADD]: { key: 'record/locked', data: { id: 'locked' } },
    [API.ACTIVE_VAULT_ADD_MANY]: { entries: [{ key: 'record/locked', data: { id: 'locked' } }] },
    [API.ACTIVE_VAULT_LIST]: { filterKey: 'record/' },
    [API.ACTIVE_VAULT_GET]: { key: 'record/r1' },
    [API.ACTIVE_VAULT_FILE_REMOVE]: { key: open ? 'record/none/file/f' : FILE_KEY },
    [API.ACTIVE_VAULT_REMOVE]: { key: open ? 'record/none' : 'record/r1' },
    [API.REMOVE_VAULT]: { vaultId: open ? 'none' : 'plain' },
    [API.ERASE_VAULT_EVERYWHERE]: { vaultId: open ? '' : 'plain' },
    [API.INIT_LISTENER]: { vaultId: 'plain' },
    [API.PAIR_ACTIVE_VAULT]: { inviteCode: '' },
    [API.ENCRYPTION_GET]: { key: 'masterPassword' },
    [API.ENCRYPTION_ADD]: { key: 'none', data: 1 },
    [API.ENCRYPTION_HASH_PASSWORD]: { password: b64('x').toString('base64') },
    [API.ENCRYPTION_ENCRYPT_VAULT_KEY_WITH_HASHED_PASSWORD]: { hashedPassword: wrongHash },
    [API.ENCRYPTION_ENCRYPT_VAULT_WITH_KEY]: { hashedPassword: wrongHash, key: wrongHash },
    [API.ENCRYPTION_DECRYPT_VAULT_KEY]: { ciphertext: '00', nonce: '00', hashedPassword: wrongHash },
    [API.ENCRYPTION_GET_DECRYPTION_KEY]: { salt: 'x', password: '' },
    [API.ENCRYPTION_ENCRYPT_EXPORT_DATA]: { data: {}, password: 'x' },
    [API.ENCRYPTION_DECRYPT_EXPORT_DATA]: { encryptedData: {}, password: 'x' },
    [API.ENCRYPTION_DECRYPT_BITWARDEN_EXPORT]: {},
    [API.BLIND_MIRRORS_ADD]: { blindMirrors: [] },
    [API.BLIND_MIRROR_REMOVE]: { key: '' },
    [API.MASTER_PASSWORD_CREATE]: { password: b64('another').toString('base64') },
    // While the master vault is open, the right one: it keeps the wrong tries of the others from locking.
    [API.MASTER_PASSWORD_INIT_WITH_PASSWORD]: { password: b64(open ? PASSWORD : 'wrong').toString('base64') },
    [API.MASTER_PASSWORD_UPDATE]: { currentPassword: b64('wrong').toString('base64'), newPassword: b64('new').toString('base64') },
    [API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS]: { ciphertext: '00', nonce: '00', hashedPassword: wrongHash },
    [API.WRITE_JOB_QUEUE]: { jobs: open ? JOBS : [] },
    [API.FETCH_FAVICON]: { url: 'not an address' },
    [API.GENERATE_OTP_CODES_BY_IDS]: { recordIds: ['r1'] },
    [API.GENERATE_HOTP_NEXT]: { recordId: 'none' },
    [API.ADD_OTP_TO_RECORD]: { recordId: 'none', otpInput: 'JBSWY3DPEHPK3PXP' },
    [API.REMOVE_OTP_FROM_RECORD]: { recordId: 'none' },
    [API.FIND_OTP_DUPLICATES]: { secret: 'JBSWY3DPEHPK3PXP' },
    [API.PERSONAL_SWARM_SEND]: { targetTopic: '', envelope: '' },
    [API.SIGN_MESSAGE]: { message: 'm' },
    [API.VERIFY_SIGNATURE]: { message: 'm', signature: '00', publicKey: '00' },
    [API.MASTER_VAULT_FIND]: { gte: { key: 'vault/' }, lt: { key: 'vault0' } },
  };
  // A command without an entry is sent with undefined as its body.
  return bodies[command];
}

/**
 * The engine words the refusal in two ways, and both count. An error that matches neither means
 * the command got past the lock and failed for a reason of its own.
 */
const refusedText = (text: string) => /ELOCKED|not initialised/i.test(text);

/** Sends one command: "refused" when the engine turned it away for the lock, else "answered". */
async function send(c: ZentrovaVaultClient, command: number, open: boolean): Promise<'refused' | 'answered'> {
  try {
    // The two file commands go through the client's own methods instead of a plain request body.
    if (command === API.ACTIVE_VAULT_FILE_ADD) {
      await c.activeVaultAddFile(FILE_KEY, new Uint8Array([1, 2, 3]), 'f.txt');
    } else if (command === API.ACTIVE_VAULT_FILE_GET) {
      // A failed file read does not reject: it gives undefined, and the reason appears only in
      // e.errors. Remembering the length beforehand limits the search to entries added by this
      // call.
      const before = e.errors.length;
      const bytes = await c.activeVaultGetFile(FILE_KEY);
      const failure = e.errors.slice(before).flat().map((v) => (v instanceof Error ? v.message : String(v)));
      // Both conditions are needed, since undefined alone could also mean that there is no such
      // file.
      if (bytes === undefined && failure.some(refusedText)) return 'refused';
    } else {
      await c._handleRequest(command, body(command, open));
    }
    return 'answered';
  } catch (err) {
    return refusedText((err as Error).message) ? 'refused' : 'answered';
  }
}

/**
 * Number and name together make a mismatch in the compared objects readable.
 */
const name = (command: number) => `${command} ${API_BY_VALUE[command]}`;

beforeAll(async () => {
  e = await runEngine();
  const c = e.client;
  storage = path.join(e.dir, 'zentrova');
  jobs = path.join(e.dir, 'jobs');
  // From here on the setup leaves one of each thing the locked sweep tries to remove or overwrite:
  // a vault with its list entry, a record, a file and a job list.
  await c.setJobStoragePath(jobs);
  await c.createMasterPassword(PASSWORD);
  masterKey = await c.decryptVaultKey(await masterCredentials(c));
  await createVault(c, 'plain', 'Plain');
  await c.activeVaultAdd('record/r1', { id: 'r1', data: { title: 'kept' } });
  await c.activeVaultAddFile(FILE_KEY, new Uint8Array([7, 7]), 'kept.txt');
  await c.writeJobQueue(JOBS);
}, 60_000);
afterAll(() => e.stop());

describe('while the master vault is locked', () => {
  test('every command but those of start-up, the unlock screen and the lock is refused, also with a vault left open', async () => {
    const c = e.client;
    // The master vault closed on its own: the vault opened before stays open behind it.
    await c.vaultsClose();
    // Makes sure the harder case is really tested: a command that looked only at the active vault
    // would be answered now.
    await expect(c.activeVaultGetStatus()).resolves.toEqual({ status: true });
    // Closing everything also closes the active vault, so it goes last; sent earlier, it would
    // leave the commands after it without the open vault behind the lock.
    const closing = [API.CLOSE_ALL_INSTANCES];
    // Results are gathered and compared once at the end, so a failure shows every command that
    // went wrong and not just the first.
    const outcomes: Record<string, string> = {};
    const expected: Record<string, string> = {};
    for (const command of [...COMMANDS.filter((n) => !closing.includes(n as never)), ...closing]) {
      outcomes[name(command)] = await send(c, command, false);
      expected[name(command)] = BEFORE_UNLOCK.has(command) ? 'answered' : 'refused';
      // The sweep includes wrong passwords, wrong credentials and a second password creation. If
      // one of them opened the master vault, the commands after it would be answered for the wrong
      // reason.
      if (command !== API.CLOSE_ALL_INSTANCES) await expect(c.vaultsGetStatus()).resolves.toEqual({ status: false });
    }
    expect(outcomes).toEqual(expected);

    // Nothing was removed, written or read on the way: the vault, its record and file, the job list.
    expect(fs.existsSync(path.join(storage, 'vaults', VaultStore.fileName('plain')))).toBe(true);
    // The first password still working shows that the creation sent with "another" did not replace
    // it, and that the wrong tries of the sweep stayed short of a lockout.
    await c.initWithPassword(PASSWORD);
    await expect(c.vaultsList('vault/')).resolves.toMatchObject([{ id: 'plain' }]);
    await expect(c.vaultsGet('x/locked')).resolves.toBeUndefined();
    await c.activeVaultInit({ id: 'plain', encryptionKey: masterKey });
    // The exact list also rules out record/locked, which the single add and the add of many both
    // tried to write.
    await expect(c.activeVaultList('record/')).resolves.toEqual([{ id: 'r1', data: { title: 'kept' } }]);
    // The bytes must be the 7, 7 of the setup, not the 1, 2, 3 sent under the same key.
    await expect(c.activeVaultGetFile(FILE_KEY)).resolves.toEqual(new Uint8Array([7, 7]));
    // The locked write sent an empty list, so a write that got through would show as [].
    await expect(c.readJobQueue()).resolves.toEqual(JOBS);
  }, 60_000);
});

describe('while the master vault is open', () => {
  test('no command is refused for the lock', async () => {
    const c = e.client;
    const outcomes: Record<string, string> = {};
    for (const command of COMMANDS) {
      // Some commands close what they find open (the lock, the master vault's close): open again.
      if (!(await c.vaultsGetStatus()).status) await c.initWithPassword(PASSWORD);
      if (!(await c.activeVaultGetStatus()).status) await c.activeVaultInit({ id: 'plain', encryptionKey: masterKey });
      outcomes[name(command)] = await send(c, command, true);
    }
    expect(outcomes).toEqual(Object.fromEntries(COMMANDS.map((n) => [name(n), 'answered'])));
  }, 120_000);
});

describe('the job list, the device\u2019s own', () => {
  test('is not reached through another store unlocked later with a known password', async () => {
    const c = e.client;
    const decoy = path.join(e.dir, 'decoy');
    await c.setStoragePath(decoy);
    // Creating a password in the new folder also opens its master vault, as the status shows.
    // Being unlocked is therefore not enough for the job commands: the store must be the first
    // one.
    await c.createMasterPassword('known');
    await expect(c.vaultsGetStatus()).resolves.toEqual({ status: true });
    await expect(c.readJobQueue()).rejects.toThrow('kept for the store this engine was started with');
    await expect(c.writeJobQueue([])).rejects.toThrow('kept for the store this engine was started with');
    await c.setStoragePath(storage);
    // Going back to the first store needs its password again; the job list is then within reach
    // and unchanged by the refused write.
    await c.initWithPassword(PASSWORD);
    await expect(c.readJobQueue()).resolves.toEqual(JOBS);
  });
});
