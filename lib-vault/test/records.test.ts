// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { selectEntries } from '../src/selectors/records.ts';
import { deleteRecords as deleteRecordsApi, vaultGetFile } from '../src/api/records.ts';
import { createFolder, deleteFolder, renameFolder } from '../src/actions/folders.ts';
import { createRecord, deleteRecords, updateFavoriteState, updateFolder, updateRecords } from '../src/actions/records.ts';
import { writeNewRecords } from '../src/actions/createRecords.ts';
import { newRecordsShown } from '../src/slices/vaultSlice.ts';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import { createVaultStore } from '../src/store.ts';
import type { FileRef, Vault, VaultEntry, VaultRecord } from '../src/models/types.ts';
import { startRealEngine, type RealEngine } from './support/realEngine.ts';
import { failureOf } from './support/setup.ts';

/**
 * One engine serves the whole file, so a test starts clean only through openVault, which creates a
 * new vault and clears what the previous test left in this object.
 */
let engine: RealEngine;
// The number after the callback is the hook's timeout in milliseconds, which gives the engine up
// to 30 seconds to start.
beforeAll(async () => {
  engine = await startRealEngine();
}, 30_000);
// If startRealEngine rejects, engine is still undefined here; the optional call keeps this hook
// from adding a TypeError on top of the start-up error.
afterAll(() => engine?.stop());
// Removes the logger and console spies that openVault installs, so the next openVault spies on the
// real methods and its errors spy counts the calls of one test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a fresh store, creates and opens vault 'A' through the real actions, and returns helpers
 * bound to that store. stored, hasFile and storedIds read the engine while records reads the
 * store, so a test can check the two copies separately.
 */
async function openVault() {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'test device' });
  // Must come before the dispatches below: failure rules are keyed by request name, and one left
  // by an earlier test would also hit the requests that set up this vault.
  engine.failures.clear();
  engine.answers.clear();
  const store = createVaultStore();
  // Silences the logger and is handed back to the test, which can then assert on the message that
  // was logged.
  const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await store.dispatch(initializeVaults({ password: 'master-pass' }));
  const vault = (await store.dispatch(createVault({ name: 'A' }))).payload as Vault;
  await store.dispatch(getVaultById({ vaultId: vault.id }));
  // Drops the requests made during set-up, so a test can compare the whole call list with toEqual.
  // Setting the length empties the same array instead of replacing it.
  engine.calls.length = 0;
  // The cast hides that a missing record comes back as undefined, which the delete test relies on.
  const stored = async (id: string) => (await engine.stored(`record/${id}`)) as VaultRecord;
  const hasFile = async (recordId: string, fileId: string) => (await engine.file(`record/${recordId}/file/${fileId}`)) !== undefined;
  // Sorted, so that two snapshots compare equal whatever order the engine lists its records in.
  const storedIds = async () => (await engine.records()).map((r) => r.id).sort();
  // The cast is wider than the truth: folder markers are in this list too and have no data, so the
  // folder tests filter on r.data before using it.
  const records = () => selectEntries(store.getState()) as VaultRecord[];
  // Returns the action's payload, which is a record only when creation succeeds; tests that expect
  // a refusal dispatch createRecord themselves and read failureOf. The payload still holds
  // data.otp, unlike the copy in the store.
  const create = async (input: Parameters<typeof createRecord>[0]) =>
    (await store.dispatch(createRecord(input))).payload as VaultRecord;
  return { store, errors, vault, stored, hasFile, storedIds, records, create };
}

/**
 * Reads one file list of a created record, where the uploaded buffers have become references with
 * an id. A list that is absent counts as empty.
 */
const refs = (record: VaultRecord, list = 'attachments') => (record.data[list] ?? []) as FileRef[];
/**
 * One-byte file content; a different n for each file makes it clear which one was read back.
 */
