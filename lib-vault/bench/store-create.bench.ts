// One record created by the user, at each vault size (1k and 10k; `--sizes` for others), with
// Home's list mounted: the create thunk through the real engine (in its worker, behind the
// client), the store update, and every selector the mounted Home and the app around it read
// again on that update, as react-redux runs them. Each round checks that the new record leads
// Home's list (sorted again). Beside each figure, the same in a 1k-record vault.
// - the user's create: from the dispatch of the thunk to Home's selectors read again;
// - Home's list after one create: the store update of the engine's answer and those selectors.
import { benchSizes, median, reportFigure, sizeLabel } from '../../scripts/bench-kit.ts';
import { createRecord } from '../src/actions/records.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault, VaultRecord } from '../src/models/types.ts';
import { selectOtpRecordIds } from '../src/otp/OtpRefreshProvider.tsx';
import { selectRecordView } from '../src/selectors/records.ts';
import { selectVault } from '../src/selectors/vault.ts';
import { createVaultStore } from '../src/store.ts';
import { startRealEngine, type RealEngine } from '../test/support/realEngine.ts';
import { makeRecords } from './fixtures.ts';

const RUNS = 100;
const WARMUP = 20;
logger.info = () => undefined;
logger.log = () => undefined;

type Store = ReturnType<typeof createVaultStore>;

/** Home's query with the default filter and sort (newest change first). */
const HOME = { filters: { searchPattern: '', folder: undefined, type: undefined }, sort: { key: 'updatedAt', direction: 'desc' } };

/** A store with a vault of `count` records open, written through the engine. */
async function openVault(engine: RealEngine, count: number): Promise<Store> {
  const store = createVaultStore();
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: `Bench ${count}` }))).payload as Vault;
  const records = makeRecords(count, vault.id);
  for (let i = 0; i < records.length; i += 500) {
    await Promise.all(records.slice(i, i + 500).map((r) => engine.raw.activeVaultAdd(`record/${r.id}`, r)));
  }
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  return store;
}

/** Subscribes what the mounted Home reads; answers Home's list as last read. */
function mountHome(store: Store) {
  const home = selectRecordView(HOME);
  const read = [home, selectOtpRecordIds, selectVault, (s: ReturnType<Store['getState']>) => s.vault.isInitialized];
  let list = home(store.getState()).data;
  store.subscribe(() => {
    const state = store.getState();
    for (const selector of read) selector(state);
    list = home(state).data;
  });
  return () => list;
}

const newLogin = (i: number) => ({ type: 'login', data: { title: `new ${i}`, username: `new${i}@example.com`, password: `pw-${i}`, websites: [], customFields: [] } });

interface Vault1 {
  engine: RealEngine;
  store: Store;
  list: () => ReturnType<ReturnType<typeof selectRecordView>>['data'];
  creates: number[];
  updates: number[];
}

async function prepare(count: number): Promise<Vault1> {
  const engine = await startRealEngine();
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'bench' });
  const store = await openVault(engine, count);
  return { engine, store, list: mountHome(store), creates: [], updates: [] };
}

/** One create by the user and one store update by hand; the times are kept after the warm-up. */
async function round(v: Vault1, i: number): Promise<void> {
  setZentrovaVaultClient(v.engine.client, { currentDeviceName: 'bench' });
  /** Whether `record` is among the records of the newest time that lead Home's list (after the favourites). */
  const leads = (record: VaultRecord) => {
    const list = v.list();
    for (let at = list.count((e) => Boolean((e as VaultRecord).isFavorite)); at < list.length; at++) {
      const entry = list.at(at) as VaultRecord;
      if (entry.id === record.id) return true;
      // Records created within the same millisecond keep the order they were made in.
      if (entry.updatedAt !== record.updatedAt) return false;
    }
    return false;
  };
  const t0 = performance.now();
  const action = await v.store.dispatch(createRecord(newLogin(i)));
  const create = performance.now() - t0;
  if (!createRecord.fulfilled.match(action)) throw new Error(`create failed: ${action.error.message}`);
  if (!leads(action.payload)) throw new Error('the new record does not lead Home’s list');
  // The store's part alone: the engine's answer for a created record, dispatched as the thunk
  // does; a record last changed long ago, which goes to the end of Home's list.
  const vaultId = v.store.getState().vault.data?.id as string;
  const record = { ...(makeRecords(1, vaultId)[0] as VaultRecord), id: `by-hand-${i}`, isFavorite: false, updatedAt: 1 };
  const t1 = performance.now();
  v.store.dispatch(createRecord.fulfilled(record, 'bench', newLogin(i)));
  const update = performance.now() - t1;
  if (v.list().at(v.list().length - 1)?.id !== record.id) throw new Error('the new record is not last in Home’s list');
  if (i >= WARMUP) {
    v.creates.push(create);
    v.updates.push(update);
  }
}

const mid = (values: number[]) => median([...values].sort((a, b) => a - b));
const opened: Vault1[] = [];
try {
  const small = await prepare(1_000);
  opened.push(small);
  for (const count of benchSizes([1_000, 10_000])) {
    const large = count === 1_000 ? small : await prepare(count);
    if (large !== small) opened.push(large);
    small.creates = [];
    small.updates = [];
    // Rounds of the two vaults taken in turn, so that both meet the same load of the machine.
    for (let i = 0; i < WARMUP + RUNS; i++) {
      await round(small, i);
      if (large !== small) await round(large, i);
    }
    const label = `${sizeLabel(count)}-record vault`;
    reportFigure({
      name: `the user's create in a ${label}, Home's list mounted: thunk, engine, store and Home's selectors (median; baseline: 1k-record vault)`,
      value: mid(large.creates),
      unit: 'ms',
      baseline: mid(small.creates),
      goal: '<= 1.5x',
    });
    reportFigure({
      name: `store: Home's list after one create in a ${label}, the store update and Home's selectors (median; baseline: 1k-record vault)`,
      value: mid(large.updates) * 1000,
      unit: 'µs',
      baseline: mid(small.updates) * 1000,
      goal: '<= 1.5x',
    });
    if (large !== small) {
      await large.engine.stop();
      opened.pop();
    }
  }
} finally {
  setZentrovaVaultClient(null);
  for (const v of opened) await v.engine.stop();
}
