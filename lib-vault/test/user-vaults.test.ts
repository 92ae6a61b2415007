// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { init } from '../src/api/vaults.ts';
import { resetState } from '../src/actions/resetState.ts';
import { fetchMasterPasswordStatus, initializeUser } from '../src/actions/user.ts';
import { getVaults, initializeVaults } from '../src/actions/vaults.ts';
import { createVault } from '../src/actions/vault.ts';
import { getCurrentDeviceName, setZentrovaVaultClient, zentrovaVaultClient } from '../src/instances.ts';
import { FakeEngine } from './support/fakeEngine.ts';
import { failureOf, setup } from './support/setup.ts';

afterEach(() => vi.restoreAllMocks());

describe('registry', () => {
  test('the same client twice keeps one hook per event; a new client takes the hooks over', () => {
    const a = new FakeEngine();
    const b = new FakeEngine();
    setZentrovaVaultClient(a);
    setZentrovaVaultClient(a, { currentDeviceName: '' });
    expect(['personal-swarm-envelope', 'newListener', 'master-update'].map((n) => a.listenerCount(n))).toEqual([1, 1, 1]);
    expect(getCurrentDeviceName()).toBe('');
    setZentrovaVaultClient(b);
    expect(a.listenerCount('master-update')).toBe(0);
    expect(b.listenerCount('master-update')).toBe(1);
    expect(getCurrentDeviceName()).toBeNull();
    setZentrovaVaultClient(null);
    expect(zentrovaVaultClient).toBeNull();
    expect(b.listenerCount('master-update')).toBe(0);
  });
});

describe('user/initializeUser', () => {
  test('first launch opens the encryption store and reports nothing set', async () => {
    const { engine, store } = await setup({ loggedIn: false });
    await store.dispatch(initializeUser());
    expect(engine.encryptionOpen).toBe(true);
    expect(store.getState().user).toMatchObject({
      isInitialized: true,
      data: { hasPasswordSet: false, isLoggedIn: false, isVaultOpen: false, masterPasswordStatus: engine.status },
    });
    expect(engine.calls.at(-1)).toBe('MASTER_PASSWORD_STATUS');
  });

  test('credentials without salt do not count as a password', async () => {
    const { engine, store } = await setup({ loggedIn: false });
    await engine.createMasterPassword('pw');
    engine.encryptionGet = async () => ({ ciphertext: 'c', nonce: 'n' }) as never;
    await store.dispatch(initializeUser());
    expect(store.getState().user.data.hasPasswordSet).toBe(false);
  });

  test('logged in, then with a vault open', async () => {
    const { store } = await setup();
    await store.dispatch(initializeUser());
    expect(store.getState().user.data).toMatchObject({ hasPasswordSet: true, isLoggedIn: true, isVaultOpen: false });
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    await store.dispatch(createVault({ name: 'V' }));
    await store.dispatch(initializeUser());
    expect(store.getState().user.data).toMatchObject({ isLoggedIn: true, isVaultOpen: true });
  });

  test('a failing status read fails the action and keeps isInitialized', async () => {
    const { engine, store, errors } = await setup();
    engine.failures.set('MASTER_PASSWORD_STATUS', 'boom');
    expect(failureOf(await store.dispatch(initializeUser()))).toBe('boom');
    expect(store.getState().user).toMatchObject({ isInitialized: false, isLoading: false, error: { message: 'boom' } });
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    expect(failureOf(await store.dispatch(fetchMasterPasswordStatus()))).toBe('boom');
  });
});

describe('init and vaults/initializeVaults', () => {
  test('credentials win over a password; missing both sends nothing', async () => {
    const { engine } = await setup({ loggedIn: false });
    const creds = await engine.createMasterPassword('pw');
    engine.calls = [];
    await init({ ...creds, password: 'wrong' });
    expect(engine.calls).toEqual(['MASTER_PASSWORD_INIT_WITH_CREDENTIALS', 'RESET_FAILED_ATTEMPTS']);
    engine.calls = [];
    await expect(init({ ciphertext: 'c', nonce: 'n' })).rejects.toThrow('Either password or credentials are required');
    expect(engine.calls).toEqual([]);
  });

  test('a failing personal swarm start is logged and the list still arrives', async () => {
    const { engine, store, errors } = await setup();
    engine.failures.set('PERSONAL_SWARM_INIT', 'offline');
    const action = await store.dispatch(initializeVaults({ password: 'master-pass' }));
    expect(failureOf(action)).toBeNull();
    expect(store.getState().vaults).toMatchObject({ isInitialized: true, data: [] });
    expect(errors).toHaveBeenCalledWith('initializeVaults: personalSwarmInit failed', expect.anything());
  });

  test('a wrong password fails before anything else; a failed list read keeps the old list', async () => {
    const { engine, store } = await setup();
    expect(failureOf(await store.dispatch(initializeVaults({ password: 'nope' })))).toBe('incorrect password');
    expect(engine.calls).toEqual(['MASTER_PASSWORD_INIT_WITH_PASSWORD']);
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    await store.dispatch(createVault({ name: 'A' }));
    engine.failures.set('MASTER_VAULT_LIST', 'gone');
    expect(failureOf(await store.dispatch(getVaults()))).toBe('gone');
    expect(store.getState().vaults.data).toHaveLength(1);
    expect(store.getState().vaults.error).toMatchObject({ message: 'gone' });
  });

  test('resetState returns every slice to its start', async () => {
    const { store } = await setup();
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    await store.dispatch(createVault({ name: 'A' }));
    await store.dispatch(initializeUser());
    const fresh = (await setup()).store.getState();
    await store.dispatch(resetState());
    expect(store.getState()).toEqual(fresh);
  });
});