const bytes = (n: number) => new Uint8Array([n]);
const TOTP = 'otpauth://totp/Acme:me?secret=JBSWY3DPEHPK3PXP&issuer=Acme';

describe('vault/writeNewRecords', () => {
  test('files first, then the records in one engine request; the list takes them when shown', async () => {
    const { store, records, hasFile } = await openVault();
    // Only the first input has a file, so a single ACTIVE_VAULT_FILE_ADD is expected for the three
    // records. The login brings a one-time password for the secret check further down.
    const inputs = [
      { type: 'note', data: { title: 'a', attachments: [{ buffer: bytes(1), name: 'f' }] } },
      { type: 'note', data: { title: 'b' } },
      { type: 'login', data: { title: 'c', password: 'p', otpInput: TOTP } },
    ];
    const { stored, failure } = (await store.dispatch(writeNewRecords(inputs))).payload as { stored: VaultRecord[]; failure: string | null };
    expect(failure).toBeNull();
    // The file must be in the engine before the record that refers to it, and all three records
    // travel in one ACTIVE_VAULT_ADD_MANY.
    expect(engine.calls).toEqual(['ACTIVE_VAULT_FILE_ADD', 'ACTIVE_VAULT_ADD_MANY']);
    expect((await engine.records()).map((r) => (r as VaultRecord).data.title).sort()).toEqual(['a', 'b', 'c']);
    expect(await hasFile(stored[0]!.id, refs(stored[0]!)[0]!.id)).toBe(true);
    // Writing alone leaves the store's list untouched; the records enter it through
    // newRecordsShown.
    expect(records()).toEqual([]);
    store.dispatch(newRecordsShown(stored));
    // The repeat is deliberate: showing the same records again must not duplicate them. The next
    // check compares complete id lists, so six entries instead of three would fail it.
    store.dispatch(newRecordsShown(stored));
    expect(records().map((r) => r.id).sort()).toEqual(stored.map((r) => r.id).sort());
    // The list's copy carries no one-time-password secret.
    expect(records().find((r) => r.data.title === 'c')?.data.otp).toBeUndefined();
    // Records written into a vault that is no longer open are not shown in this one.
    store.dispatch(newRecordsShown([{ ...stored[1]!, id: 'elsewhere', vaultId: 'another vault' }]));
    expect(records().some((r) => r.id === 'elsewhere')).toBe(false);
  });

  test('a refused request stores none of the records, and says why', async () => {
    const { store, storedIds } = await openVault();
    // Makes each later request of this name fail with the given message until openVault clears the
    // map.
    engine.failures.set('ACTIVE_VAULT_ADD_MANY', 'ENOSPC: disk full');
    const { stored, failure } = (await store.dispatch(writeNewRecords([{ type: 'note', data: { title: 'a' } }, { type: 'note', data: { title: 'b' } }]))).payload as {
      stored: VaultRecord[];
      failure: string | null;
    };
    // The refusal is reported inside the payload: stored is empty and failure carries the engine's
    // message unchanged.
    expect([stored, failure]).toEqual([[], 'ENOSPC: disk full']);
    expect(await storedIds()).toEqual([]);
  });
});

