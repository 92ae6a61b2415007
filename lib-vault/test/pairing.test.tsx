// @vitest-environment node
// Invites and pairing: two real engines on loopback, each with its own copy of the library, and
// the 30-second limit and the cancel against a scripted engine. The engines' workers need
// Node's own globals, so the DOM for the hooks is set up here by hand.
import { createRequire } from 'node:module';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { startDevice, until, type TestDevice } from './support/devices.ts';

/**
 * Only the parts of a jsdom window that are read below are typed, because a module loaded through
 * require arrives without types.
 */
interface DomWindow {
  window: { document: unknown; HTMLElement: unknown; Node: unknown };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => DomWindow };
const dom = new JSDOM('<!doctype html><html><body></body></html>');
// React DOM and the testing library look these up as globals. IS_REACT_ACT_ENVIRONMENT tells React
// that updates are wrapped in act, so that it can warn about those that are not.
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  HTMLElement: dom.window.HTMLElement,
  Node: dom.window.Node,
  IS_REACT_ACT_ENVIRONMENT: true,
});
/**
 * Imported dynamically because static imports are evaluated before the other statements of a
 * module, and the testing library would then load with no document in place.
 */
const { act, renderHook } = await import('@testing-library/react');

/** A fresh copy of the library's modules: its own registry, store and action channel. */
async function loadLibrary() {
  // Clearing the module registry makes the imports below evaluate the library again. Without it, a
  // second call would get the same module instances, and the client set for one device would
  // replace the other's.
  vi.resetModules();
  const index = await import('../src/index.ts');
  const { createVaultStore } = await import('../src/store.ts');
  const vaultActions = await import('../src/actions/vault.ts');
  const { initializeVaults } = await import('../src/actions/vaults.ts');
  const invite = await import('../src/actions/invite.ts');
  const { logger } = await import('../src/logger.ts');
  const { resetState } = await import('../src/actions/resetState.ts');
  // The logger belongs to this copy of the modules, so it has to be silenced again on each load.
  logger.info = () => undefined;
  logger.log = () => undefined;
  logger.error = () => undefined;
  const store = createVaultStore();
  const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The store and the wrapper belong to this copy. A hook taken from one library must be rendered
  // with that library's wrapper, or it would dispatch to a store the test does not read.
  return { ...index, ...vaultActions, ...invite, initializeVaults, resetState, store, wrapper };
}

type Library = Awaited<ReturnType<typeof loadLibrary>>;

const devices: TestDevice[] = [];
afterAll(async () => {
  await Promise.all(devices.map((d) => d.stop()));
});

async function deviceWithLibrary(name: string): Promise<{ device: TestDevice; lib: Library }> {
  const device = await startDevice();
  // Registered right after the start, so that afterAll stops the device even if a later step of
  // the setup throws.
  devices.push(device);
  const lib = await loadLibrary();
  lib.setZentrovaVaultClient(device.client, { currentDeviceName: name });
  await lib.store.dispatch(lib.initializeVaults({ password: 'master-pass' }));
  return { device, lib };
}

/**
 * Asks the engine directly and not the library's store, so it shows which device entries have
 * reached this device's copy of the vault.
 */
const deviceIds = async (d: TestDevice) => ((await d.raw.activeVaultList('device/')) as { id: string }[]).map((x) => x.id);

describe('with two real engines', () => {
  test('a second device joins through usePair, and the two exchange a signed action', async () => {
    const { device: a, lib: libA } = await deviceWithLibrary('device A');
    const { device: b, lib: libB } = await deviceWithLibrary('device B');

    const vault = (await libA.store.dispatch(libA.createVault({ name: 'Family' }))).payload as { id: string };
    await libA.store.dispatch(libA.getVaultById({ vaultId: vault.id }));
    await libA.store.dispatch(libA.addDeviceAction());
    const created = await libA.store.dispatch(libA.createInvite());
    // A dispatched async thunk resolves even when it fails, so the status is checked before the
    // invite is read from the store.
    expect(created.meta.requestStatus).toBe('fulfilled');
    const invite = libA.store.getState().invite.data;
    expect(invite).toMatchObject({ version: 1, vaultId: vault.id, publicKey: expect.any(String) });

    const { result } = renderHook(() => libB.usePair(), { wrapper: libB.wrapper });
    let joined = '';
    // Pairing is awaited inside act so that the hook's state updates are flushed before the
    // assertions; the id is carried out through the outer variable.
    await act(async () => {
      joined = await result.current.pairActiveVault(invite!.publicKey);
    });
    expect(joined).toBe(vault.id);
    expect(result.current.isLoading).toBe(false);
    expect(await b.raw.vaultsGet(`vault/${vault.id}`)).toMatchObject({ id: vault.id, name: 'Family' });
    // A second update listener on B's engine would handle each update twice.
    expect(b.raw.listenerCount('update')).toBe(1);

    await libB.store.dispatch(libB.getVaultById({ vaultId: vault.id }));
    await libB.store.dispatch(libB.addDeviceAction());
    const bId = (await libB.getMyDeviceId()) as string;
    // B's entry is written on B and reaches A by replication, so the test has to poll for it;
    // nothing on A announces that it has arrived.
    await until(async () => (await deviceIds(a)).includes(bId), 10_000, "B's device entry on A");
    // A's store was loaded before B joined. It is loaded again so that A knows B's device entry
    // when the signed action comes in.
    await libA.store.dispatch(libA.getVaultById({ vaultId: vault.id }));

    const sent = await libB.broadcastAction({ type: 'leave-vault', payload: { vaultId: vault.id } });
    // A is the only other device in the vault, so one result and no failure means that the action
    // was delivered to everyone it was meant for.
    expect(sent.failures).toEqual([]);
    expect(sent.results).toHaveLength(1);
    // Delivery does not prove that A acted on the message, so the end of the test is the
    // disappearance of B's entry from A's engine.
    await until(async () => !(await deviceIds(a)).includes(bId), 15_000, "A drops B's device entry");
  }, 60_000);

  test('a code that is not an invite fails with the engine error and sends no cancel', async () => {
    const { device, lib } = await deviceWithLibrary('device C');
    const cancel = vi.fn(async () => undefined);
    // Stands in for the engine's cancel, to record whether the hook asks for one.
    device.overrides.set('cancelPairActiveVault', cancel);
    const { result } = renderHook(() => lib.usePair(), { wrapper: lib.wrapper });
    await act(async () => {
      // The rejection is expected inside act, which keeps it handled and lets the hook settle
      // before isLoading is read.
      await expect(result.current.pairActiveVault('not an invite code')).rejects.toThrow('Invalid invite code');
    });
    // The engine has already refused the code, so there is no pairing left to cancel.
    expect(cancel).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(false);
  }, 30_000);
});

