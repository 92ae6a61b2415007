// Hooks render in a DOM, where the engine worker cannot start: this suite uses the in-memory engine,
// whose behaviour the action suites check against the real one.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createVault, getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setActionChannel } from '../src/channel.ts';
import { useCreateVault } from '../src/hooks/useCreateVault.ts';
import { useUserData } from '../src/hooks/useUserData.ts';
import { useVault } from '../src/hooks/useVault.ts';
import { useVaults } from '../src/hooks/useVaults.ts';
import { useCreateFolder, useCreateRecord, useFolders, useRecords } from '../src/hooks/records.ts';
import type { Vault, VaultRecord } from '../src/models/types.ts';
import { selectEntries } from '../src/selectors/records.ts';
import { stringToBuffer } from '../src/utils/buffer.ts';
import { setup } from './support/setup.ts';

// Renders the library's hooks on a real store over the in-memory engine and checks what they
// return, throw and send. Each test mounts its own store and engine through one helper, which logs
// in and opens a vault before rendering unless told otherwise. The engine records its commands by
// name in calls and fails those named in failures, so the tests can tell a full reload from a
// targeted update and make a single command break. Mocks and the action channel are global and are
// put back after each test.
afterEach(() => {
  vi.restoreAllMocks();
  setActionChannel(null);
});

/**
 * The hook is rendered last, so it finds the login and the open vault already in the store. With
 * loggedIn false the open option has no effect, as there is no login to create a vault with, and
 * vault stays undefined.
 */
async function mount<T>(hook: () => T, { open = true, loggedIn = true } = {}) {
  const ctx = await setup({ loggedIn });
  let vault: Vault | undefined;
  if (loggedIn) {
    await ctx.store.dispatch(initializeVaults({ password: 'master-pass' }));
    if (open) {
      vault = (await ctx.store.dispatch(createVault({ name: 'A' }))).payload as Vault;
      await ctx.store.dispatch(getVaultById({ vaultId: vault.id }));
    }
  }
  // Clears the commands sent by the preparation, so that a test sees only what the hook itself
  // causes.
  ctx.engine.calls = [];
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={ctx.store}>{children}</Provider>;
  const view = renderHook(hook, { wrapper });
  return { ...ctx, vault, view };
}

describe('useUserData', () => {
  test('master-password buffers are wiped on success and on failure; a created one shows in the user state', async () => {
    const { view, engine } = await mount(() => useUserData(), { loggedIn: false });
    const first = stringToBuffer('first-pw');
    expect(view.result.current.hasPasswordSet).toBe(false);
    await act(() => view.result.current.createMasterPassword(first));
    // The hook overwrites the caller's own buffer with zeros, so a buffer cannot be used for a
    // second call; that is why each attempt below makes a new one.
    expect(first.every((b) => b === 0)).toBe(true);
    // The user state follows at once: what waits for a set master password starts in this session.
    expect(view.result.current.hasPasswordSet).toBe(true);
    // A failure stays set until it is removed, so every later call of this command would fail too.
    // The next step uses a different command and is not affected.
    engine.failures.set('MASTER_PASSWORD_UPDATE', 'incorrect password');
    const current = stringToBuffer('x');
    const next = stringToBuffer('y');
    await expect(view.result.current.updateMasterPassword({ currentPassword: current, newPassword: next })).rejects.toThrow('incorrect password');
    // Both buffers are checked together, as wiping only the current password would leave the new
    // one readable after a failed change.
    expect([...current, ...next].every((b) => b === 0)).toBe(true);
    engine.failures.set('MASTER_PASSWORD_CREATE', 'boom');
    const again = stringToBuffer('again');
    await expect(view.result.current.createMasterPassword(again)).rejects.toThrow('boom');
    expect(again.every((b) => b === 0)).toBe(true);
  });

  test('refetch resolves to the flags, or to nothing on failure; reset clears them', async () => {
    const { view, engine } = await mount(() => ({ user: useUserData(), vaults: useVaults() }));
    await act(async () => expect(await view.result.current.user.refetch()).toMatchObject({ hasPasswordSet: true, isLoggedIn: true }));
    expect(view.result.current.user.isInitialized).toBe(true);
    engine.failures.set('MASTER_PASSWORD_STATUS', 'x');
    // A refused status request gives undefined instead of throwing, so callers have to check the
    // result before reading a flag from it.
    await act(async () => expect(await view.result.current.user.refetch()).toBeUndefined());
    expect(await view.result.current.user.refreshMasterPasswordStatus()).toBeUndefined();
    await act(() => view.result.current.vaults.resetState());
    // The master password still exists in the engine. The false value means only that the state is
    // back at its start and knows nothing until the next refetch.
    expect(view.result.current.user).toMatchObject({ isInitialized: false, hasPasswordSet: false });
  });
});

