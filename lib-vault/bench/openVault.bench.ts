// Opening a vault of 10,000 records into the store: open, list, devices and the store update.
import { median, percentile, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { getVaultById } from '../src/actions/vault.ts';
import { createVault } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import { createVaultStore } from '../src/store.ts';
import type { Vault } from '../src/models/types.ts';
import { startRealEngine } from '../test/support/realEngine.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 10_000;
logger.info = () => undefined;

const engine = await startRealEngine();
setZentrovaVaultClient(engine.client, { currentDeviceName: 'bench' });
const store = createVaultStore();
await store.dispatch(initializeVaults({ password: 'master-pass' }));
const vault = (await store.dispatch(createVault({ name: 'Bench' }))).payload as Vault;
const all = makeRecords(COUNT, vault.id);
for (let i = 0; i < all.length; i += 500) {
  await Promise.all(all.slice(i, i + 500).map((r) => engine.raw.activeVaultAdd(`record/${r.id}`, r)));
}

const times = await timeRuns(async () => {
  store.dispatch({ type: 'resetState/fulfilled' });
  const action = await store.dispatch(getVaultById({ vaultId: vault.id }));
  if (store.getState().vault.data?.records.length !== COUNT) throw new Error(`open failed: ${JSON.stringify(action)}`);
}, 10, 2);

reportFigure({ name: `open a ${COUNT}-record vault into the store (median, engine in a worker)`, value: median(times), unit: 'ms', goal: '< 300' });
reportFigure({ name: `open a ${COUNT}-record vault into the store (p90)`, value: percentile(times, 90), unit: 'ms', goal: '< 300' });

await engine.stop();
