// One one-time-password tick of the store with 500 codes at a new time step: the real engine
// (in its worker, behind the client) computes every code afresh, the store takes them, and the
// authenticator list and one code field are read again through their selectors. The records'
// time step is one second, so that each tick, taken just after a second begins, falls in a
// new step (computing a code costs the same for any step length).
import { median, percentile, reportFigure } from '../../scripts/bench-kit.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault } from '../src/models/types.ts';
import { createOtpRefresher, selectOtpRecordIds } from '../src/otp/OtpRefreshProvider.tsx';
import { selectRecordById, selectRecords } from '../src/selectors/records.ts';
import { updateOtpCodes } from '../src/slices/otpSlice.ts';
import { createVaultStore } from '../src/store.ts';
import { startRealEngine } from '../test/support/realEngine.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 500;
const TICKS = 20;
logger.info = () => undefined;

const engine = await startRealEngine();
try {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'bench' });
  const store = createVaultStore();
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'Bench' }))).payload as Vault;
  const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const records = makeRecords(COUNT, vault.id).map((r, i) => {
    const secret = Array.from({ length: 32 }, (_c, k) => base32[(i * 7 + k * 13) % 32]).join('');
    const { otpPublic: _pub, ...rest } = r;
    return { ...rest, data: { ...r.data, otp: { secret, type: 'TOTP', algorithm: 'SHA1', digits: 6, period: 1 } } };
  });
  await Promise.all(records.map((r) => engine.raw.activeVaultAdd(`record/${r.id}`, r)));
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  if (selectOtpRecordIds(store.getState()).length !== COUNT) throw new Error('one-time passwords missing');

  const list = selectRecords({ filters: { hasOtp: true } });
  const field = selectRecordById(records[0]!.id);
  const refresher = createOtpRefresher(
    () => selectOtpRecordIds(store.getState()),
    (codes) => store.dispatch(updateOtpCodes(codes as Parameters<typeof updateOtpCodes>[0])),
  );
  const tick = async () => {
    const t0 = performance.now();
    await refresher.tick();
    const state = store.getState();
    if (list(state).data.length !== COUNT || !field(state).data) throw new Error('codes missing');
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
  reportFigure({ name: `one OTP tick of the store with ${COUNT} codes at a new time step, real engine (median)`, value: median(fresh), unit: 'ms', goal: '< 5' });
  reportFigure({ name: `one OTP tick of the store with ${COUNT} codes at a new time step, real engine (p95)`, value: percentile(fresh, 95), unit: 'ms' });
  reportFigure({ name: `one OTP tick of the store with ${COUNT} codes within the same time step (median)`, value: median(same), unit: 'ms' });
} finally {
  setZentrovaVaultClient(null);
  await engine.stop();
}
