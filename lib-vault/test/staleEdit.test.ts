// @vitest-environment node
// An editor open while the record changes underneath it (another device's edit arrives) saves,
// against the real engine, only the fields that were changed in it.
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { createRecord, updateRecords } from '../src/actions/records.ts';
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
 * Goes in as otpInput when the login is created; after both saves the stored record must still
 * hold this very string, though the editor's copy carries no secret.
 */
const TOTP = 'otpauth://totp/Acme:me?secret=JBSWY3DPEHPK3PXP&issuer=Acme';

/**
 * One engine serves both tests. They stay apart because openVault creates a new vault and a new
 * store for each of them.
 */
let engine: RealEngine;
beforeAll(async () => {
  engine = await startRealEngine();
}, 30_000);
// The optional call covers a failed beforeAll, where engine was never assigned; stopping also
// deletes the engine's temporary directory.
afterAll(() => engine?.stop());
afterEach(() => vi.restoreAllMocks());

/**
 * Registers the engine's client before the store dispatches anything, unlocks with the password
 * startRealEngine set by default, then creates a vault and loads it by id. The helpers it returns
 * look at two different places: stored reads what the engine holds, copy reads what the store
 * holds, and a test compares the two to see what a save did.
 */
async function openVault() {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'test device' });
  const store = createVaultStore();
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'A' }))).payload as Vault;
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  const stored = async (id: string) => (await engine.stored(`record/${id}`)) as VaultRecord;
  // The cast hides a possible undefined: an id the store has not loaded gives no record, and the
  // test then breaks at the first property it reads.
  const copy = (id: string) => entriesOf(store.getState().vault.data?.records).find((r) => r.id === id) as VaultRecord;
  /** Another device's edit as it reaches this engine, past the store. */
  const changedElsewhere = async (id: string, change: (data: VaultRecord['data']) => VaultRecord['data']) => {
    // The whole record is read and written back with only data and updatedAt replaced, so fields
    // outside data survive. Going through raw keeps the write out of the store, whose copy stays
    // stale until the next save.
    const held = await stored(id);
    await engine.raw.activeVaultAdd(`record/${id}`, { ...held, data: change(held.data), updatedAt: Date.now() });
  };
  return { store, stored, copy, changedElsewhere };
}

test('a change of another field made while the editor was open stays; the secret too', async () => {
  const { store, stored, copy, changedElsewhere } = await openVault();
  const { id } = (await store.dispatch(createRecord({ type: 'login', data: { title: 'Mail', username: 'ann', password: 'old', otpInput: TOTP } })))
    .payload as VaultRecord;
  const loaded = copy(id); // the editor's copy: no secret in it
  await changedElsewhere(id, (d) => ({ ...d, username: 'ann.smith' }));
  // Read after the other device's edit, which spreads the old data and so leaves this time as
  // createRecord stored it.
  const before = (await stored(id)).data.passwordUpdatedAt as number;
  // The record still says username 'ann' while the engine holds 'ann.smith'. Because bases says
  // 'ann' too, username counts as untouched and only password, 'old' to 'new', is a change to
  // save.
  const action = await store.dispatch(updateRecords({ records: [{ ...loaded, data: { ...loaded.data, password: 'new' } }], bases: [loaded] }));
  expect(failureOf(action)).toBeNull();
  const after = await stored(id);
  expect(after.data).toMatchObject({ title: 'Mail', username: 'ann.smith', password: 'new', otpInput: TOTP });
  // Equality is allowed because both times can fall within the same millisecond.
  expect(after.data.passwordUpdatedAt).toBeGreaterThanOrEqual(before);
  expect(copy(id).data).toMatchObject({ username: 'ann.smith', password: 'new' });

  // The other way round: the password changed elsewhere, the editor changed the title only.
  const again = copy(id);
  // A clock could not give 42, so finding it again after the save shows that a title-only edit
  // neither rewrites the password nor stamps a new password time.
  await changedElsewhere(id, (d) => ({ ...d, password: 'newer', passwordUpdatedAt: 42 }));
  // Here the editor's password is the stale 'new', equal to its base, so the engine's 'newer' has
  // to win while the title is taken from the editor.
  await store.dispatch(updateRecords({ records: [{ ...again, data: { ...again.data, title: 'Mail (work)' } }], bases: [again] }));
  expect((await stored(id)).data).toMatchObject({ title: 'Mail (work)', username: 'ann.smith', password: 'newer', passwordUpdatedAt: 42, otpInput: TOTP });
});

// Attachments are compared as a list against the base: a reference missing from both record and
// base was added elsewhere and stays, one present in the base but missing from the record was
// removed in the editor.
test('a file added while the editor was open keeps its place and its bytes; a file removed in the editor goes', async () => {
  const { store, stored, copy } = await openVault();
  const { id } = (await store.dispatch(
    createRecord({ type: 'note', data: { title: 'N', attachments: [{ buffer: new Uint8Array([1]), name: 'a.txt' }, { buffer: new Uint8Array([2]), name: 'b.txt' }] } }),
  )).payload as VaultRecord;
  const loaded = copy(id);
  const [a, b] = loaded.data.attachments as FileRef[];
  // The bytes go in under the record's file key first and the reference to them second, so the
  // record does not point at a file that is not there yet.
  await engine.raw.activeVaultAddFile(`record/${id}/file/c`, new Uint8Array([3]), 'c.txt');
  const held = await stored(id);
  await engine.raw.activeVaultAdd(`record/${id}`, { ...held, data: { ...held.data, attachments: [a, b, { id: 'c', name: 'c.txt' }] } });

  // Neither the record nor its base knows file c: both list a and b. The save must not take that
  // absence for a removal.
  await store.dispatch(updateRecords({ records: [{ ...loaded, data: { ...loaded.data, title: 'N2' } }], bases: [loaded] }));
  expect((await stored(id)).data).toMatchObject({ title: 'N2', attachments: [a, b, { id: 'c', name: 'c.txt' }] });
  expect(await engine.file(`record/${id}/file/c`)).toEqual(new Uint8Array([3]));

  // A fresh copy, taken after the first save, is the base for the removal; its list now has c in
  // it.
  const next = copy(id);
  await store.dispatch(updateRecords({ records: [{ ...next, data: { ...next.data, attachments: [b, { id: 'c', name: 'c.txt' }] } }], bases: [next] }));
  expect((await stored(id)).data.attachments).toEqual([b, { id: 'c', name: 'c.txt' }]);
  // Removing the reference has to remove the bytes as well, and only those of a: c is read back
  // unchanged on the next line.
  expect(await engine.file(`record/${id}/file/${a!.id}`)).toBeUndefined();
  expect(await engine.file(`record/${id}/file/c`)).toEqual(new Uint8Array([3]));
});
