// Child process of the open benchmark: runs an engine on a data folder, writes records through it
// and prints "written" once every write is acknowledged; the benchmark then kills it (SIGKILL), an
// unclean exit with those writes not yet folded.
//   fill <dir> <count>: makes the master password and a vault, writes `count` records, prints the vault id first.
//   edit <dir> <vaultId> <count>: unlocks, opens the vault, changes its first `count` records.
import { runEngine } from '../../vault-engine/test/helpers.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { VaultClient } from '../src/client.ts';
import type { Vault } from '../src/models/types.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const PASSWORD = 'master-pass';
logger.info = () => undefined;
logger.log = () => undefined;

const [mode, dir, ...rest] = process.argv.slice(2);
const e = await runEngine(dir);
setZentrovaVaultClient(e.client as unknown as VaultClient, { currentDeviceName: 'bench' });
const store = createVaultStore();
let vaultId: string;
let records;
if (mode === 'fill') {
  await e.client.createMasterPassword(PASSWORD);
  await store.dispatch(initializeVaults({ password: PASSWORD }));
  vaultId = ((await store.dispatch(createVault({ name: 'Bench' }))).payload as Vault).id;
  process.stdout.write(`vault ${vaultId}\n`);
  records = makeRecords(Number(rest[0]), vaultId);
} else {
  vaultId = rest[0]!;
  await store.dispatch(initializeVaults({ password: PASSWORD }));
  await store.dispatch(getVaultById({ vaultId }));
  records = makeRecords(Number(rest[1]), vaultId).map((r) => ({
    ...r,
    version: 2,
    updatedAt: r.updatedAt + 1,
  }));
}
for (let i = 0; i < records.length; i += 500) {
  await Promise.all(
    records.slice(i, i + 500).map((r) => e.client.activeVaultAdd(`record/${r.id}`, r)),
  );
}
process.stdout.write('written\n');
await new Promise(() => undefined);
