// The store update for one created record, in a vault of 1,000 and of 10,000 records: the
// update does not copy the list, so its cost does not grow with the vault.
import { median, reportFigure } from '../../scripts/bench-kit.ts';
import { createRecord } from '../src/actions/records.ts';
import { getVaultById } from '../src/actions/vault.ts';
import type { VaultRecord } from '../src/models/types.ts';
import { selectEntries } from '../src/selectors/records.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const ADDED = 2_000;

/** Milliseconds per created record (median over batches of 100) after opening `size` records. */
function perCreate(size: number): number {
  const store = createVaultStore();
  const records = makeRecords(size, 'v');
  store.dispatch(getVaultById.fulfilled({ id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records }, 'b', { vaultId: 'v' }));
  const fresh = makeRecords(size + ADDED, 'v').slice(size) as VaultRecord[];
  const batches: number[] = [];
  for (let i = 0; i < fresh.length; i += 100) {
    const t0 = performance.now();
    for (const r of fresh.slice(i, i + 100)) {
      store.dispatch(createRecord.pending('b', { type: r.type }));
      store.dispatch(createRecord.fulfilled(r, 'b', { type: r.type }));
    }
    batches.push((performance.now() - t0) / 100);
  }
  if (selectEntries(store.getState()).length !== size + ADDED) throw new Error('records missing');
  return median(batches.sort((a, b) => a - b));
}

perCreate(1_000); // warm-up
const small = perCreate(1_000);
const large = perCreate(10_000);
reportFigure({ name: 'store update for one created record, 1,000-record vault (median)', value: small * 1000, unit: 'µs' });
reportFigure({
  name: 'store update for one created record, 10,000-record vault (median; baseline: 1,000 records)',
  value: large * 1000,
  unit: 'µs',
  baseline: small * 1000,
  goal: '< 2x baseline',
});
