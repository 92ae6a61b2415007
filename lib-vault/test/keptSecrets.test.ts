// @vitest-environment node
// Every writer of whole records from the store's copies, against the real engine: the
// one-time-password secret the engine holds survives unless the caller removes it.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { generateHotpNext } from '../src/api/otp.ts';
import { createRecord, duplicateRecord, updateRecords } from '../src/actions/records.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import { createVaultStore } from '../src/store.ts';
import type { FileRef, Vault, VaultRecord } from '../src/models/types.ts';
import { entriesOf } from '../src/slices/recordList.ts';
import { startRealEngine, type RealEngine } from './support/realEngine.ts';
import { failureOf } from './support/setup.ts';

/**
 * Digits, period and algorithm all differ from the values a bare secret gets (6, 30, SHA1), so a
 * rebuild from the secret alone would show in the checks on these members.
 */
const TOTP = 'otpauth://totp/Acme:me?secret=JBSWY3DPEHPK3PXP&issuer=Acme&digits=8&period=60&algorithm=SHA256';
/**
 * Starts at 0, so the counter expected later equals the number of codes generated since.
 */
const HOTP = 'otpauth://hotp/Acme:me?secret=JBSWY3DPEHPK3PXP&counter=0';

/**
 * Started once and shared by the tests below; openVault gives each of them its own store and a
 * newly created vault.
 */
let engine: RealEngine;
beforeAll(async () => {
  engine = await startRealEngine();
}, 30_000);
// If the start failed, engine is still unset; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => engine?.stop());
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a test two views of the same record: stored reads what the engine holds, copy reads what
 * the store holds. The client has to be set first, because the thunks dispatched afterwards go
 * through it.
 */
async function openVault() {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'test device' });
  // The failures map lives on the shared engine. A test that stops at a failed assertion before
  // its own clear would otherwise make commands fail in the next one.
  engine.failures.clear();
  const store = createVaultStore();
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'A' }))).payload as Vault;
  // createRecord below is given no vault id, so the vault has to be opened before it runs.
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  const stored = async (id: string) => (await engine.stored(`record/${id}`)) as VaultRecord;
  // The cast hides the undefined that find returns for an unknown id; a wrong id then shows up as
  // a TypeError at the first member read.
  const copy = (id: string) => entriesOf(store.getState().vault.data?.records).find((r) => r.id === id) as VaultRecord;
  // A login made in this run: its store copy carries no secret.
  const login = (await store.dispatch(createRecord({ type: 'login', folder: 'Work', data: { title: 'L', password: 'p', otpInput: TOTP } })))
    .payload as VaultRecord;
  // The tests that write back this copy rest on this. If the copy did carry the secret, they would
  // pass even when the write path did nothing to keep it.
  expect(copy(login.id).data).not.toHaveProperty('otpInput');
  return { store, stored, copy, login };
}

/**
 * The secret is held twice, as the typed input and inside the parsed otp. Both are read, because a
 * write could keep one and lose the other.
 */
const secretOf = (record: VaultRecord) => ({ otpInput: record.data.otpInput, secret: (record.data.otp as { secret?: string } | undefined)?.secret });

describe('whole-record writes from the store copy keep the secret', () => {
  // Each change returns a whole record built from the store's copy. In the first three otpInput is
  // absent, in the fourth it is an empty string; both must mean "keep what is stored".
  test.each([
    ['"Delete Folder" keeping its items (folder cleared)', (r: VaultRecord) => ({ ...r, folder: null })],
    ['an edit of another field', (r: VaultRecord) => ({ ...r, data: { ...r.data, title: 'New title' } })],
    ['a passkey job (the stored record with new members)', (r: VaultRecord) => ({ ...r, data: { ...r.data, note: 'passkey' } })],
    ['an empty secret input', (r: VaultRecord) => ({ ...r, data: { ...r.data, otpInput: '' } })],
  ])('%s', async (_name, change) => {
    const { store, stored, copy, login } = await openVault();
    const action = await store.dispatch(updateRecords([change(copy(login.id))]));
    // Checked first, since a rejected write would also leave the old secret in place and the next
    // check would pass for the wrong reason.
    expect(failureOf(action)).toBeNull();
    expect(secretOf(await stored(login.id))).toEqual({ otpInput: TOTP, secret: 'JBSWY3DPEHPK3PXP' });
    expect((await stored(login.id)).data.otp).toMatchObject({ algorithm: 'SHA256', digits: 8, period: 60 });
  });

  // Counterpart of the table above: absent or empty keeps the code, an explicit null removes it.
  test('null members remove the code (the remove-code action and an emptied editor field)', async () => {
    const { store, stored, copy, login } = await openVault();
    await store.dispatch(updateRecords([{ ...copy(login.id), data: { ...copy(login.id).data, otpInput: null, otp: null } }]));
    const after = await stored(login.id);
    expect(after.data).not.toHaveProperty('otp');
    expect(after.data).not.toHaveProperty('otpInput');
    // otpPublic sits beside data, not inside it, so clearing the two data members does not by
    // itself show that it is gone.
    expect(after).not.toHaveProperty('otpPublic');
  });

  test('a new input replaces the secret', async () => {
    const { store, stored, copy, login } = await openVault();
    const next = 'otpauth://totp/B:me?secret=GEZDGNBVGY3TQOJQ';
    await store.dispatch(updateRecords([{ ...copy(login.id), data: { ...copy(login.id).data, otpInput: next } }]));
    // The parsed otp has to follow the new input; keeping the old one would leave a link and a
    // secret that disagree.
    expect(secretOf(await stored(login.id))).toEqual({ otpInput: next, secret: 'GEZDGNBVGY3TQOJQ' });
  });

  test('a counter the engine moved on is not set back by an older copy of the same input', async () => {
    const { store, stored } = await openVault();
    const hotp = (await store.dispatch(createRecord({ type: 'login', data: { title: 'H', otpInput: HOTP } }))).payload as VaultRecord;
    // Taken from the engine at counter 0, so unlike the store's copy it still carries the input
    // and the parsed otp.
    const listed = await stored(hotp.id);
    await generateHotpNext(hotp.id);
    await generateHotpNext(hotp.id);
    // Writes back the snapshot from before the two codes. The stored counter went 0, 1, 2 in the
    // meantime and has to stay 2; going back to 0 would give out codes already used.
    await store.dispatch(updateRecords([{ ...listed, data: { ...listed.data, title: 'H2' } }]));
    expect(((await stored(hotp.id)).data.otp as { counter: number }).counter).toBe(2);
  });
});

