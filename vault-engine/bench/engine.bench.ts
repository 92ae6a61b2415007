// Engine figures: listing 10,000 records against reading the same rows straight from SQLite, and
// one-time-password codes for 500 records. The unlock is timed as the app performs it, to the vault
// list in the store: lib-vault/bench/unlock.bench.ts.
import fs from 'node:fs';
import path from 'node:path';
import { median, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { fromHex } from '../src/crypto.ts';
import { VaultStore } from '../src/vault.ts';
import { createVault, openVault, runEngine, tempDir } from '../test/helpers.ts';
import { readPlainRows, writePlainRows } from './plain-rows.ts';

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

  // Listing 10,000 records (16) of the open vault, from its memory, against a raw read of the rows.
  await openVault(c, 'bench');
  const listed = (await c.activeVaultList('record/')) as unknown[];
  if (listed.length !== 10_000) throw new Error(`listed ${listed.length} records`);
  const list = median(await timeRuns(() => c.activeVaultList('record/'), 10, 3));
  // The baseline: the same records as plain rows of a SQLite file, read by better-sqlite3 alone.
  const plainFile = path.join(dir, 'plain.db');
  writePlainRows(plainFile, Array.from({ length: 10_000 }, (_, i) => ({ key: `record/r${i}`, value: record(i, false) })));
  const rawRows = () => {
    if (readPlainRows(plainFile, 'record/') !== 10_000) throw new Error('the plain file lacks rows');
  };
  reportFigure({ name: 'list 10,000 records (16), vault open', value: list, unit: 'ms', baseline: median(await timeRuns(rawRows, 10, 3)) });

  // Cold open: a new engine (nothing decrypted in memory), unlocked; then the app's open of the vault
  // (key from the master credentials, 11) and its first list of 10,000 records through the client,
  // parsed. Beside it: better-sqlite3 opening a file of the same rows and reading them, in the same run.
  await e.stop();
  const coldTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < 6; i++) {
    e = await runEngine(dir);
    await e.client.initWithPassword(PASSWORD);
    // The unlock's own background work (network start, log checks) settles first.
    await new Promise((r) => setTimeout(r, 1000));
    const t0 = performance.now();
    await openVault(e.client, 'bench');
    const rows = (await e.client.activeVaultList('record/')) as unknown[];
    const t1 = performance.now();
    if (rows.length !== 10_000) throw new Error(`listed ${rows.length} records`);
    await e.stop();
    const t2 = performance.now();
    rawRows();
    rawTimes.push(performance.now() - t2);
    if (i > 0) coldTimes.push(t1 - t0);
  }
  reportFigure({
    name: 'cold open (new engine) of the vault (11) and its first list of 10,000 records, parsed',
    value: median(coldTimes.sort((a, b) => a - b)),
    unit: 'ms',
    baseline: median(rawTimes.slice(1).sort((a, b) => a - b)),
    goal: '<= 3x, < 300',
  });
  e = await runEngine(dir);
  await e.client.initWithPassword(PASSWORD);
  const c2 = e.client;

  // Codes for 500 one-time-password records (56).
  await openVault(c2, 'otp');
  const ids = Array.from({ length: 500 }, (_, i) => `r${i}`);
  const codes = (await c2.generateOtpCodesByIds(ids)) as unknown[];
  if (codes.length !== 500) throw new Error(`got ${codes.length} codes`);
  const otp = median(await timeRuns(() => c2.generateOtpCodesByIds(ids), 30, 5));
  // Within one time step the engine hands out the codes it computed; the figure at new time steps is lib-vault's OTP benchmark.
  reportFigure({ name: 'codes for 500 OTP records (56), within one time step', value: otp, unit: 'ms' });

  await e.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}

await main();