describe('useVaults and useCreateVault', () => {
  test('initVaults does nothing once initialised; a failure has one message', async () => {
    const onInitialize = vi.fn();
    const { view, engine } = await mount(() => useVaults({ onInitialize }), { open: false });
    // The helper has already initialised the vaults, so this call must send no command and must
    // not call onInitialize.
    await act(() => view.result.current.initVaults({ password: 'master-pass' }));
    expect([engine.calls, onInitialize.mock.calls.length]).toEqual([[], 0]);
    // The reset makes the state uninitialised again; without it the wrong password below would
    // never reach the engine and nothing would be rejected.
    await act(() => view.result.current.resetState());
    // Callers get one fixed message and not the engine's own reason.
    await expect(view.result.current.initVaults({ password: 'wrong' })).rejects.toThrow('Failed to initialize vaults');
  });

  test('createVault resolves to the vault or throws one message', async () => {
    const { view } = await mount(() => useCreateVault(), { open: false });
    let vault: Vault | undefined;
    // The result is taken out through an outer variable, while act waits until the state changes
    // it causes are rendered.
    await act(async () => {
      vault = await view.result.current.createVault({ name: 'New' });
    });
    expect(vault?.name).toBe('New');
    await expect(view.result.current.createVault({ name: '' })).rejects.toThrow('Failed to create vault');
  });
});

