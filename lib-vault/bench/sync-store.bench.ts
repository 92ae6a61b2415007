// One change on device A, seen on device B in Home's list sorted again, while B shows a vault of
// each size (10k; `--sizes` for others): two real engines (workers, SQLite, sealing, replication
// on loopback) and on B the app's store with the update handler the app registers
// (`syncOpenVault`) and Home's list mounted (its selector read on every store update, as
// react-redux does). A round ends when the changed record, with its new title, leads Home's list
// (newest change first). Baseline: the same change's notification reaching B's client.
import { rmSync } from 'node:fs';
import { benchSizes, median, percentile, reportFigure, sizeLabel } from '../../scripts/bench-kit.ts';
import { b64, createVault, runEngine, tempDir } from '../../vault-engine/test/helpers.ts';
import { syncOpenVault } from '../src/actions/sync.ts';
import { getVaultById, initListener } from '../src/actions/vault.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { VaultClient } from '../src/client.ts';
import type { VaultRecord } from '../src/models/types.ts';
import { selectRecordView } from '../src/selectors/records.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const RUNS = 20;
logger.info = () => undefined;
logger.log = () => undefined;

/** Home's query with the default filter and sort (newest change first). */
const HOME = { filters: { searchPattern: '', folder: undefined, type: undefined }, sort: { key: 'updatedAt', direction: 'desc' } };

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

async function atSize(count: number): Promise<void> {
  const label = `${sizeLabel(count)}-record vault`;
  const dirs = [tempDir(), tempDir()];
  const [a, b] = await Promise.all(dirs.map((d) => runEngine(d)));
  if (!a || !b) throw new Error('engines did not start');
  try {
    for (const [r, pw] of [[a, 'bench A'], [b, 'bench B']] as const) {
      await r.client.createMasterPassword(b64(pw));
      await r.client.initWithPassword(b64(pw));
    }
    const { vault } = await createVault(a.client, 'bench', 'Bench');
    const records = makeRecords(count, vault.id);
    for (let i = 0; i < records.length; i += 500) {
      await Promise.all(records.slice(i, i + 500).map((r) => a.client.activeVaultAdd(`record/${r.id}`, r)));
    }
    const code = (await a.client.activeVaultCreateInvite()) as string;
    const { vaultId, encryptionKey } = (await b.client.pairActiveVault(code)) as { vaultId: string; encryptionKey: string };
    await b.client.activeVaultInit({ id: vaultId, encryptionKey });
    await b.client.vaultsAdd(`vault/${vaultId}`, vault);

    setZentrovaVaultClient(b.client as unknown as VaultClient, { currentDeviceName: 'bench B' });
    const store = createVaultStore();
    const home = selectRecordView(HOME);
    let list = home(store.getState()).data;
    store.subscribe(() => (list = home(store.getState()).data));
    await initListener({ vaultId, onUpdate: (payload) => void store.dispatch(syncOpenVault(payload)) });
    // Beside the app's handler (which the listener set up above replaces all others with).
    let notified = 0;
    b.client.on('update', () => (notified = notified || performance.now()));
    await store.dispatch(getVaultById({ vaultId }));
    await until(store, () => list.length >= count, 'the whole vault');

    /** The record that leads Home's list after the favourites. */
    const leading = () => list.at(list.count((e) => Boolean((e as VaultRecord).isFavorite))) as VaultRecord | undefined;
    const others = records.filter((r) => !r.isFavorite);
    const times: number[] = [];
    const notes: number[] = [];
    for (let i = 0; i < RUNS + 3; i++) {
      // One change at a time: the engine coalesces notifications only while changes keep coming.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const target = others[(i * 487) % others.length] as VaultRecord;
      const title = `changed ${i}`;
      const sorted = until(store, () => leading()?.id === target.id && leading()?.data.title === title, 'the change', 10_000);
      notified = 0;
      const t0 = performance.now();
      await a.client.activeVaultAdd(`record/${target.id}`, { ...target, data: { ...target.data, title }, updatedAt: Date.now() });
      await sorted;
      if (i >= 3) {
        times.push(performance.now() - t0);
        notes.push(notified - t0);
      }
    }
    times.sort((x, y) => x - y);
    notes.sort((x, y) => x - y);
    const what = `one change on another device, leading Home's list sorted again on this device, ${label}`;
    reportFigure({ name: `${what} (p50; baseline: its notification reaching this device's client)`, value: median(times), unit: 'ms', baseline: median(notes), goal: '< 100' });
    reportFigure({ name: `${what} (p95)`, value: percentile(times, 95), unit: 'ms', baseline: percentile(notes, 95) });
  } finally {
    setZentrovaVaultClient(null);
    await Promise.all([a.stop(), b.stop()]);
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

for (const count of benchSizes([10_000])) await atSize(count);
