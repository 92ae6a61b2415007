// One one-time-password tick of the store with 500 codes: the engine's answer applied to the
// `otp` slice and the authenticator list and one code field read again through their selectors.
// The engine answers at once, so the figure is the script time of the tick on this side.
import { median, percentile, reportFigure, timeRuns } from '../../scripts/bench-kit.ts';
import { getVaultById } from '../src/actions/vault.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import type { VaultRecord } from '../src/models/types.ts';
import { createOtpRefresher, selectOtpRecordIds } from '../src/otp/OtpRefreshProvider.tsx';
import { selectRecordById, selectRecords } from '../src/selectors/records.ts';
import { updateOtpCodes } from '../src/slices/otpSlice.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const COUNT = 500;
const records: VaultRecord[] = makeRecords(COUNT, 'v').map((r) => ({ ...r, otpPublic: { type: 'TOTP', digits: 6, period: 30 } }));
const store = createVaultStore();
store.dispatch(
  getVaultById.fulfilled({ id: 'v', name: 'V', version: 1, createdAt: 0, updatedAt: 0, devices: [], records }, 'bench', { vaultId: 'v' }),
);

let second = 0;
const answer = (ids: string[]) => {
  second++;
  const left = 30 - (second % 30);
  return ids.map((recordId, i) => ({ recordId, code: String((i * 7919 + second) % 1_000_000).padStart(6, '0'), timeRemaining: left }));
};
setZentrovaVaultClient({ generateOtpCodesByIds: async (ids: string[]) => answer(ids) } as never);

const list = selectRecords({ filters: { hasOtp: true } });
const field = selectRecordById(records[0]!.id);
const refresher = createOtpRefresher(
  () => selectOtpRecordIds(store.getState()),
  (codes) => store.dispatch(updateOtpCodes(codes as Parameters<typeof updateOtpCodes>[0])),
);

const tick = async () => {
  await refresher.tick();
  const state = store.getState();
  if (list(state).data.length !== COUNT || !field(state).data) throw new Error('codes missing');
};

const times = await timeRuns(tick, 200, 20);
reportFigure({ name: `one OTP tick of the store with ${COUNT} codes (median)`, value: median(times), unit: 'ms', goal: '< 5' });
reportFigure({ name: `one OTP tick of the store with ${COUNT} codes (p95)`, value: percentile(times, 95), unit: 'ms', goal: '< 5' });
setZentrovaVaultClient(null);