describe('useVault', () => {
  test('refetch without any id sends only the status request', async () => {
    const { view, engine } = await mount(() => useVault(), { open: false });
    expect(await view.result.current.refetch()).toBeUndefined();
    // With no id given and no vault open there is nothing to load, so the request ends after
    // asking for the status.
    expect(engine.calls).toEqual(['ACTIVE_VAULT_GET_STATUS']);
  });

  test('refetch syncs the list name, leaves one update listener; an update reloads and scans', async () => {
    const scans = vi.fn(async () => undefined);
    const delivered = vi.fn(async (_topic?: string) => undefined);
    // This channel stands in for the real one, so the test can count scans and deliveries without
    // any of them running.
    setActionChannel({ runActionScan: scans, deliverPendingMessages: delivered, broadcastAction: async () => ({ results: [], failures: [] }) });
    const { view, engine, store, vault } = await mount(() => useVault());
    const id = (vault as Vault).id;
    // Changes the name inside the open vault only, past the store and the master list, as a change
    // from another device would. The refetch has to carry it into both.
    await engine.activeVaultAdd('vault', { ...(vault as Vault), name: 'Renamed elsewhere' });
    await act(() => view.result.current.refetch(id));
    // Opening the vault sends every waiting device message, back-off or not.
    expect(delivered).toHaveBeenCalledWith(undefined);
    expect((engine.master.get(`vault/${id}`) as Vault).name).toBe('Renamed elsewhere');
    expect(store.getState().vaults.data?.[0]?.name).toBe('Renamed elsewhere');
    // Mounting and refetching must not add up listeners: with two of them every update would
    // reload and scan twice.
    expect(engine.listenerCount('update')).toBe(1);
    await engine.activeVaultAdd('record/x', { id: 'x', type: 'note', vaultId: id, data: { title: 'from peer' } });
    // Opening the vault may already have started scans, so the number is taken now and only an
    // increase after the event counts.
    const before = scans.mock.calls.length;
    act(() => engine.emit('update'));
    await waitFor(() => expect(selectEntries(store.getState()).map((r) => r.id)).toEqual(['x']));
    await waitFor(() => expect(scans.mock.calls.length).toBeGreaterThan(before));
  });

  test('an update that names changed records applies them without listing the vault; other keys reload', async () => {
    setActionChannel({ runActionScan: async () => undefined, broadcastAction: async () => ({ results: [], failures: [] }) });
    const { view, engine, store, vault } = await mount(() => useVault());
    const id = (vault as Vault).id;
    const note = (rid: string, title: string) => ({ id: rid, type: 'note', vaultId: id, data: { title } });
    // Written straight to the engine, so the store learns of the records only through the refetch
    // below.
    await engine.activeVaultAdd('record/a', note('a', 'A'));
    await engine.activeVaultAdd('record/b', note('b', 'B'));
    await act(() => view.result.current.refetch(id));
    const titles = () => selectEntries(store.getState()).map((r) => `${r.id}:${(r as VaultRecord).data.title}`);
    expect(titles()).toEqual(['a:A', 'b:B']);

    await engine.activeVaultAdd('record/b', note('b', 'B2'));
    await engine.activeVaultAdd('record/c', note('c', 'C'));
    await engine.activeVaultRemove('record/a');
    // Empties the list in place just before the event, so a listing sent by the refetch is not
    // mistaken for one caused by the update.
    engine.calls.length = 0;
    // The three keys cover a changed, a new and a removed record. The hook reads each named key
    // again: 'record/a' is gone from the engine, so it leaves the list as well.
    act(() => engine.emit('update', { keys: ['record/b', 'record/c', 'record/a'] }));
    await waitFor(() => expect(titles()).toEqual(['b:B2', 'c:C']));
    // Checked only after the titles have arrived; before that the missing listing would prove
    // nothing.
    expect(engine.calls).not.toContain('ACTIVE_VAULT_LIST');

    await engine.activeVaultAdd('record/d', note('d', 'D'));
    // Two payloads that cannot be applied record by record: one names no keys at all, the other
    // mixes a record with the 'vault' key. One unsuitable key is enough to reload everything.
    for (const payload of [undefined, { keys: ['vault', 'record/d'] }]) {
      engine.calls.length = 0;
      act(() => engine.emit('update', payload));
      await waitFor(() => expect(engine.calls).toContain('ACTIVE_VAULT_LIST'));
    }
    // The new record 'd' was never applied on its own, so its presence shows that the reload
    // brought it in.
    await waitFor(() => expect(titles()).toEqual(['b:B2', 'c:C', 'd:D']));
  });

  test('an update that names changed devices applies them and registers them as peers without listing the vault', async () => {
    setActionChannel({ runActionScan: async () => undefined, broadcastAction: async () => ({ results: [], failures: [] }) });
    const { view, engine, store, vault } = await mount(() => useVault());
    const id = (vault as Vault).id;
    await act(() => view.result.current.refetch(id));
    const ids = () => (store.getState().vault.data?.devices ?? []).map((d) => `${d.id}:${d.name}`);
    // The vault may already have devices, so the expectations are built on this list and not on a
    // fixed number.
    const before = ids();
    const phone = { id: 'd2', vaultId: id, name: 'phone', writerKey: 'ab'.repeat(32), createdAt: 1 };
    await engine.activeVaultAdd('device/d2', phone);
    // Cleared once for the whole test, so the last check covers all three updates: adding,
    // renaming and removing.
    engine.calls.length = 0;
    act(() => engine.emit('update', { keys: ['device/d2'] }));
    await waitFor(() => expect(ids()).toEqual([...before, 'd2:phone']));
    // The device also has to reach the peer entries in the master data.
    expect(engine.master.get('peer/d2')).toMatchObject({ vaultId: id, name: 'phone', writerKey: phone.writerKey });

    await engine.activeVaultAdd('device/d2', { ...phone, name: 'renamed phone' });
    await engine.activeVaultAdd('record/r', { id: 'r', type: 'note', vaultId: id, data: { title: 'R' } });
    // One event with a record and a device together is still applied key by key, and the renamed
    // device replaces its old entry instead of appearing twice.
    act(() => engine.emit('update', { keys: ['record/r', 'device/d2'] }));
    await waitFor(() => expect(ids()).toEqual([...before, 'd2:renamed phone']));
    expect(selectEntries(store.getState()).map((r) => r.id)).toEqual(['r']);

    await engine.activeVaultRemove('device/d2');
    act(() => engine.emit('update', { keys: ['device/d2'] }));
    await waitFor(() => expect(ids()).toEqual(before));
    expect(engine.calls).not.toContain('ACTIVE_VAULT_LIST');
  });

  test('addDevice, updates and deletion report failures after reloading', async () => {
    const { view, engine, vault } = await mount(() => useVault());
    // The writer key is needed to add a device, so failing this command breaks addDevice partway.
    engine.failures.set('ACTIVE_VAULT_GET_WRITER_KEY', 'engine down');
    engine.calls = [];
    await expect(view.result.current.addDevice()).rejects.toThrow('Error adding device to device list in vault');
    // The vault list is fetched even though the action failed, so the state shows what the engine
    // really holds before the caller gets the error.
    expect(engine.calls).toContain('MASTER_VAULT_LIST');
    // Cleared so that the next rejection comes from the empty name and not from the failure set
    // above.
    engine.failures.clear();
    await expect(view.result.current.updateUnprotectedVault((vault as Vault).id, { name: '' })).rejects.toThrow('Error updating vault');
    await expect(view.result.current.deleteVaultLocal('')).rejects.toThrow('vaultId is required');
    engine.failures.set('REMOVE_VAULT', 'busy');
    // Deletion passes the engine's reason through, unlike addDevice and the update, which have a
    // fixed message.
    await expect(view.result.current.deleteVaultLocal((vault as Vault).id)).rejects.toThrow('busy');
  });

  test('syncVault is false when the store already shows the open vault', async () => {
    const { view } = await mount(() => useVault());
    // The result says whether anything had to be changed; the helper has just opened this vault,
    // so store and engine agree.
    expect(await view.result.current.syncVault()).toBe(false);
  });
});

