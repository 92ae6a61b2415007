import { useSyncExternalStore } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { flush, nav, Providers, resetMocks } from '../testing/mocks.tsx';
import { hasUnsavedChanges, savedViewOf } from './blindPeerState.ts';

type Mirror = { key: string; isDefault: boolean; addrs?: string[]; noRoute?: true };
/**
 * Hoisted because vi.mock factories are moved above the module's ordinary code and could not read
 * a normal const declared here. The flags choose how the fake engine answers, and calls keeps each
 * accepted operation as [name, ...args].
 */
const h = vi.hoisted(() => ({
  list: [] as { key: string; isDefault: boolean; addrs?: string[]; noRoute?: true }[],
  /** The engine has no bootstrap peer: a key added alone cannot be reached. */
  noBootstrap: false,
  listeners: new Set<() => void>(),
  calls: [] as unknown[][],
  failAdd: false,
  failDefaults: false,
  loading: false,
}));
/**
 * Replaces the array instead of mutating it: useSyncExternalStore compares snapshots by identity,
 * so an in-place change would not re-render the screen.
 */
const setList = (list: Mirror[]) => {
  h.list = list;
  for (const l of h.listeners) l();
};
/** A request of the list under way: like the library, every operation then does nothing and answers undefined. */
const setLoading = (loading: boolean) =>
  act(() => {
    h.loading = loading;
    for (const l of h.listeners) l();
  });

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useBlindMirrors: () => {
    const subscribe = (l: () => void) => (h.listeners.add(l), () => h.listeners.delete(l));
    const data = useSyncExternalStore(subscribe, () => h.list);
    const isLoading = useSyncExternalStore(subscribe, () => h.loading);
    // Builds one fake operation. The call is recorded before a failure is thrown, so a failed
    // attempt still shows up in calls; the list changes only after both failure checks.
    const op = (name: string, next: (args: unknown[]) => Mirror[]) => async (...args: unknown[]) => {
      // Uses the flag of the render that created the operation and returns before recording, so a
      // test can prove that nothing reached the engine while loading.
      if (isLoading) return undefined;
      h.calls.push([name, ...args]);
      if (name === 'addBlindMirrors' && h.failAdd) throw new Error('engine');
      if (name === 'addDefaultBlindMirrors' && h.failDefaults) throw new Error('No default blind mirrors are configured');
      setList(next(args));
      return h.list;
    };
    return {
      data,
      isLoading,
      getBlindMirrors: op('getBlindMirrors', () => h.list),
      addDefaultBlindMirrors: op('addDefaultBlindMirrors', () => [{ key: 'd1', isDefault: true }]),
      addBlindMirrors: op('addBlindMirrors', (args) =>
        (args[0] as string[]).map((code) => {
          const [key = '', addr] = code.split('@');
          if (addr) return { key, isDefault: false, addrs: [addr] };
          return h.noBootstrap ? { key, isDefault: false, noRoute: true as const } : { key, isDefault: false };
        }),
      ),
      removeAllBlindMirrors: op('removeAllBlindMirrors', () => []),
    };
  },
}));

/**
 * Imported dynamically after the mocks are set up, so the screen binds to the fake hook and
 * navigation.
 */
const { BlindPeeringSectionV2 } = await import('./BlindPeeringSectionV2.tsx');

/**
 * Runs an action inside act and flushes eight times, because a save chains several awaits (remove,
 * add, state updates) and a single flush could stop halfway.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 8; i++) await flush();
  });
};
const mount = () => settle(() => render(<BlindPeeringSectionV2 />, { wrapper: Providers }));
const toggle = () => settle(() => fireEvent.click(within(screen.getByTestId('blind-peering-toggle')).getByRole('switch')));
const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
const typePeer = (index: number, value: string) =>
  settle(() => fireEvent.change(screen.getByTestId(`blind-peering-peer-${index}`).querySelector('input') as HTMLInputElement, { target: { value } }));
const chooseManual = () => settle(() => fireEvent.click(screen.getByText('Manual Blind Peers')));
/**
 * Leaves out getBlindMirrors, which the screen calls on mount and which would otherwise appear in
 * the expectations.
 */
const names = () => h.calls.map((c) => c[0]).filter((n) => n !== 'getBlindMirrors');
/**
 * Holds the latest beforeRemove listener. The screen registers a new one whenever its unsaved
 * state changes, so this follows the current state.
 */
let guard: ((e: { preventDefault: () => void; data: { action: { type: string } } }) => void) | undefined;
/**
 * Plays a back action against the captured listener and returns the event, so a test can see
 * whether leaving was held back.
 */
const leave = () => {
  const e = { preventDefault: vi.fn(), data: { action: { type: 'GO_BACK' } } };
  act(() => guard?.(e));
  return e;
};

// Clears the calls in place and resets each failure flag, so one test's engine behaviour does not
// carry over to the next.
beforeEach(() => {
  resetMocks();
  Toast.hide();
  h.list = [];
  h.calls.length = 0;
  h.failAdd = false;
  h.noBootstrap = false;
  h.failDefaults = false;
  h.loading = false;
  nav.addListener.mockImplementation(((_name: string, listener: typeof guard) => {
    guard = listener;
    return () => undefined;
  }) as never);
  (nav as unknown as { dispatch: ReturnType<typeof vi.fn> }).dispatch = vi.fn();
});

