// Engine figures: unlock against a bare Argon2id of the same parameters, listing 10,000 records
// against reading the same rows straight from SQLite, and one-time-password codes for 500 records.
import Database from 'better-sqlite3';
import path from 'node:path';
import { median, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { argon2id, DEFAULT_KDF, fromHex, randomBytes, SALT_BYTES } from '../src/crypto.ts';
import { VaultStore } from '../src/vault.ts';
import { createVault, openVault, runEngine, tempDir } from '../test/helpers.ts';

const PASSWORD = 'bench master password';

function record(i: number, otp: boolean) {
  const data: Record<string, unknown> = {
    title: `Site ${i}`,
    username: `user${i}@example.com`,
    password: `p@ss-${i}-${'x'.repeat(16)}`,
    websites: [`https://site${i}.example.com/login`],
    note: 'n'.repeat(120),
    customFields: [],
    attachments: [],
  };
  if (otp) data.otp = { secret: 'JBSWY3DPEHPK3PXP', type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 30 };
  return { id: `r${i}`, version: 1, type: 'login', vaultId: 'bench', data, folder: null, isFavorite: false, createdAt: i, updatedAt: i };
}

async function main() {
  const dir = tempDir('zentrova-bench-');
  let e = await runEngine(dir);
  await e.client.createMasterPassword(PASSWORD);
  await createVault(e.client, 'bench', 'Bench');
  await createVault(e.client, 'otp', 'OTP');
  const master = (await e.client.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
  const mk = fromHex(await e.client.decryptVaultKey(master), 32)!;
  await e.stop();

  // Fill the vaults in bulk, in one transaction each (the engine's own write path, batched).
  for (const [id, count, otp] of [['bench', 10_000, false], ['otp', 500, true]] as const) {
    const store = VaultStore.openFile(path.join(dir, 'zentrova', 'vaults', VaultStore.fileName(id)));
    if (!store.unlock(mk)) throw new Error('bench vault does not open');
    store.db.transaction(() => {
      for (let i = 0; i < count; i++) store.put(`record/r${i}`, record(i, otp));
    })();
    store.close();
  }

  e = await runEngine(dir);
  const c = e.client;
  await c.initWithPassword(PASSWORD);
  await c.closeAllInstances();

  // Unlock (44) against Argon2id alone, same parameters, same process.
  const salt = randomBytes(SALT_BYTES);
  const bare = median(await timeRuns(() => argon2id(Buffer.from(PASSWORD), salt, DEFAULT_KDF), 8, 2));
  const unlockTimes: number[] = [];
  for (let i = 0; i < 10; i++) {
    await c.closeAllInstances();
    await new Promise((r) => setTimeout(r, 50));
    const t0 = performance.now();
    await c.initWithPassword(PASSWORD);
    if (i >= 2) unlockTimes.push(performance.now() - t0);
  }
  const unlock = median(unlockTimes.sort((a, b) => a - b));
  reportFigure({ name: 'unlock (44) incl. one Argon2id', value: unlock, unit: 'ms', baseline: bare, goal: '<= 1.15x' });

  // Listing 10,000 records (16) against a raw read of the same rows. Opening a vault opens every
  // value once; lists are then served from the open vault's memory.
  const coldTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    await c.activeVaultClose();
    const t0 = performance.now();
    await openVault(c, 'bench');
    await c.activeVaultList('record/');
    coldTimes.push(performance.now() - t0);
  }
  const cold = median(coldTimes.sort((a, b) => a - b));
  const listed = (await c.activeVaultList('record/')) as unknown[];
  if (listed.length !== 10_000) throw new Error(`listed ${listed.length} records`);
  const list = median(await timeRuns(() => c.activeVaultList('record/'), 10, 3));
  const raw = new Database(path.join(dir, 'zentrova', 'vaults', VaultStore.fileName('bench')), { readonly: true });
  const stmt = raw.prepare("SELECT key, value FROM state WHERE key >= 'record/' AND key < 'record0' AND value IS NOT NULL ORDER BY key");
  const rawRead = median(await timeRuns(() => stmt.all(), 10, 3));
  raw.close();
  reportFigure({ name: 'list 10,000 records (16)', value: list, unit: 'ms', baseline: rawRead, goal: '<= 3x, < 300' });
  reportFigure({ name: 'open the vault (11) and list 10,000 records', value: cold, unit: 'ms', baseline: rawRead, goal: '< 300' });

  // Codes for 500 one-time-password records (56).
  await openVault(c, 'otp');
  const ids = Array.from({ length: 500 }, (_, i) => `r${i}`);
  const codes = (await c.generateOtpCodesByIds(ids)) as unknown[];
  if (codes.length !== 500) throw new Error(`got ${codes.length} codes`);
  const otp = median(await timeRuns(() => c.generateOtpCodesByIds(ids), 30, 5));
  reportFigure({ name: 'codes for 500 OTP records (56)', value: otp, unit: 'ms', goal: '< 5' });

  await e.stop();
}

await main();
