// One one-time-password tick of the store with 500 codes at a new time step: the real engine
// (in its worker, behind the client) computes every code afresh, the store takes them, and the
// authenticator list and one code field are read again through their selectors. The records'
// time step is one second, so that each tick, taken just after a second begins, falls in a
// new step (computing a code costs the same for any step length). Two paths the user meets:
// - right after the 500 records were created in this session (written as the import writes them);
// - after the vault was opened again (its records listed into the store).
// Beside each, a second tick within the same time step.
import { median, percentile, reportFigure } from '../../scripts/bench-kit.ts';
import { writeNewRecords } from '../src/actions/createRecords.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault, VaultRecord } from '../src/models/types.ts';
import { createOtpRefresher, selectOtpRecordIds } from '../src/otp/OtpRefreshProvider.tsx';
import { selectRecordById, selectRecords } from '../src/selectors/records.ts';
import { updateOtpCodes } from '../src/slices/otpSlice.ts';
import { newRecordsShown } from '../src/slices/vaultSlice.ts';
import { createVaultStore } from '../src/store.ts';
import { startRealEngine } from '../test/support/realEngine.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 500;
const TICKS = 20;
logger.info = () => undefined;

type Store = ReturnType<typeof createVaultStore>;

/** Medians of a tick at a new time step and of a tick right after it, with the store's codes checked. */
async function ticks(store: Store, label: string): Promise<void> {
  if (selectOtpRecordIds(store.getState()).length !== COUNT) throw new Error('one-time passwords missing');
  const list = selectRecords({ filters: { hasOtp: true } });
  const field = selectRecordById(selectOtpRecordIds(store.getState())[0] as string);
  const refresher = createOtpRefresher(
    () => selectOtpRecordIds(store.getState()),
    (codes) => store.dispatch(updateOtpCodes(codes as Parameters<typeof updateOtpCodes>[0])),
  );
  const tick = async () => {
    const t0 = performance.now();
    await refresher.tick();
    const state = store.getState();
    if (list(state).data.length !== COUNT || !(field(state).data as VaultRecord | undefined)?.otpPublic?.currentCode) throw new Error('codes missing');
    return performance.now() - t0;
  };
  const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1000 - (Date.now() % 1000) + 5));
  const fresh: number[] = [];
  const same: number[] = [];
  for (let i = 0; i < TICKS + 2; i++) {
    await nextSecond();
    const first = await tick();
    const again = await tick();
    if (i >= 2) {
      fresh.push(first);
      same.push(again);
    }
  }
  fresh.sort((a, b) => a - b);
  same.sort((a, b) => a - b);
  const name = `one OTP tick of the store with ${COUNT} codes at a new time step, ${label}, real engine`;
  reportFigure({ name: `${name} (median; baseline: a tick within the same step)`, value: median(fresh), unit: 'ms', baseline: median(same), goal: '< 5' });
  reportFigure({ name: `${name} (p95)`, value: percentile(fresh, 95), unit: 'ms', baseline: percentile(same, 95) });
}

const engine = await startRealEngine();
try {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'bench' });
  const created = createVaultStore();
  await created.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await created.dispatch(createVault({ name: 'Bench' }))).payload as Vault;
  const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const inputs = makeRecords(COUNT, vault.id).map((r, i) => {
    const secret = Array.from({ length: 32 }, (_c, k) => base32[(i * 7 + k * 13) % 32]).join('');
    return {
      type: 'login',
      folder: r.folder,
      isFavorite: r.isFavorite,
      data: { title: r.data.title, username: `user${i}@example.com`, password: `pw-${i}`, websites: [], customFields: [], otpInput: `otpauth://totp/Bench:${i}?secret=${secret}&period=1` },
    };
  });
  // As the import writes them: one batch to the engine, then into the list.
  const action = await created.dispatch(writeNewRecords(inputs));
  if (!writeNewRecords.fulfilled.match(action) || action.payload.failure) throw new Error(`create failed: ${JSON.stringify(action.payload)}`);
  created.dispatch(newRecordsShown(action.payload.stored));
  await ticks(created, 'right after they were created in this session');

  const opened = createVaultStore();
  await opened.dispatch(initializeVaults({ password: 'master-pass' }));
  await opened.dispatch(getVaultById({ vaultId: vault.id }));
  await ticks(opened, 'after the vault was opened');
} finally {
  setZentrovaVaultClient(null);
  await engine.stop();
}