describe('vault/createRecord', () => {
  test('uploads files first, stamps passwordUpdatedAt, keeps a given stamp', async () => {
    const { create, stored } = await openVault();
    const login = await create({ type: 'login', data: { title: 'L', password: 'p', attachments: [{ buffer: bytes(1), name: 'a' }] } });
    expect(engine.calls).toEqual(['ACTIVE_VAULT_FILE_ADD', 'ACTIVE_VAULT_ADD']);
    // The stamp is set at creation, so its value can't be predicted and only its type is checked.
    expect((await stored(login.id)).data.passwordUpdatedAt).toBeTypeOf('number');
    const ref = refs(login)[0] as FileRef;
    expect(await vaultGetFile(`record/${login.id}/file/${ref.id}`)).toEqual(bytes(1));
    // A stamp supplied by the caller wins over a generated one; 5 could not be mistaken for the
    // current time.
    expect((await create({ type: 'login', data: { title: 'L', passwordUpdatedAt: 5 } })).data.passwordUpdatedAt).toBe(5);
  });

  test('the store copy carries otpPublic, never the secret', async () => {
    const { create, records, stored } = await openVault();
    const totp = await create({ type: 'login', data: { title: 'T', otpInput: TOTP } });
    const hotp = await create({ type: 'login', data: { title: 'H', otpInput: 'otpauth://hotp/x?secret=JBSWY3DP' } });
    // Relies on the store listing the records in the order they were created: TOTP first, HOTP
    // second.
    const [t, h] = records();
    // The URI names neither digits nor period, so 6 and 30 are defaults, and its label 'Acme:me'
    // is split into issuer and label.
    expect(t?.otpPublic).toMatchObject({ type: 'TOTP', digits: 6, issuer: 'Acme', label: 'me', period: 30 });
    expect(h?.otpPublic).not.toHaveProperty('period');
    expect(t?.data).not.toHaveProperty('otp');
    // otpInput is the full URI and contains the secret, so dropping data.otp alone would not keep
    // it out of the store.
    expect(t?.data).not.toHaveProperty('otpInput');
    expect((await stored(totp.id)).data.otp).toMatchObject({ secret: 'JBSWY3DPEHPK3PXP' });
    // HOTP works with a counter instead of a period; this URI gives none, so it starts at 0.
    expect(hotp.data.otp).toMatchObject({ type: 'HOTP', counter: 0 });
  });

  test('a schema failure writes nothing', async () => {
    const { store, records } = await openVault();
    // Validation runs before any request is sent, which is why the call list stays empty. The same
    // message also ends up in the vault state's error.
    expect(failureOf(await store.dispatch(createRecord({ type: 'note', data: {} })))).toMatch(/^Invalid note data: /);
    expect(engine.calls).toEqual([]);
    expect(records()).toEqual([]);
    expect(store.getState().vault.error).toMatchObject({ message: expect.stringMatching(/^Invalid note data/) });
  });
});