describe('vault/duplicateRecord', () => {
  test('copies the record as the engine holds it: secret, kind, folder, flag and fresh files', async () => {
    const { store, stored, login } = await openVault();
    // Built from the engine's record, with a raw buffer as the attachment, so the original owns a
    // real uploaded file before it is duplicated.
    const withFile = (await store.dispatch(updateRecords([{ ...(await stored(login.id)), data: { ...(await stored(login.id)).data, attachments: [{ buffer: new Uint8Array([7]), name: 'a.txt' }] } }])));
    expect(failureOf(withFile)).toBeNull();
    const action = await store.dispatch(duplicateRecord(login.id));
    expect(failureOf(action)).toBeNull();
    const copy = await stored((action.payload as VaultRecord).id);
    expect(copy.id).not.toBe(login.id);
    expect(copy).toMatchObject({ type: 'login', folder: 'Work', isFavorite: false, data: { title: 'L', password: 'p' } });
    expect(secretOf(copy)).toEqual({ otpInput: TOTP, secret: 'JBSWY3DPEHPK3PXP' });
    const [ref] = copy.data.attachments as FileRef[];
    const [original] = (await stored(login.id)).data.attachments as FileRef[];
    // A shared file id would tie the two records together; the duplicate needs a reference of its
    // own.
    expect(ref?.id).not.toBe(original?.id);
    // Read under the duplicate's own path, which shows that the bytes were written there and not
    // just the reference.
    expect(await engine.file(`record/${copy.id}/file/${ref?.id}`)).toEqual(new Uint8Array([7]));
    // The store's copy of the duplicate carries no secret either.
    const listed = entriesOf(store.getState().vault.data?.records).find((r) => r.id === copy.id) as VaultRecord;
    expect(listed.data).not.toHaveProperty('otpInput');
    expect(listed.otpPublic).toMatchObject({ type: 'TOTP', digits: 8 });
  });

  test('identity pictures are copied; a file that cannot be read stops the copy', async () => {
    const { store, stored } = await openVault();
    const picture = { buffer: new Uint8Array([1, 2]), name: 'p.jpg' };
    const identity = (await store.dispatch(createRecord({ type: 'identity', data: { title: 'I', passportPicture: [picture] } }))).payload as VaultRecord;
    const action = await store.dispatch(duplicateRecord(identity.id));
    const copy = await stored((action.payload as VaultRecord).id);
    const [ref] = copy.data.passportPicture as FileRef[];
    expect(await engine.file(`record/${copy.id}/file/${ref?.id}`)).toEqual(new Uint8Array([1, 2]));
    // The two picture lists left out at creation come back as empty arrays, not as missing
    // members.
    expect(copy.data).toMatchObject({ idCardPicture: [], drivingLicensePicture: [] });

    const before = (await engine.records()).length;
    // Makes the engine's file read fail with the text "gone", which has to reach the caller as the
    // failure of the whole duplication.
    engine.failures.set('ACTIVE_VAULT_FILE_GET', 'gone');
    expect(failureOf(await store.dispatch(duplicateRecord(identity.id)))).toBe('gone');
    engine.failures.clear();
    // An unchanged count shows that the failed read left no half-made record without its pictures.
    expect((await engine.records()).length).toBe(before);
    expect(failureOf(await store.dispatch(duplicateRecord('nope')))).toBe('Record not found');
  });
});