describe('blind peering', () => {
  // Turning on only changes local state: enabled is then true against a stored false, which counts
  // as unsaved. Discarding replays the held GO_BACK, and the final empty call list proves that
  // nothing was written.
  test('nothing stored: off without a save button; on shows automatic and asks before leaving', async () => {
    await mount();
    expect(screen.queryByTestId('blind-peering-save')).toBeNull();
    expect(leave().preventDefault).not.toHaveBeenCalled();
    await toggle();
    expect(screen.getByTestId('blind-peering-save')).toBeTruthy();
    expect(leave().preventDefault).toHaveBeenCalled();
    await settle();
    expect(screen.getByTestId('unsaved-changes-sheet')).toBeTruthy();
    await press('unsaved-changes-discard');
    expect((nav as unknown as { dispatch: ReturnType<typeof vi.fn> }).dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    expect(names()).toEqual([]);
  });

  // Row 0 holds '  abc  ' and the added row stays empty, so only 'abc' is sent. The order matters
  // as well: removal comes first, or 'old' would remain beside the new peer.
  test('manual save stores trimmed, non-empty codes; over stored peers it removes them first', async () => {
    setList([{ key: 'old', isDefault: false }]);
    await mount();
    expect((screen.getByTestId('blind-peering-peer-0').querySelector('input') as HTMLInputElement).value).toBe('old');
    await typePeer(0, '  abc  ');
    await press('blind-peering-add');
    await press('blind-peering-save');
    expect(h.calls.filter((c) => c[0] !== 'getBlindMirrors')).toEqual([['removeAllBlindMirrors'], ['addBlindMirrors', ['abc']]]);
    expect(Toast.current()?.text1).toBe('Manual Blind Peers enabled successfully');
  });

  // The first save replaces a manual peer, so it removes and then adds. That leaves d1 as a
  // default mirror, and the second save finds defaults stored and skips the removal.
  test('automatic over stored manual peers removes them first; over defaults only adds', async () => {
    setList([{ key: 'p', isDefault: false }]);
    await mount();
    await settle(() => fireEvent.click(screen.getByText('Automatic Blind Peers')));
    await press('blind-peering-save');
    expect(names()).toEqual(['removeAllBlindMirrors', 'addDefaultBlindMirrors']);
    h.calls.length = 0;
    await press('blind-peering-save');
    expect(names()).toEqual(['addDefaultBlindMirrors']);
  });

  // The add throws before the list changes, so the switch is on while nothing is stored; the guard
  // must therefore still hold the back action.
  test('automatic peers without default mirrors: the failure is shown, not success, and nothing counts as saved', async () => {
    h.failDefaults = true;
    await mount();
    await toggle();
    await press('blind-peering-save');
    expect(Toast.current()?.text1).toBe('Error adding Blind Peers');
    expect(h.list).toEqual([]);
    expect(leave().preventDefault).toHaveBeenCalled();
  });

  // The stored key and address are joined into one row, which equals the saved view, so there is
  // nothing to ask about. Saving sends the joined code back and the address is not lost.
  test('a peer stored with its address shows as key@address and counts as saved', async () => {
    setList([{ key: 'k1', isDefault: false, addrs: ['/ip4/10.0.0.2/tcp/4001'] }]);
    await mount();
    expect((screen.getByTestId('blind-peering-peer-0').querySelector('input') as HTMLInputElement).value).toBe('k1@/ip4/10.0.0.2/tcp/4001');
    expect(leave().preventDefault).not.toHaveBeenCalled();
    await press('blind-peering-save');
    expect(h.calls.filter((c) => c[0] === 'addBlindMirrors')).toEqual([['addBlindMirrors', ['k1@/ip4/10.0.0.2/tcp/4001']]]);
  });

  // The key is stored but marked noRoute, so the save reports no success and the row shows the
  // hint.
  test('a peer added by its key alone that the device cannot reach: its row says what is missing, no success', async () => {
    h.noBootstrap = true;
    const NO_ROUTE =
      'This device has no route to this peer yet. Enter its address as key@address, or set a bootstrap peer so it can be found by its key.';
    await mount();
    await toggle();
    await chooseManual();
    await typePeer(0, 'abc');
    await press('blind-peering-save');
    expect(names()).toEqual(['addBlindMirrors']);
    expect(Toast.current()?.text1).not.toBe('Manual Blind Peers enabled successfully');
    const row = () => screen.getByTestId('blind-peering-peer-0');
    expect(within(row()).getByText(NO_ROUTE)).toBeTruthy();
    // Once the row contains '@' it no longer counts as a bare key, so the hint goes before
    // anything is saved.
    await typePeer(0, 'abc@/ip4/10.0.0.2/tcp/4001');
    expect(within(row()).queryByText(NO_ROUTE)).toBeNull();
    await press('blind-peering-save');
    expect(Toast.current()?.text1).toBe('Manual Blind Peers enabled successfully');
  });

  // One starting row plus four added makes five, where the add button disappears; removing the
  // last brings it back. Choosing automatic resets the rows, so returning to manual shows one
  // empty row instead of 'x'.
  test('five rows hide the add button; one row has no remove button; switching modes drops typed codes', async () => {
    await mount();
    await toggle();
    await chooseManual();
    expect(screen.queryByTestId('blind-peering-remove-0')).toBeNull();
    for (let i = 0; i < 4; i++) await press('blind-peering-add');
    expect(screen.queryByTestId('blind-peering-add')).toBeNull();
    await press('blind-peering-remove-4');
    expect(screen.getByTestId('blind-peering-add')).toBeTruthy();
    await typePeer(0, 'x');
    await settle(() => fireEvent.click(screen.getByText('Automatic Blind Peers')));
    await chooseManual();
    expect(screen.queryByTestId('blind-peering-peer-1')).toBeNull();
    expect((screen.getByTestId('blind-peering-peer-0').querySelector('input') as HTMLInputElement).value).toBe('');
  });

  // Covers both ways a save can answer false: no code typed, and an engine error. In the second
  // case the save starts from the leave sheet, and the held action must not be dispatched.
  test('a manual save without codes, and a failed save, keep the screen from leaving', async () => {
    await mount();
    await toggle();
    await chooseManual();
    await press('blind-peering-save');
    expect(Toast.current()?.text1).toBe('Please add at least one peer code');
    h.failAdd = true;
    await typePeer(0, 'code');
    leave();
    await settle();
    await press('unsaved-changes-save');
    expect(Toast.current()?.text1).toBe('Error adding Blind Peers');
    expect((nav as unknown as { dispatch: ReturnType<typeof vi.fn> }).dispatch).not.toHaveBeenCalled();
  });

  // Starts with a stored default mirror, so the switch is on and the tap asks for removal. The
  // operation answers undefined, nothing is removed and the switch has to stay on.
  test('while the stored list is loading nothing is changed, the user is told so and the save waits for the list', async () => {
    const stillLoading = 'Blind peers are still loading. Try again in a moment.';
    const dispatch = (nav as unknown as { dispatch: ReturnType<typeof vi.fn> }).dispatch;
    setList([{ key: 'd', isDefault: true }]);
    await mount();
    await setLoading(true);
    await toggle();
    expect(Toast.current()?.text1).toBe(stillLoading);
    expect(within(screen.getByTestId('blind-peering-toggle')).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await chooseManual();
    await typePeer(0, 'code');
    expect(screen.getByTestId('blind-peering-save').getAttribute('aria-disabled')).toBe('true');
    // The footer button is disabled, but the leave sheet offers a second way to save, so the save
    // routine must check loading itself.
    leave();
    await settle();
    await press('unsaved-changes-save');
    expect(Toast.current()?.text1).toBe(stillLoading);
    expect(dispatch).not.toHaveBeenCalled();
    expect(names()).toEqual([]);
    await setLoading(false);
    // With the list loaded, the same typed code goes through, and the stored default mirror is
    // removed first.
    await press('blind-peering-save');
    expect(names()).toEqual(['removeAllBlindMirrors', 'addBlindMirrors']);
    expect(Toast.current()?.text1).toBe('Manual Blind Peers enabled successfully');
  });

  // The list is empty before and after, so the switch cannot rely on a stored peer disappearing.
  test('turning on and off again with nothing stored turns the switch off', async () => {
    await mount();
    await toggle();
    await toggle();
    expect(screen.queryByTestId('blind-peering-save')).toBeNull();
    expect(within(screen.getByTestId('blind-peering-toggle')).getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  // Switching off writes immediately, unlike switching on, which waits for the save button.
  test('switching off removes every mirror at once', async () => {
    setList([{ key: 'd', isDefault: true }]);
    await mount();
    await toggle();
    expect(names()).toEqual(['removeAllBlindMirrors']);
    expect(screen.queryByTestId('blind-peering-save')).toBeNull();
  });
});

describe('unsaved changes', () => {
  // Gives an enabled, manual view with the peers ['a', 'b'], the baseline for the table below.
  const saved = savedViewOf([{ key: 'a', isDefault: false }, { key: 'b', isDefault: false }]);
  // The first case trims to ['a', 'b'] and matches. The next two differ in the second code and in
  // length, the fourth in mode, and the last in the switch, which is compared first.
  test.each([
    [true, 'personal', [' a ', 'b', ''], false],
    [true, 'personal', ['a', 'c'], true],
    [true, 'personal', ['a'], true],
    [true, 'default', [''], true],
    [false, 'default', [''], true],
  ] as const)('enabled %s, mode %s, rows %o → %s', (enabled, mode, rows, expected) => {
    expect(hasUnsavedChanges(enabled, mode, rows, saved)).toBe(expected);
  });
  // When both sides are off, the typed 'x' and the mode are not looked at.
  test('off and nothing stored is no change', () => {
    expect(hasUnsavedChanges(false, 'personal', ['x'], savedViewOf([]))).toBe(false);
  });
});
