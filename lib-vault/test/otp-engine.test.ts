// @vitest-environment node
// Codes from a real engine through the store: the counter-based vectors of RFC 4226 and a live time-based code.
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import * as OTPAuth from 'otpauth';
import { createRecord } from '../src/actions/records.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { findOtpDuplicates, generateHotpNext, generateOtpCodesByIds } from '../src/api/otp.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { Vault, VaultRecord } from '../src/models/types.ts';
import { selectRecordById } from '../src/selectors/records.ts';
import { updateOtpCodes } from '../src/slices/otpSlice.ts';
import { createVaultStore } from '../src/store.ts';
import { startDevice, type TestDevice } from './support/devices.ts';

// RFC 4226 appendix D: the secret "12345678901234567890", counters 0 to 9.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * Indexed by counter, so HOTP_VECTORS[0] is the code for counter 0 and HOTP_VECTORS[9] the one for
 * counter 9.
 */
const HOTP_VECTORS = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];

let device: TestDevice;
const store = createVaultStore();
let hotp: VaultRecord;
let totp: VaultRecord;

beforeAll(async () => {
  device = await startDevice();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  setZentrovaVaultClient(device.client, { currentDeviceName: 'otp' });
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'Codes' }))).payload as Vault;
  // `live` reads records from the store, so the vault is opened there before the records are
  // added.
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  const make = async (title: string, otpInput: string) =>
    (await store.dispatch(createRecord({ type: 'login', data: { title, otpInput } }))).payload as VaultRecord;
  // The counter starts at 0 so that the record's first code is the first vector; another start
  // would shift the whole comparison.
  hotp = await make('Counter', `otpauth://hotp/RFC:4226?secret=${RFC_SECRET}&counter=0&digits=6`);
  totp = await make('Time', `otpauth://totp/RFC:6238?secret=${RFC_SECRET}&period=30&digits=8`);
}, 30_000);

afterAll(async () => {
  setZentrovaVaultClient(null);
  await device?.stop();
});

/**
 * Reads the code back through the selector, so the tests see what the slice and the selector make
 * of it and not the engine's direct answer.
 */
const live = (id: string) => (selectRecordById(id)(store.getState()).data as VaultRecord | undefined)?.otpPublic;

test('counter-based codes follow the RFC vectors through the store', async () => {
  // Asking for the present code leaves the counter where it is: this yields 755224 for counter 0,
  // and the first generateHotpNext below then yields 287082 for counter 1.
  store.dispatch(updateOtpCodes(await generateOtpCodesByIds([hotp.id])));
  expect(live(hotp.id)).toMatchObject({ type: 'HOTP', currentCode: HOTP_VECTORS[0], timeRemaining: null });
  for (const expected of HOTP_VECTORS.slice(1)) {
    const { code } = await generateHotpNext(hotp.id);
    store.dispatch(updateOtpCodes([{ recordId: hotp.id, code }]));
    expect(live(hotp.id)?.currentCode).toBe(expected);
  }
});

test('a time-based code matches the standard algorithm and counts down within its period', async () => {
  const [entry] = await generateOtpCodesByIds([totp.id]);
  store.dispatch(updateOtpCodes([entry!]));
  const reference = new OTPAuth.TOTP({ secret: RFC_SECRET, digits: 8, period: 30 });
  const now = Date.now();
  // The code was made a little before `now`, and a period may have ended in between. A code made
  // at second 29.9 and compared at 30.1 matches the entry for `now` minus 30 seconds, so the
  // neighbouring periods are accepted too.
  const near = [-30_000, 0, 30_000].map((d) => reference.generate({ timestamp: now + d }));
  expect(near).toContain(live(totp.id)?.currentCode);
  expect(live(totp.id)).toMatchObject({ type: 'TOTP', period: 30 });
  // The remaining time runs from 30 down to 1; a 0 would already belong to the next period, which
  // starts again at 30.
  expect(live(totp.id)?.timeRemaining).toBeGreaterThanOrEqual(1);
  expect(live(totp.id)?.timeRemaining).toBeLessThanOrEqual(30);
});

test('guards and duplicate search', async () => {
  await expect(generateOtpCodesByIds([])).rejects.toThrow('Record IDs are required');
  await expect(generateHotpNext('')).rejects.toThrow('Record ID is required');
  expect(await findOtpDuplicates({ secret: '' })).toEqual([]);
  // Both records hold this secret, so leaving out the counter-based one must leave exactly the
  // time-based one.
  const found = (await findOtpDuplicates({ secret: RFC_SECRET, excludeRecordId: hotp.id })) as { title: string }[];
  expect(found.map((f) => f.title)).toEqual(['Time']);
});
