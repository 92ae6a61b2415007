/*
 * Drives the Syncing screen through its switch and sheets against an in-memory mirror list, then
 * checks the engine calls, the toast and what is left on the screen. The hoisted object h is the
 * shared state: tests set its fields, the mocked hook reads them, and setList or setLoading wakes
 * the subscribers so React renders again. SheetHost renders sheet content inline, which lets the
 * queries reach it like any other element. A test that starts with stored peers has to fill h.list
 * before mount, because a plain assignment notifies nobody.
 */
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from '../../toast/toast.ts';
import { BottomSheetContext, type BottomSheetExpandRequest } from '../../providers/BottomSheetProvider.tsx';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

type Mirror = { key: string; isDefault: boolean; noRoute?: true };
/**
 * Vitest moves vi.mock calls above the imports, so state that their factories use has to come from
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  list: [] as { key: string; isDefault: boolean; noRoute?: true }[],
  /** The engine has no bootstrap peer: a key added alone cannot be reached. */
  noBootstrap: false,
  listeners: new Set<() => void>(),
  calls: [] as unknown[][],
  fail: '' as string,
  loading: false,
  collapse: vi.fn(),
}));
/**
 * The array is replaced, not changed in place: useSyncExternalStore compares snapshots by identity
 * and would miss a push into the same array.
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
vi.mock('../../components/useHapticFeedback.ts', () => ({ useHapticFeedback: () => ({ hapticButtonSecondary: vi.fn(), hapticButtonPrimary: vi.fn(), hapticToggle: vi.fn() }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useBlindMirrors: () => {
    const subscribe = (l: () => void) => (h.listeners.add(l), () => h.listeners.delete(l));
    // The snapshot has to be the same reference until something changes. Building a new array
    // here, for example with a spread, would make React render without end.
    const data = useSyncExternalStore(subscribe, () => h.list);
    const isLoading = useSyncExternalStore(subscribe, () => h.loading);
    const op = (name: string, next: (args: unknown[]) => Mirror[]) => async (...args: unknown[]) => {
      // isLoading is the value from the render that created this operation, so a change of
      // h.loading counts only after a new render; setLoading uses act for that. Returning before
      // the call is recorded is what keeps names() empty while loading.
      if (isLoading) return undefined;
      // Recorded ahead of the failure check, so an operation that throws still shows up in
      // h.calls, while the list keeps its old content because setList is not reached.
      h.calls.push([name, ...args]);
      if (h.fail === name) throw new Error('engine');
      setList(next(args));
      return h.list;
    };
    return {
      data,
      isLoading,
      getBlindMirrors: op('getBlindMirrors', () => h.list),
      addDefaultBlindMirrors: op('addDefaultBlindMirrors', () => [{ key: 'd1', isDefault: true }]),
      addBlindMirrors: op('addBlindMirrors', (args) =>
        (args[0] as string[]).map((key) =>
          h.noBootstrap && !key.includes('@') ? { key, isDefault: false, noRoute: true as const } : { key, isDefault: false },
        ),
      ),
      removeAllBlindMirrors: op('removeAllBlindMirrors', () => []),
    };
  },
}));

const { Syncing } = await import('./Syncing.tsx');

/**
 * Holds one request at a time: a second expand replaces the first sheet, and collapse removes it.
 * The context value is memoized without dependencies, so opening a sheet does not hand consumers
 * new functions.
 */
function SheetHost({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<BottomSheetExpandRequest | null>(null);
  const value = useMemo(
    () => ({
      expand: (r: BottomSheetExpandRequest) => setRequest(r),
      collapse: () => {
        h.collapse();
        setRequest(null);
      },
    }),
    [],
  );
  return (
    <BottomSheetContext.Provider value={value}>
      {children}
      {request ? <div data-testid="sheet">{request.children}</div> : null}
    </BottomSheetContext.Provider>
  );
}

/**
 * Runs the action and then several flushes inside one act, giving chained awaits such as remove,
 * add and toast time to finish before the next assertion.
 */
const settle = async (action: () => void = () => undefined, turns = 8) => {
  await act(async () => {
    action();
    for (let i = 0; i < turns; i++) await flush();
  });
};
const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
/**
 * For ids that sit on a wrapper: the click goes to the first child, since events bubble upwards
 * and a click on the wrapper would not reach a handler below it.
 */
const pressIn = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id).firstElementChild as HTMLElement));
const toggle = async () => {
  // Works from either state. If neither id is present, getByTestId throws, so a missing switch
  // fails the test here.
  const el = screen.queryByTestId('blind-peering-toggle-on') ?? screen.getByTestId('blind-peering-toggle-off');
  await settle(() => fireEvent.click(el.querySelector('[role="switch"]') ?? el));
};
const choose = (label: string) => settle(() => fireEvent.click(screen.getByText(label)));
const typeRow = (index: number, value: string) =>
  settle(() =>
    fireEvent.change(screen.getByTestId(`blind-peers-personal-row-${index}`).querySelector('input') as HTMLInputElement, { target: { value } }),
  );