describe('record hooks', () => {
  test('every failure reaches the caller', async () => {
    const { view, engine, store } = await mount(() => ({
      records: useRecords(),
      create: useCreateRecord(),
      folders: useFolders(),
    }));
    const onError = vi.fn();
    await expect(view.result.current.create.createRecord({ type: 'note', data: {} }, onError)).rejects.toThrow(/Invalid note data/);
    // The optional callback gets the same error as the rejected promise. Both happen, so a caller
    // that uses the two together has to avoid reporting it twice.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/Invalid note data/) }));
    await act(() => view.result.current.create.createRecord({ type: 'note', data: { title: 'n' } }));
    const id = selectEntries(store.getState())[0]?.id as string;
    // Set only after the note has been created, since creating it uses the same command. From here
    // on each write and each removal fails.
    engine.failures.set('ACTIVE_VAULT_ADD', 'disk full');
    engine.failures.set('ACTIVE_VAULT_REMOVE', 'disk full');
    await expect(view.result.current.records.updateFolder([id], 'F')).rejects.toThrow('disk full');
    await expect(view.result.current.records.updateFavoriteState([id], true)).rejects.toThrow('disk full');
    await expect(view.result.current.records.deleteRecords([id])).rejects.toThrow('disk full');
    // These two fail for the unknown folder and not for the full disk, as the message differs from
    // the one set above.
    await expect(view.result.current.folders.renameFolder('Nope', 'X')).rejects.toThrow('Folder not found');
    await expect(view.result.current.folders.deleteFolder('Nope')).rejects.toThrow('Folder not found');
    await expect(view.result.current.records.updateRecords([], onError)).rejects.toThrow('Record is required');
  });

  test("useRecords.updateRecords: an editor's loaded record goes to the engine as the edit's base", async () => {
    const { view, engine, store } = await mount(() => ({ records: useRecords(), create: useCreateRecord() }));
    await act(() => view.result.current.create.createRecord({ type: 'note', data: { title: 'n', note: 'old' } }));
    // Keeps the record as an editor would have loaded it. The edit below is a copy, so the old
    // note text remains available as the base.
    const loaded = selectEntries(store.getState())[0] as VaultRecord;
    const add = vi.spyOn(engine, 'activeVaultAdd');
    await act(() =>
      view.result.current.records.updateRecords([{ ...loaded, data: { ...loaded.data, note: 'new' } }], undefined, { bases: [loaded] }),
    );
    // The third argument is the loaded record with the note 'old', beside the second with 'new'.
    // From the two the engine can tell which field the editor changed.
    expect(add).toHaveBeenCalledWith(
      `record/${loaded.id}`,
      expect.objectContaining({ data: expect.objectContaining({ note: 'new' }) }),
      expect.objectContaining({ id: loaded.id, data: expect.objectContaining({ note: 'old' }) }),
    );
    // Without one the write is measured against what the engine holds, as before.
    add.mockClear();
    await act(() => view.result.current.records.updateRecords([{ ...loaded, data: { ...loaded.data, note: 'newer' } }]));
    // The number of arguments is compared, because a third one that is undefined would still
    // count: without bases the write is called with exactly two.
    expect(add.mock.calls.map((c) => c.length)).toEqual([2]);
  });

  test('useCreateFolder: codes for empty and existing names, case matters, spaces reach the action', async () => {
    const onError = vi.fn();
    const onCompleted = vi.fn();
    const { view, store } = await mount(() => useCreateFolder({ onError, onCompleted }));
    // Five attempts in order: an empty name, a new one, the same again, the same in lower case,
    // and three spaces. Only the second and the fourth succeed.
    await act(() => view.result.current.createFolder(''));
    await act(() => view.result.current.createFolder('Work'));
    await act(() => view.result.current.createFolder('Work'));
    await act(() => view.result.current.createFolder('work'));
    await act(() => view.result.current.createFolder('   '));
    // The hook reports the first two problems as short codes, which may come as plain text or
    // inside an error, so both forms are reduced to text. The spaces pass the hook's own check and
    // are refused by the record validation, hence the longer message.
    expect(onError.mock.calls.map(([e]) => (typeof e === 'string' ? e : e.message))).toEqual([
      'folder_name_required',
      'folder_name_exists',
      expect.stringMatching(/^Invalid record data: /),
    ]);
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(selectEntries(store.getState()).map((r) => r.folder)).toEqual(['Work', 'work']);
  });

  test('useRecords passes on only its four filters', async () => {
    // The cast gets a filter past the type checker that the hook does not know.
    const { view } = await mount(() => ({ records: useRecords({ variables: { filters: { hasOtp: true } as never } }), create: useCreateRecord() }));
    await act(() => view.result.current.create.createRecord({ type: 'login', data: { title: 'o', otpInput: 'JBSWY3DP' } }));
    await act(() => view.result.current.create.createRecord({ type: 'note', data: { title: 'n' } }));
    // Only the login has a one-time-password value. If hasOtp were passed on, the note would drop
    // out and one record would remain; two show that it is ignored.
    expect(view.result.current.records.data).toHaveLength(2);
  });
});