describe('vault/updateRecords', () => {
  test('a replaced attachment: upload, record write, then the old file goes', async () => {
    const { create, store, hasFile, stored } = await openVault();
    const note = await create({ type: 'note', data: { title: 'N', attachments: [{ buffer: bytes(1), name: 'old' }] } });
    const oldRef = refs(note)[0] as FileRef;
    // Forgets the requests made by create, leaving only those of the update to compare.
    engine.calls.length = 0;
    await store.dispatch(updateRecords([{ ...note, data: { ...note.data, attachments: [{ buffer: bytes(2), name: 'new' }] } }]));
    // The first GET fetches the stored record to compare with. The old file is removed only after
    // the record that no longer refers to it has been written, so a failure in between can't leave
    // a record pointing at a missing file.
    expect(engine.calls).toEqual(['ACTIVE_VAULT_GET', 'ACTIVE_VAULT_FILE_ADD', 'ACTIVE_VAULT_ADD', 'ACTIVE_VAULT_FILE_REMOVE', 'ACTIVE_VAULT_GET']);
    expect(await hasFile(note.id, oldRef.id)).toBe(false);
    expect(refs(await stored(note.id))[0]?.name).toBe('new');
  });

  test('a failed record write keeps the files the stored record points at', async () => {
    const { create, store, hasFile, stored } = await openVault();
    const note = await create({ type: 'note', data: { title: 'N', attachments: [{ buffer: bytes(1), name: 'old' }] } });
    const oldRef = refs(note)[0] as FileRef;
    // Set after create, because creating a record uses ACTIVE_VAULT_ADD as well and would fail
    // too.
    engine.failures.set('ACTIVE_VAULT_ADD', 'disk full');
    // The empty list asks for the old file to be dropped. As the record write fails, that removal
    // must not happen: the stored record still refers to the file.
    const action = await store.dispatch(updateRecords([{ ...note, data: { ...note.data, attachments: [] } }]));
    expect(failureOf(action)).toBe('disk full');
    expect(await hasFile(note.id, oldRef.id)).toBe(true);
    expect(refs(await stored(note.id))[0]?.id).toBe(oldRef.id);
  });

  // Each row gives a name, the password sent in the update and whether the stamp should change.
  // The stored password is 'p' with stamp 1, so sending undefined counts as a change just as 'new'
  // does.
  test.each([
    ['a changed password', 'new', true],
    ['the same password', 'p', false],
    ['an absent password where one was stored', undefined, true],
  ])('%s: stamp renewed %s', async (_n, password, renewed) => {
    const { create, store, stored } = await openVault();
    const login = await create({ type: 'login', data: { title: 'L', password: 'p', passwordUpdatedAt: 1 } });
    await store.dispatch(updateRecords([{ ...login, data: { ...login.data, password } }]));
    expect((await stored(login.id)).data.passwordUpdatedAt !== 1).toBe(renewed);
  });

  // An absent password and an empty one count as equal, so saving a code-only login with password
  // '' is no password change and stamp 1 survives the new title.
  test('a login stored without a password and saved with an empty one keeps its stamp', async () => {
    const { create, store, stored } = await openVault();
    const login = await create({ type: 'login', data: { title: 'Code only', otpInput: TOTP, passwordUpdatedAt: 1 } });
    await store.dispatch(updateRecords([{ ...login, data: { ...login.data, title: 'Renamed', password: '' } }]));
    expect((await stored(login.id)).data.passwordUpdatedAt).toBe(1);
  });

  test('an unknown id or an empty list fails after reading the named records only', async () => {
    const { store } = await openVault();
    // A complete record in every field, so the update fails on the id that the engine doesn't know
    // and not on its shape.
    const ghost = { id: 'ghost', type: 'note', vaultId: 'v', data: { title: 'x' }, folder: null, isFavorite: false, createdAt: 1, updatedAt: 1, version: 1 };
    expect(failureOf(await store.dispatch(updateRecords([ghost])))).toBe('Current record is required');
    // The single GET is the lookup of the named id; nothing is uploaded or written after it. An
    // empty list is refused even before that lookup.
    expect(engine.calls).toEqual(['ACTIVE_VAULT_GET']);
    engine.calls.length = 0;
    expect(failureOf(await store.dispatch(updateRecords([])))).toBe('Record is required');
    expect(engine.calls).toEqual([]);
  });

  test('moving or marking a new one-time-password login keeps its secret', async () => {
    const { create, store, stored, records } = await openVault();
    const login = await create({ type: 'login', data: { title: 'T', otpInput: TOTP } });
    // Confirms the condition that makes this test matter: the store copy lacks the secret, so
    // writing that copy back to the engine would erase it.
    expect(records()[0]?.data).not.toHaveProperty('otpInput');
    await store.dispatch(updateFolder([login.id], 'Work'));
    await store.dispatch(updateFavoriteState([login.id], true));
    // Both changes must be present, which shows that the second action kept the folder set by the
    // first one.
    expect(await stored(login.id)).toMatchObject({ folder: 'Work', isFavorite: true, data: { otpInput: TOTP, otp: { secret: 'JBSWY3DPEHPK3PXP' } } });
  });

  test('updateFolder and updateFavoriteState guard their inputs', async () => {
    const { create, store, errors, stored } = await openVault();
    const a = await create({ type: 'note', data: { title: 'a' } });
    // The empty name throws synchronously instead of giving a rejected action, so the dispatch has
    // to be wrapped in a function.
    expect(() => store.dispatch(updateFolder([a.id], ''))).toThrow('Folder name is required');
    engine.calls.length = 0;
    // With no known id at all, the action logs an error, returns undefined and sends no request.
    expect(store.dispatch(updateFavoriteState(['nope'], true))).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Record not found');
    expect(engine.calls).toEqual([]);
    // An unknown id beside a known one is skipped, and the known record still moves.
    await store.dispatch(updateFolder(['nope', a.id], 'F'));
    expect((await stored(a.id)).folder).toBe('F');
    // Not strictly greater, since creation and move can fall within the same millisecond.
    expect((await stored(a.id)).updatedAt).toBeGreaterThanOrEqual(a.updatedAt);
  });
});