/**
 * Needs the mode sheet to be open already. The personal form is expected to be absent straight
 * after the confirm, so the helper waits 320 ms of real time, inside act, before callers look for
 * its rows.
 */
const openPersonal = async () => {
  await choose('Manual Blind Peers');
  await pressIn('blind-peers-type-confirm');
  expect(screen.queryByText('Add Personal Blind Peers')).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
};
/**
 * Reads of the list are left out, so the expected arrays hold just the operations that change it,
 * in call order.
 */
const names = () => h.calls.map((c) => c[0]).filter((n) => n !== 'getBlindMirrors');
const mount = () => settle(() => render(<SheetHost><Syncing /></SheetHost>, { wrapper: Providers }));

beforeEach(() => {
  resetMocks();
  h.noBootstrap = false;
  Toast.hide();
  h.list = [];
  h.calls = [];
  h.fail = '';
  h.loading = false;
  h.collapse.mockReset();
});

describe('design-1 syncing', () => {
  test('with no stored peers the switch is off; turning it on and cancelling stores nothing', async () => {
    await mount();
    expect(screen.getByText('Syncing')).toBeTruthy();
    expect(screen.getByTestId('blind-peering-toggle-off')).toBeTruthy();
    expect(screen.queryByTestId('blind-peering-your-peers')).toBeNull();
    await toggle();
    expect(screen.getByText('Choose your Blind Peer')).toBeTruthy();
    // Opening the sheet does not move the switch: it follows what is stored, and nothing is stored
    // before a confirm.
    expect(screen.getByTestId('blind-peering-toggle-off')).toBeTruthy();
    await pressIn('blind-peers-type-cancel');
    expect(names()).toEqual([]);
    expect(screen.getByTestId('blind-peering-toggle-off')).toBeTruthy();
  });

  test('automatic peers: confirm stores them and shows the mode without a count', async () => {
    await mount();
    await toggle();
    await pressIn('blind-peers-type-confirm');
    // The mock now holds one mirror with isDefault true, which is what makes the mode read
    // Automatic.
    expect(names()).toEqual(['addDefaultBlindMirrors']);
    expect(Toast.current()?.text1).toBe('Automatic Blind Peers enabled successfully');
    expect(screen.getByTestId('blind-peering-toggle-on')).toBeTruthy();
    expect(screen.getByTestId('blind-peering-your-peers').textContent).toContain('Automatic');
    expect(screen.getByTestId('blind-peering-your-peers').textContent).toContain('Active');
    expect(screen.queryByTestId('blind-peering-count')).toBeNull();
  });

  test('personal mode shows the count; switching off removes all and failure turns it back on', async () => {
    h.list = ['a', 'b', 'c'].map((key) => ({ key, isDefault: false }));
    await mount();
    expect(screen.getByTestId('blind-peering-count').textContent).toBe('3 peers');
    expect(screen.getByTestId('blind-peering-your-peers').textContent).toContain('Personal');
    // With this name set, the mock throws before it empties the list, so the three peers remain
    // and the switch has to be on again. Clearing it below lets the same action succeed.
    h.fail = 'removeAllBlindMirrors';
    await toggle();
    expect(Toast.current()?.text1).toBe('Error removing all Blind Peers');
    expect(screen.getByTestId('blind-peering-toggle-on')).toBeTruthy();
    h.fail = '';
    await toggle();
    expect(screen.getByTestId('blind-peering-toggle-off')).toBeTruthy();
    expect(screen.queryByTestId('blind-peering-your-peers')).toBeNull();
  });

  test('a personal peer the device cannot reach keeps the form open with what is missing on its row, no success', async () => {
    h.noBootstrap = true;
    await mount();
    await toggle();
    await openPersonal();
    await typeRow(0, 'code-1');
    await pressIn('blind-peers-personal-confirm');
    // The add itself resolves: 'code-1' has no '@', so the mock returns it with noRoute set. The
    // screen has to inspect the result, as no exception tells it that the peer is unreachable.
    expect(names()).toEqual(['addBlindMirrors']);
    expect(Toast.current()?.text1).not.toBe('Manual Blind Peers enabled successfully');
    expect(screen.getByTestId('blind-peers-personal-row-0').textContent).toContain(
      'This device has no route to this peer yet. Enter its address as key@address, or set a bootstrap peer so it can be found by its key.',
    );
    expect(screen.getByText('Add Personal Blind Peers')).toBeTruthy();
  });

  test('the personal form trims codes, ignores blank rows and stops at five rows', async () => {
    await mount();
    await toggle();
    await openPersonal();
    expect(screen.getByText('Add Personal Blind Peers')).toBeTruthy();
    // Three spaces trim to an empty string, so no code is left and the engine must not be called.
    await typeRow(0, '   ');
    await pressIn('blind-peers-personal-confirm');
    expect(names()).toEqual([]);
    // The form starts with one row, so six presses would give seven without the limit. It stops at
    // indexes 0 to 4, and the label of index 4 is #5.
    for (let i = 0; i < 6; i++) await press('blind-peers-add-peer');
    expect(screen.queryByTestId('blind-peers-personal-row-5')).toBeNull();
    expect(screen.getByText('#5 Blind Peer')).toBeTruthy();
    await press('blind-peers-remove-peer-4');
    expect(screen.queryByTestId('blind-peers-personal-row-4')).toBeNull();
    // Rows 0 and 2 contribute nothing, so the codes from rows 1 and 3 arrive trimmed and in row
    // order, giving a count of 2.
    await typeRow(1, '  code-1  ');
    await typeRow(3, 'code-3');
    await pressIn('blind-peers-personal-confirm');
    expect(h.calls.at(-1)).toEqual(['addBlindMirrors', ['code-1', 'code-3']]);
    expect(Toast.current()?.text1).toBe('Manual Blind Peers enabled successfully');
    expect(screen.getByTestId('blind-peering-count').textContent).toBe('2 peers');
  });

  test('editing from automatic mode preselects it; choosing manual clears the stored peers before adding', async () => {
    h.list = [{ key: 'd1', isDefault: true }];
    await mount();
    await press('blind-peering-edit');
    expect(screen.getByRole('radio', { name: 'Automatic Blind Peers' }).getAttribute('aria-checked')).toBe('true');
    await openPersonal();
    // A stored default mirror is not offered as a personal code: the form opens with a single row,
    // not one for d1 plus a spare.
    expect(screen.queryByTestId('blind-peers-personal-row-1')).toBeNull();
    await typeRow(0, 'mine');
    await pressIn('blind-peers-personal-confirm');
    expect(names()).toEqual(['removeAllBlindMirrors', 'addBlindMirrors']);
  });

  test('while the stored list is loading nothing is changed and the user is told so; the sheets stay for another try', async () => {
    const stillLoading = 'Blind peers are still loading. Try again in a moment.';
    h.list = [{ key: 'd1', isDefault: true }];
    await mount();
    await setLoading(true);
    await toggle();
    expect(Toast.current()?.text1).toBe(stillLoading);
    expect(screen.getByTestId('blind-peering-toggle-on')).toBeTruthy();
    await press('blind-peering-edit');
    await pressIn('blind-peers-type-confirm');
    expect(Toast.current()?.text1).toBe(stillLoading);
    expect(screen.getByText('Choose your Blind Peer')).toBeTruthy();
    await openPersonal();
    await typeRow(0, 'mine');
    // The previous step left the same text in the toast. Hiding it first proves that this confirm
    // raised the message again.
    Toast.hide();
    await pressIn('blind-peers-personal-confirm');
    expect(Toast.current()?.text1).toBe(stillLoading);
    expect(screen.getByText('Add Personal Blind Peers')).toBeTruthy();
    expect(names()).toEqual([]);
    // The form and its typed code have survived the refused attempt, so the second confirm works
    // without typing again.
    await setLoading(false);
    await pressIn('blind-peers-personal-confirm');
    expect(names()).toEqual(['removeAllBlindMirrors', 'addBlindMirrors']);
    expect(Toast.current()?.text1).toBe('Manual Blind Peers enabled successfully');
  });

  test('editing from personal mode opens one row per stored peer', async () => {
    h.list = ['p1', 'p2'].map((key) => ({ key, isDefault: false }));
    await mount();
    await press('blind-peering-edit');
    await openPersonal();
    const value = (i: number) => (screen.getByTestId(`blind-peers-personal-row-${i}`).querySelector('input') as HTMLInputElement).value;
    expect([value(0), value(1)]).toEqual(['p1', 'p2']);
  });
});
