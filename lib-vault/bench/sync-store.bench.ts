// One change on device A, visible in device B's store while B shows a 10,000-record vault:
// two real engines (workers, SQLite, sealing, replication on loopback) and on B the app's
// store with the update handler the app registers (`syncOpenVault`).
import { rmSync } from 'node:fs';
import { median, percentile, reportFigure } from '../../scripts/bench-kit.ts';
import { b64, createVault, runEngine, tempDir } from '../../vault-engine/test/helpers.ts';
import { syncOpenVault } from '../src/actions/sync.ts';
import { getVaultById, initListener } from '../src/actions/vault.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { VaultClient } from '../src/client.ts';
import type { VaultRecord } from '../src/models/types.ts';
import { selectEntries } from '../src/selectors/records.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 10_000;
const RUNS = 20;
logger.info = () => undefined;
logger.log = () => undefined;

const dirs = [tempDir(), tempDir()];
const [a, b] = await Promise.all(dirs.map((d) => runEngine(d)));
if (!a || !b) throw new Error('engines did not start');

type Store = ReturnType<typeof createVaultStore>;

/** Resolves when `check` holds for the store, measured from the time of the call. */
function until(store: Store, check: () => boolean, what: string, ms = 120_000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (check()) return resolve();
    const timer = setTimeout(() => (off(), reject(new Error(`${what} never arrived`))), ms);
    const off = store.subscribe(() => {
      if (!check()) return;
      clearTimeout(timer);
      off();
      resolve();
    });
  });
}

try {
  for (const [r, pw] of [[a, 'bench A'], [b, 'bench B']] as const) {
    await r.client.createMasterPassword(b64(pw));
    await r.client.initWithPassword(b64(pw));
  }
  const { vault } = await createVault(a.client, 'bench', 'Bench');
  const records = makeRecords(COUNT, vault.id);
  for (let i = 0; i < records.length; i += 500) {
    await Promise.all(records.slice(i, i + 500).map((r) => a.client.activeVaultAdd(`record/${r.id}`, r)));
  }
  const code = (await a.client.activeVaultCreateInvite()) as string;
  const { vaultId, encryptionKey } = (await b.client.pairActiveVault(code)) as { vaultId: string; encryptionKey: string };
  await b.client.activeVaultInit({ id: vaultId, encryptionKey });
  await b.client.vaultsAdd(`vault/${vaultId}`, vault);

  setZentrovaVaultClient(b.client as unknown as VaultClient, { currentDeviceName: 'bench B' });
  const store = createVaultStore();
  const count = () => selectEntries(store.getState()).length;
  await initListener({ vaultId, onUpdate: (payload) => void store.dispatch(syncOpenVault(payload)) });
  await store.dispatch(getVaultById({ vaultId }));
  await until(store, () => count() >= COUNT, 'the whole vault');

  const titleOf = (id: string) => (selectEntries(store.getState()).find((e) => e.id === id) as VaultRecord | undefined)?.data.title;
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i++) {
    // One change at a time: the engine coalesces notifications only while changes keep coming.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const target = records[(i * 487) % COUNT] as VaultRecord;
    const title = `changed ${i}`;
    const seen = until(store, () => titleOf(target.id) === title, 'the change', 10_000);
    const t0 = performance.now();
    await a.client.activeVaultAdd(`record/${target.id}`, { ...target, data: { ...target.data, title }, updatedAt: Date.now() });
    await seen;
    if (i >= 3) times.push(performance.now() - t0);
  }
  times.sort((x, y) => x - y);
  reportFigure({ name: `one change on another device, in this device's store, ${COUNT}-record vault (p50)`, value: median(times), unit: 'ms', goal: '< 100' });
  reportFigure({ name: `one change on another device, in this device's store, ${COUNT}-record vault (p95)`, value: percentile(times, 95), unit: 'ms' });
} finally {
  setZentrovaVaultClient(null);
  await Promise.all([a.stop(), b.stop()]);
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
}