describe('vault/deleteRecords', () => {
  test('an identity goes with its attachments and all three picture lists; the record goes first', async () => {
    const { create, store, hasFile, stored } = await openVault();
    const id = await create({
      type: 'identity',
      data: {
        title: 'I',
        attachments: [{ buffer: bytes(1) }],
        passportPicture: [{ buffer: bytes(2) }],
        idCardPicture: [{ buffer: bytes(3) }],
        drivingLicensePicture: [{ buffer: bytes(4) }],
      },
    });
    const all = ['attachments', 'passportPicture', 'idCardPicture', 'drivingLicensePicture'].flatMap((l) => refs(id, l));
    // Makes sure the loop below has four references to check; with an empty list it would pass
    // without testing anything.
    expect(all).toHaveLength(4);
    engine.calls.length = 0;
    await store.dispatch(deleteRecords([id.id]));
    // Only the first three requests are compared: lookup, record removal, then the first file
    // removal. The remaining file removals are covered by the hasFile checks.
    expect(engine.calls.slice(0, 3)).toEqual(['ACTIVE_VAULT_GET', 'ACTIVE_VAULT_REMOVE', 'ACTIVE_VAULT_FILE_REMOVE']);
    for (const ref of all) expect(await hasFile(id.id, ref.id)).toBe(false);
    expect(await stored(id.id)).toBeUndefined();
  });

  test('errors: empty list, unknown id, failed removal keeps the files', async () => {
    const { create, store, hasFile } = await openVault();
    expect(failureOf(await store.dispatch(deleteRecords([])))).toBe('Record ID is required');
    // The API function has its own guard with slightly different wording from the action's, so
    // both messages are pinned.
    await expect(deleteRecordsApi([])).rejects.toThrow('Record IDs is required');
    const n = await create({ type: 'note', data: { title: 'n', attachments: [{ buffer: bytes(1) }] } });
    // One unknown id fails the whole request, and the known record stays: the next delete of n
    // gets as far as the engine's 'locked' error.
    expect(failureOf(await store.dispatch(deleteRecords([n.id, 'ghost'])))).toBe('Record not found');
    engine.failures.set('ACTIVE_VAULT_REMOVE', 'locked');
    expect(failureOf(await store.dispatch(deleteRecords([n.id])))).toBe('locked');
    expect(await hasFile(n.id, refs(n)[0]?.id as string)).toBe(true);
  });
});

