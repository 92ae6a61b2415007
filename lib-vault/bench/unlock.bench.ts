// The master-password unlock as the unlock screen runs it, from the press to the vault list in
// the store: the password tried once (logIn), then the vaults loaded on the open master vault
// (initVaults), on a fresh engine whose folder holds a vault of 1,000 or 100,000 records. Beside
// it, in the same process: one bare Argon2id of the same parameters, the floor of any unlock.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { benchSizes, median, reportFigure, sizeLabel, timeRuns } from '../../scripts/bench-kit.ts';
import { argon2id, DEFAULT_KDF, fromHex, randomBytes, SALT_BYTES } from '../../vault-engine/src/crypto.ts';
import { VaultStore } from '../../vault-engine/src/vault.ts';
import { runEngine, tempDir } from '../../vault-engine/test/helpers.ts';
import { createVault } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { init } from '../src/api/vaults.ts';
import type { VaultClient } from '../src/client.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault } from '../src/models/types.ts';
import { createVaultStore } from '../src/store.ts';
import { stringToBuffer, clearBuffer } from '../src/utils/buffer.ts';
import { makeRecords } from './fixtures.ts';

const PASSWORD = 'bench master password';
const RUNS = 5;
logger.info = () => undefined;
logger.log = () => undefined;
// Each run stops its engine while the device channel still starts behind the list.
logger.error = () => undefined;

/** A data folder with one vault of `count` records, made by the app and filled in one transaction. */
async function folderWithVault(count: number): Promise<string> {
  const dir = tempDir('zentrova-unlock-bench-');
  const e = await runEngine(dir);
  setZentrovaVaultClient(e.client as unknown as VaultClient, { currentDeviceName: 'bench' });
  const store = createVaultStore();
  await e.client.createMasterPassword(PASSWORD);
  await store.dispatch(initializeVaults({ password: PASSWORD }));
  const vault = (await store.dispatch(createVault({ name: 'Bench' }))).payload as Vault;
  const master = (await e.client.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
  const mk = fromHex(await e.client.decryptVaultKey(master), 32)!;
  await e.stop();
  const vaultStore = VaultStore.openFile(join(dir, 'zentrova', 'vaults', VaultStore.fileName(vault.id)));
  if (!vaultStore.unlock(mk)) throw new Error('the bench vault does not open');
  const records = makeRecords(count, vault.id);
  vaultStore.db.transaction(() => {
    for (const r of records) vaultStore.put(`record/${r.id}`, r);
  })();
  vaultStore.close();
  return dir;
}

/** One unlock as the screen runs it, on a fresh engine; its milliseconds. */
async function unlockOnce(dir: string): Promise<number> {
  const e = await runEngine(dir);
  try {
    setZentrovaVaultClient(e.client as unknown as VaultClient, { currentDeviceName: 'bench' });
    const store = createVaultStore();
    // The engine's own start settles first, as it has by the time someone types a password.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const t0 = performance.now();
    const buffer = stringToBuffer(PASSWORD);
    await init({ password: buffer });
    const action = await store.dispatch(initializeVaults({ unlocked: true }));
    const t1 = performance.now();
    clearBuffer(buffer);
    if (!initializeVaults.fulfilled.match(action) || store.getState().vaults.data?.length !== 1) {
      throw new Error(`the unlock did not list the vault: ${JSON.stringify(action).slice(0, 300)}`);
    }
    return t1 - t0;
  } finally {
    await e.stop();
  }
}

const salt = randomBytes(SALT_BYTES);
const bareArgon2id = async (): Promise<number> => (await timeRuns(() => argon2id(Buffer.from(PASSWORD), salt, DEFAULT_KDF), 1, 0))[0]!;
for (const count of benchSizes([1_000, 100_000])) {
  const dir = await folderWithVault(count);
  // Each unlock beside a bare derivation made right before it, so that both meet the same load.
  const times: number[] = [];
  const bare: number[] = [];
  await bareArgon2id();
  for (let i = 0; i < RUNS + 1; i++) {
    const derivation = await bareArgon2id();
    const ms = await unlockOnce(dir);
    if (i > 0) {
      times.push(ms);
      bare.push(derivation);
    }
  }
  reportFigure({
    name: `unlock with the master password to the vault list in the store, ${sizeLabel(count)} records`,
    value: median(times.sort((a, b) => a - b)),
    unit: 'ms',
    baseline: median(bare.sort((a, b) => a - b)),
    goal: '<= 1.2x',
  });
  rmSync(dir, { recursive: true, force: true });
}
