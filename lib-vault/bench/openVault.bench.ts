// Opening a 10,000-record vault into the store, cold: each run starts a new engine on the data
// folder (nothing decrypted in memory) and unlocks it, then times the app's open (open, list,
// devices, the store update). Beside it, in the same run: better-sqlite3 opening the vault's
// file and reading the same rows.
import Database from 'better-sqlite3';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { median, percentile, reportFigure } from '../../scripts/bench-kit.ts';
import { runEngine, tempDir } from '../../vault-engine/test/helpers.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { VaultClient } from '../src/client.ts';
import type { Vault } from '../src/models/types.ts';
import { selectEntries } from '../src/selectors/records.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 10_000;
const RUNS = 6;
logger.info = () => undefined;
logger.log = () => undefined;

const dir = tempDir('zentrova-open-bench-');
try {
  let e = await runEngine(dir);
  setZentrovaVaultClient(e.client as unknown as VaultClient, { currentDeviceName: 'bench' });
  let store = createVaultStore();
  await e.client.createMasterPassword('master-pass');
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'Bench' }))).payload as Vault;
  const all = makeRecords(COUNT, vault.id);
  for (let i = 0; i < all.length; i += 500) {
    await Promise.all(all.slice(i, i + 500).map((r) => e.client.activeVaultAdd(`record/${r.id}`, r)));
  }
  await e.stop();

  const vaultsDir = join(dir, 'zentrova', 'vaults');
  const files = readdirSync(vaultsDir).filter((f) => f.endsWith('.db'));
  const rawRows = () => {
    let rows = 0;
    for (const file of files) {
      const raw = new Database(join(vaultsDir, file), { readonly: true });
      try {
        rows = Math.max(
          rows,
          raw.prepare("SELECT key, value FROM state WHERE key >= 'record/' AND key < 'record0' AND value IS NOT NULL ORDER BY key").all().length,
        );
      } finally {
        raw.close();
      }
    }
    if (rows !== COUNT) throw new Error(`raw read found ${rows} rows`);
  };

  const cold: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    e = await runEngine(dir);
    setZentrovaVaultClient(e.client as unknown as VaultClient, { currentDeviceName: 'bench' });
    store = createVaultStore();
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    // The unlock's own background work settles first.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    let updates = 0;
    const off = store.subscribe(() => updates++);
    const t0 = performance.now();
    const action = await store.dispatch(getVaultById({ vaultId: vault.id }));
    const t1 = performance.now();
    off();
    if (selectEntries(store.getState()).length !== COUNT) throw new Error(`open failed: ${JSON.stringify(action).slice(0, 300)}`);
    // The records arrive in the store in one update (the other one marks the open as begun).
    if (updates !== 2) throw new Error(`the open took ${updates} store updates`);
    await e.stop();
    const t2 = performance.now();
    rawRows();
    if (i > 0) {
      cold.push(t1 - t0);
      raw.push(performance.now() - t2);
    }
  }
  cold.sort((a, b) => a - b);
  raw.sort((a, b) => a - b);
  reportFigure({
    name: `cold open of a ${COUNT}-record vault into the store (new engine; median; baseline: better-sqlite3 reading the rows)`,
    value: median(cold),
    unit: 'ms',
    baseline: median(raw),
    goal: '<= 3x, < 300',
  });
  reportFigure({ name: `cold open of a ${COUNT}-record vault into the store (p90)`, value: percentile(cold, 90), unit: 'ms' });
} finally {
  setZentrovaVaultClient(null);
  rmSync(dir, { recursive: true, force: true });
}