describe('folders', () => {
  const folderNames = (entries: VaultEntry[]) => entries.map((e) => e.folder);

  test('rename moves records and markers, keeps updatedAt, writes the engine copies', async () => {
    const { create, store, stored } = await openVault();
    await store.dispatch(createFolder('Old'));
    const a = await create({ type: 'login', folder: 'Old', data: { title: 'a', otpInput: TOTP } });
    expect(failureOf(await store.dispatch(renameFolder({ name: 'Old', newName: 'New' })))).toBeNull();
    // A rename is not an edit of the record, so updatedAt stays. otpInput must survive as well,
    // although the store copy doesn't hold it.
    expect(await stored(a.id)).toMatchObject({ folder: 'New', updatedAt: a.updatedAt, data: { otpInput: TOTP } });
    // Two entries, the marker and the login; a leftover marker for 'Old' would show up as a third.
    expect(folderNames(await engine.records())).toEqual(['New', 'New']);
  });

  test('a folder without a marker gets one marker; merging keeps both sets of markers', async () => {
    const { create, store, records } = await openVault();
    // Putting a record into a folder by name creates no marker, so 'Imported' exists only through
    // this record.
    await create({ type: 'note', folder: 'Imported', data: { title: 'x' } });
    await store.dispatch(createFolder('Work'));
    await store.dispatch(renameFolder({ name: 'Imported', newName: 'Work' }));
    const markers = records().filter((r) => !r.data);
    // One marker comes from createFolder('Work') and the other is written by the rename for the
    // folder that had none; merging does not reduce them to one.
    expect(markers.map((m) => m.folder)).toEqual(['Work', 'Work']);
    expect(records().filter((r) => r.data).map((r) => r.folder)).toEqual(['Work']);
  });

  test('a failed rename leaves no stray folder; checks run before any write', async () => {
    const { create, store, storedIds } = await openVault();
    await create({ type: 'note', folder: 'Old', data: { title: 'x' } });
    const before = await storedIds();
    engine.calls.length = 0;
    // These four calls are refused for an unknown folder, an empty new name, an unchanged name and
    // an empty old name, and the empty call list below proves that none of them reached the
    // engine.
    expect(failureOf(await store.dispatch(renameFolder({ name: 'Nope', newName: 'New' })))).toBe('Folder not found');
    expect(failureOf(await store.dispatch(renameFolder({ name: 'Old', newName: '' })))).toBe('Folder name is required');
    expect(failureOf(await store.dispatch(renameFolder({ name: 'Old', newName: 'Old' })))).toBe('New name must be different from the old name');
    expect(failureOf(await store.dispatch(renameFolder({ name: '', newName: 'x' })))).toBe('Selected folder is required');
    expect(engine.calls).toEqual([]);
    // A failure rule may be a function of the request's key; undefined lets the request through.
    // Since the call list was emptied above, this rule refuses record writes once more than one
    // ACTIVE_VAULT_ADD has been recorded, so the rename breaks off halfway.
    engine.failures.set('ACTIVE_VAULT_ADD', (key) => (String(key).startsWith('record/') && engine.calls.filter((c) => c === 'ACTIVE_VAULT_ADD').length > 1 ? 'disk full' : undefined));
    expect(failureOf(await store.dispatch(renameFolder({ name: 'Old', newName: 'New' })))).toBe('disk full');
    // The write that got through before the failure must not remain as an extra entry, so the ids
    // equal the snapshot taken before.
    expect(await storedIds()).toEqual(before);
  });

  test('deleting a folder removes its markers, records and files', async () => {
    const { create, store, hasFile, records } = await openVault();
    await store.dispatch(createFolder('F'));
    const inside = await create({ type: 'note', folder: 'F', data: { title: 'x', attachments: [{ buffer: bytes(1) }] } });
    const keep = await create({ type: 'note', data: { title: 'keep' } });
    await store.dispatch(deleteFolder('F'));
    // The exact list shows that the marker and the record in 'F' are both gone, while the record
    // without a folder is untouched.
    expect(records().map((r) => r.id)).toEqual([keep.id]);
    expect(await hasFile(inside.id, refs(inside)[0]?.id as string)).toBe(false);
    expect(failureOf(await store.dispatch(deleteFolder('')))).toBe('Selected folder is required');
  });

  test('vaultGetFile', async () => {
    const { create } = await openVault();
    await expect(vaultGetFile('')).rejects.toThrow('Key is required to get a file');
    const n = await create({ type: 'note', data: { title: 'n', attachments: [{ buffer: bytes(7) }] } });
    expect(await vaultGetFile(`record/${n.id}/file/${refs(n)[0]?.id}`)).toEqual(bytes(7));
    // A well-formed key with no file behind it resolves to undefined; only an empty key rejects.
    expect(await vaultGetFile('record/x/file/y')).toBeUndefined();
  });
});