describe('with a scripted engine', () => {
  afterEach(() => {
    // The later tests wait on real time, so the clock is put back after each test, also after one
    // that failed.
    vi.useRealTimers();
  });

  // An in-memory client whose pairing and cancel calls stay pending until the test settles them.
  // The calls list keeps the order in which the library used the engine, so a test can also assert
  // that a step was not taken.
  function scriptedEngine() {
    // Does nothing until pairActiveVault has been called and has put its resolver here. A test
    // must therefore see PAIR_ACTIVE_VAULT in calls, or let the timers run, before it answers.
    let answer: (reply: unknown) => void = () => undefined;
    let refuse: (err: Error) => void = () => undefined;
    const calls: string[] = [];
    // A holder and not a bare function: resolve is replaced when the cancel is called, and the
    // test reads the current one through the object.
    const cancelDone: { resolve: () => void } = { resolve: () => undefined };
    const client = {
      on: vi.fn(),
      removeAllListeners: vi.fn(),
      vaultsGetStatus: async () => ({ status: true }),
      vaultsGet: async () => ({ ciphertext: 'c', nonce: 'n', hashedPassword: 'h', salt: 's' }),
      vaultsList: vi.fn(async () => []),
      decryptVaultKey: async () => 'vault key',
      pairActiveVault: () => {
        calls.push('PAIR_ACTIVE_VAULT');
        return new Promise((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        });
      },
      cancelPairActiveVault: () => {
        calls.push('CANCEL_PAIR_ACTIVE_VAULT');
        return new Promise<void>((resolve) => (cancelDone.resolve = resolve));
      },
      activeVaultInit: async () => void calls.push('ACTIVE_VAULT_INIT'),
      // Includes hashedPassword on purpose: the last test checks that it is not copied into the
      // vault list.
      activeVaultGet: async () => ({ id: 'joined', name: 'J', encryption: { ciphertext: 'c', nonce: 'n', salt: 's', hashedPassword: 'h' } }),
      // The value is logged as JSON so that a test can compare exactly what was stored, fields
      // left out included.
      vaultsAdd: async (key: string, value: unknown) => void calls.push(`MASTER_VAULT_ADD ${key} ${JSON.stringify(value)}`),
      removeVault: async (id: string) => void calls.push(`REMOVE_VAULT ${id}`),
      initListener: async () => void calls.push('INIT_LISTENER'),
    };
    // Wrapped in functions because both variables are reassigned when pairing starts; returning
    // them directly would hand out the initial empty functions.
    return { client, calls, answer: (r: unknown) => answer(r), refuse: (e: Error) => refuse(e), cancelDone };
  }

  async function mount() {
    const lib = await loadLibrary();
    const engine = scriptedEngine();
    lib.setZentrovaVaultClient(engine.client as never, { currentDeviceName: 'x' });
    const hook = renderHook(() => lib.usePair(), { wrapper: lib.wrapper });
    return { lib, engine, hook };
  }

  test('no answer within 30 seconds: "Request timed out", one cancel, and a late answer joins nothing', async () => {
    // Switched on before mounting, so that the timers the library sets run on the fake clock.
    vi.useFakeTimers();
    const { engine, hook } = await mount();
    let outcome: unknown;
    await act(async () => {
      // Not awaited, since the promise settles only once the clock is moved below. The catch also
      // keeps the rejection from being reported as unhandled.
      hook.result.current.pairActiveVault('code').catch((e: Error) => (outcome = e.message));
      // One millisecond short of the limit, so the pairing must still be pending; the next step of
      // 1 ms reaches 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
    });
    expect(outcome).toBeUndefined();
    expect(hook.result.current.isLoading).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(engine.calls.filter((c) => c === 'CANCEL_PAIR_ACTIVE_VAULT')).toHaveLength(1);
    // The scripted cancel has been open until now. Advancing by 0 afterwards runs the waiting
    // promise callbacks without moving the clock.
    engine.cancelDone.resolve();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(outcome).toBe('Request timed out');
    expect(hook.result.current.isLoading).toBe(false);
    // The engine joins after the hook has given up. The vault must be neither opened nor listed,
    // and it is removed again so that the engine does not keep a vault the user was told had
    // failed.
    engine.answer({ vaultId: 'joined', encryptionKey: 'k' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(engine.calls).not.toContain('ACTIVE_VAULT_INIT');
    expect(engine.calls.some((c) => c.startsWith('MASTER_VAULT_ADD'))).toBe(false);
    expect(engine.calls).toContain('REMOVE_VAULT joined');
  });

  test('a time-out that comes while the joined vault is being opened reports the join, not a failure', async () => {
    vi.useFakeTimers();
    const { engine, hook } = await mount();
    let release: () => void = () => undefined;
    // Opening the vault hangs until release is called, which holds the pairing between the
    // engine's answer and its end.
    engine.client.activeVaultInit = () => new Promise<undefined>((r) => (release = () => r(undefined)));
    let outcome: unknown;
    await act(async () => {
      hook.result.current.pairActiveVault('code').then(
        (id: string) => (outcome = `joined ${id}`),
        (e: Error) => (outcome = e.message),
      );
      await vi.advanceTimersByTimeAsync(29_000);
    });
    engine.answer({ vaultId: 'joined', encryptionKey: 'k' });
    await act(async () => {
      // The answer came at 29 seconds, so this moves the clock to 31, past the limit, while the
      // vault is still being opened.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(outcome).toBeUndefined();
    release();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Once the engine has joined, the limit no longer decides the outcome: the promise resolves
    // with the vault id and no cancel is sent.
    expect(outcome).toBe('joined joined');
    expect(engine.calls).not.toContain('CANCEL_PAIR_ACTIVE_VAULT');
  });

  test('a cancel clears isLoading before the engine answers it; the pairing fails and joins nothing', async () => {
    const { engine, hook } = await mount();
    let outcome: unknown;
    await act(async () => {
      hook.result.current.pairActiveVault('code').catch((e: Error) => (outcome = e.message));
    });
    await until(() => engine.calls.includes('PAIR_ACTIVE_VAULT'));
    let cancelled: Promise<void> = Promise.resolve();
    // The cancel is started in a synchronous act and not awaited, so isLoading is read while the
    // engine still owes its answer.
    act(() => {
      cancelled = hook.result.current.cancelPairActiveVault();
    });
    expect(hook.result.current.isLoading).toBe(false);
    // The pairing answer arrives although the cancel was asked for first; it must not turn the
    // result back into a join.
    engine.answer({ vaultId: 'joined', encryptionKey: 'k' });
    engine.cancelDone.resolve();
    await act(async () => {
      await cancelled;
    });
    await until(() => outcome !== undefined);
    expect(outcome).toBe('Pairing was cancelled');
    expect(engine.calls).not.toContain('ACTIVE_VAULT_INIT');
  });

  test('a protected vault is listed with its ciphertext, nonce and salt only, and its updates reload it', async () => {
    const { lib, engine, hook } = await mount();
    let joined: Promise<string> = Promise.resolve('');
    await act(async () => {
      // The promise is stored and not returned, because act would otherwise wait for a pairing
      // that is answered only further down.
      joined = hook.result.current.pairActiveVault('code');
    });
    await until(() => engine.calls.includes('PAIR_ACTIVE_VAULT'));
    engine.answer({ vaultId: 'joined', encryptionKey: 'k' });
    await act(async () => {
      expect(await joined).toBe('joined');
    });
    const add = engine.calls.find((c) => c.startsWith('MASTER_VAULT_ADD'));
    // An exact string match, so it checks the order of the fields as well as the absence of
    // hashedPassword.
    expect(add).toBe(`MASTER_VAULT_ADD vault/joined ${JSON.stringify({ id: 'joined', name: 'J', encryption: { ciphertext: 'c', nonce: 'n', salt: 's' } })}`);
    expect(engine.client.removeAllListeners).toHaveBeenCalledWith('update');
    // Takes the handler the library registered out of the recorded calls, so that an update can be
    // fired by hand.
    const onUpdate = engine.client.on.mock.calls.find((c) => c[0] === 'update')?.[1] as () => void;
    // Pairing may already have listed entries, so only a call beyond this count shows that the
    // update caused a reload.
    const before = engine.client.vaultsList.mock.calls.length;
    onUpdate();
    await until(() => engine.client.vaultsList.mock.calls.length > before);
    // The scripted vaultsList is always empty, so the reload ends in this error, which shows that
    // it ran through to the store.
    expect(lib.store.getState().vault.error?.message).toBe('Vault not found');
  });
});
