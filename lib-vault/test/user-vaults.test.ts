// @vitest-environment node
import { EventEmitter } from 'node:events';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { init } from '../src/api/vaults.ts';
import { resetState } from '../src/actions/resetState.ts';
import { fetchMasterPasswordStatus, initializeUser } from '../src/actions/user.ts';
import { getVaults, initializeVaults } from '../src/actions/vaults.ts';
import { createVault } from '../src/actions/vault.ts';
import type { VaultClient } from '../src/client.ts';
import { getCurrentDeviceName, setZentrovaVaultClient, zentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import { createVaultStore } from '../src/store.ts';
import { startRealEngine, type RealEngine } from './support/realEngine.ts';
import { failureOf } from './support/setup.ts';

/**
 * Shared by most tests because starting an engine is slow. Its login and its vaults carry over
 * from one test to the next; only the steering set up through use is cleared.
 */
let shared: RealEngine;
/**
 * Engines started by single tests, collected here so that afterAll stops them even when the test
 * that started them failed.
 */
const fresh: RealEngine[] = [];
beforeAll(async () => {
  shared = await startRealEngine();
}, 30_000);
afterAll(async () => {
  await shared?.stop();
  await Promise.all(fresh.map((e) => e.stop()));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Makes the given engine the library's current one and clears failures, answers and log left by an
 * earlier test. The engine's own state is not reset; the store, however, is new.
 */
async function use(engine: RealEngine) {
  setZentrovaVaultClient(engine.client, { currentDeviceName: 'test device' });
  engine.failures.clear();
  engine.answers.clear();
  // Emptied in place, because the Proxy keeps pushing into this same array.
  engine.calls.length = 0;
  const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  return { engine, store: createVaultStore(), errors };
}

async function firstLaunch() {
  const engine = await startRealEngine(null);
  fresh.push(engine);
  return use(engine);
}

describe('registry', () => {
  // Plain emitters are enough, since registering only attaches listeners. Counting them shows that
  // a repeated registration does not double a hook and that a replaced client is left with none.
  test('the same client twice keeps one hook per event; a new client takes the hooks over', () => {
    const a = new EventEmitter();
    const b = new EventEmitter();
    const events = ['personal-swarm-envelope', 'newListener', 'master-update'];
    setZentrovaVaultClient(a as unknown as VaultClient);
    setZentrovaVaultClient(a as unknown as VaultClient, { currentDeviceName: '' });
    expect(events.map((n) => a.listenerCount(n))).toEqual([1, 1, 1]);
    // An empty device name is a value and is kept; only a registration without a name, as with b
    // below, gives null.
    expect(getCurrentDeviceName()).toBe('');
    setZentrovaVaultClient(b as unknown as VaultClient);
    expect(events.map((n) => [a.listenerCount(n), b.listenerCount(n)])).toEqual([[0, 1], [0, 1], [0, 1]]);
    expect(getCurrentDeviceName()).toBeNull();
    setZentrovaVaultClient(null);
    expect(zentrovaVaultClient).toBeNull();
    // Clearing the client must also detach its hooks, or the old client would go on driving the
    // library.
    expect(b.listenerCount('master-update')).toBe(0);
  });
});

describe('user/initializeUser', () => {
  test('first launch opens the encryption store and reports nothing set', async () => {
    const { engine, store } = await firstLaunch();
    await store.dispatch(initializeUser());
    // Asked through raw, so the check does not become the last entry of the log that is examined
    // below.
    expect(await engine.raw.encryptionGetStatus()).toMatchObject({ status: true });
    expect(store.getState().user).toMatchObject({
      isInitialized: true,
      data: { hasPasswordSet: false, isLoggedIn: false, isVaultOpen: false, masterPasswordStatus: { isLocked: false } },
    });
    expect(engine.calls.at(-1)).toBe('MASTER_PASSWORD_STATUS');
  }, 30_000);

  test('stored credentials without salt do not count as a password', async () => {
    const { engine, store } = await use(shared);
    // The shared engine is really logged in. These two answers make it look locked to the library,
    // without changing the engine for the tests that follow.
    engine.answers.set('MASTER_VAULT_GET_STATUS', () => ({ status: false }));
    engine.answers.set('ENCRYPTION_GET', () => ({ ciphertext: 'c', nonce: 'n' }));
    await store.dispatch(initializeUser());
    expect(store.getState().user.data.hasPasswordSet).toBe(false);
  });

  test('before login the locked engine says a password is set without giving the wrap', async () => {
    const engine = await startRealEngine();
    fresh.push(engine);
    // Locks a separate engine that already has a password. Using the shared one would log out the
    // tests that come after.
    await engine.raw.closeAllInstances();
    const { store } = await use(engine);
    await store.dispatch(initializeUser());
    // Confirms the premise: the locked engine withholds the ciphertext, so hasPasswordSet has to
    // come from the flag it sends instead.
    expect(await engine.raw.encryptionGet('masterPassword')).not.toHaveProperty('ciphertext');
    expect(store.getState().user.data).toMatchObject({ hasPasswordSet: true, isLoggedIn: false, isVaultOpen: false });
  }, 30_000);

  // Both forms of the reply count: the flag a locked engine sends, and complete credentials. With
  // credentials every part must be non-empty, so nonce '' gives false although ciphertext and salt
  // are there.
  test.each([
    ['the flag set', true, { salt: 's', passwordSet: true }],
    ['the flag unset', false, { salt: 's', passwordSet: false }],
    ['full credentials', true, { ciphertext: 'c', nonce: 'n', salt: 's' }],
    ['an empty nonce', false, { ciphertext: 'c', nonce: '', salt: 's' }],
    ['nothing stored', false, undefined],
  ])('before login, stored credentials with %s: hasPasswordSet is %s', async (_what, expected, answer) => {
    const { engine, store } = await use(shared);
    engine.answers.set('MASTER_VAULT_GET_STATUS', () => ({ status: false }));
    engine.answers.set('ENCRYPTION_GET', () => answer);
    await store.dispatch(initializeUser());
    expect(store.getState().user.data.hasPasswordSet).toBe(expected);
  });

  // createVault leaves the new vault open, so the second initializeUser has to report isVaultOpen
  // as well.
  test('logged in, then with a vault open', async () => {
    const { store } = await use(shared);
    await store.dispatch(initializeUser());
    expect(store.getState().user.data).toMatchObject({ hasPasswordSet: true, isLoggedIn: true });
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    await store.dispatch(createVault({ name: 'V' }));
    await store.dispatch(initializeUser());
    expect(store.getState().user.data).toMatchObject({ isLoggedIn: true, isVaultOpen: true });
  });

  // The store is new, so isInitialized starts as false and has to stay so; isLoading must still be
  // cleared, or the user slice would look busy for good.
  test('a failing status read fails the action and keeps isInitialized', async () => {
    const { engine, store, errors } = await use(shared);
    engine.failures.set('MASTER_PASSWORD_STATUS', 'boom');
    expect(failureOf(await store.dispatch(initializeUser()))).toBe('boom');
    expect(store.getState().user).toMatchObject({ isInitialized: false, isLoading: false, error: { message: 'boom' } });
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    // The failure entry is still in place, so the separate status action meets the same error.
    expect(failureOf(await store.dispatch(fetchMasterPasswordStatus()))).toBe('boom');
  });
});

describe('init and vaults/initializeVaults', () => {
  // The credentials come from the engine itself, so they are accepted. The password beside them is
  // wrong on purpose: had it been tried, the log would show MASTER_PASSWORD_INIT_WITH_PASSWORD.
  test('credentials win over a password; missing both sends nothing', async () => {
    const { engine } = await use(shared);
    const creds = (await engine.raw.vaultsGet('masterEncryption')) as Record<string, string>;
    engine.calls.length = 0;
    await init({ ...creds, password: 'wrong' });
    expect(engine.calls).toEqual(['MASTER_PASSWORD_INIT_WITH_CREDENTIALS', 'RESET_FAILED_ATTEMPTS']);
    engine.calls.length = 0;
    // The salt alone does not matter here: without hashedPassword the credentials are incomplete,
    // and with no password either the call is refused before any command is sent.
    await expect(init({ ciphertext: 'c', nonce: 'n' })).rejects.toThrow('Either password or credentials are required');
    expect(engine.calls).toEqual([]);
  });

  // The action must be fulfilled although the swarm cannot start. The error is waited for because
  // the swarm is started without holding up the list, so the log entry may come after the dispatch
  // has settled.
  test('a failing personal swarm start is logged and the list still arrives', async () => {
    const { engine, store, errors } = await use(shared);
    engine.failures.set('PERSONAL_SWARM_INIT', 'offline');
    expect(failureOf(await store.dispatch(initializeVaults({ password: 'master-pass' })))).toBeNull();
    expect(store.getState().vaults).toMatchObject({ isInitialized: true });
    expect(Array.isArray(store.getState().vaults.data)).toBe(true);
    // The device channel starts behind the list.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('initializeVaults: personalSwarmInit failed', expect.anything()));
  });

  test('an unlock derives the password once: logIn, then the vaults on the master vault it opened', async () => {
    const { engine, store } = await use(shared);
    await engine.raw.closeAllInstances();
    engine.calls.length = 0;
    // The unlocked flag makes the action skip the password step and ask for the list directly;
    // with the master vault still closed that has to fail.
    expect(failureOf(await store.dispatch(initializeVaults({ unlocked: true })))).not.toBeNull();
    await init({ password: 'master-pass' });
    expect(failureOf(await store.dispatch(initializeVaults({ unlocked: true })))).toBeNull();
    expect(Array.isArray(store.getState().vaults.data)).toBe(true);
    // One password step for the whole unlock: init does it, and neither unlocked dispatch repeats
    // it.
    expect(engine.calls.filter((c) => c === 'MASTER_PASSWORD_INIT_WITH_PASSWORD')).toHaveLength(1);
    // The list is what the person waits for: nothing else goes to the engine before it.
    expect(engine.calls.slice(0, 4)).toEqual(['MASTER_VAULT_LIST', 'MASTER_PASSWORD_INIT_WITH_PASSWORD', 'RESET_FAILED_ATTEMPTS', 'MASTER_VAULT_LIST']);
  });

  test('a wrong password fails before anything else; a failed list read keeps the old list', async () => {
    const { engine, store } = await use(shared);
    expect(failureOf(await store.dispatch(initializeVaults({ password: 'nope' })))).not.toBeNull();
    // Neither the reset of failed attempts nor the list read follows a refused password.
    expect(engine.calls).toEqual(['MASTER_PASSWORD_INIT_WITH_PASSWORD']);
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    await store.dispatch(createVault({ name: 'A' }));
    // Counted and not fixed at 1, since the shared engine may still hold vaults from earlier
    // tests.
    const count = store.getState().vaults.data?.length;
    engine.failures.set('MASTER_VAULT_LIST', 'gone');
    expect(failureOf(await store.dispatch(getVaults()))).toBe('gone');
    // After the failed read the store shows the old list and the error side by side.
    expect(store.getState().vaults.data?.length).toBe(count);
    expect(store.getState().vaults.error).toMatchObject({ message: 'gone' });
  });

  test('resetState returns every slice to its start', async () => {
    const { store } = await use(shared);
    // A new store gives the expected state, so a slice added later is covered here without
    // changing the test.
    const start = createVaultStore().getState();
    // The three dispatches move the user, vaults and vault state away from the start; without them
    // the comparison would pass even if resetState did nothing.
    await store.dispatch(initializeVaults({ password: 'master-pass' }));
    await store.dispatch(createVault({ name: 'A' }));
    await store.dispatch(initializeUser());
    await store.dispatch(resetState());
    expect(store.getState()).toEqual(start);
  });
});
