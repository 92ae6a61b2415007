/*
 * Drives the preferences screen over an in-memory secure store and checks both what it shows and
 * what it writes. `h.store` holds the stored texts and `h.writes` logs sets and deletes in order,
 * while flags such as `h.unsupported` and `h.bio` are what the mocks report to the screen. A test
 * therefore sets these before `mount`, which also waits for the first reads. The shared setup
 * empties the store and turns the flags off again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Hoisted so that the vi.mock factories, which are moved above ordinary declarations, can reach
 * it.
 */
const h = vi.hoisted(() => ({
  store: new Map<string, string>(),
  writes: [] as unknown[][],
  autofill: vi.fn(),
  openSettings: vi.fn(),
  toggleBio: vi.fn(),
  setAutoLock: vi.fn(),
  bio: { enabled: false, supported: false },
  unsupported: false,
}));

vi.mock('@halvexio/zentrova-lib-constants', async (original) => ({
  ...(await original()),
  // A getter, so the constant follows `h.unsupported` from test to test; a plain member would keep
  // the value it had when the factory ran.
  get UNSUPPORTED() {
    return h.unsupported;
  },
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../platform/secureStore.ts', () => ({
  // An absent key gives null, which is how a fresh install looks to the screen.
  getItemAsync: async (key: string) => h.store.get(key) ?? null,
  setItemAsync: async (key: string, value: string, options?: object) => {
    // The options are logged too, so a test can check the access group that goes with a write.
    h.writes.push(['set', key, value, options]);
    h.store.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    h.writes.push(['delete', key]);
    h.store.delete(key);
  },
}));
vi.mock('../../hooks/useAutofill.ts', () => ({ isAutofillEnabled: h.autofill, openAutofillSettings: h.openSettings }));
vi.mock('../../hooks/useBiometricsAuthentication.ts', () => ({
  // The object is built at each call from the current `h.bio`, so a value set before `mount` takes
  // effect.
  useBiometricsAuthentication: () => ({ isBiometricsEnabled: h.bio.enabled, isBiometricsSupported: h.bio.supported, toggleBiometrics: h.toggleBio }),
}));
vi.mock('../../autoLock/AutoLockProvider.tsx', () => ({
  // The time-out is a constant 30,000 ms and does not follow a choice. The auto-lock test
  // therefore checks the setter's call and not the value shown afterwards.
  useAutoLockContext: () => ({ autoLockTimeout: 30_000, setAutoLockTimeout: h.setAutoLock }),
}));

const { AppPreferences } = await import('./AppPreferences.tsx');

/**
 * The default action does nothing, so a bare call simply waits for pending work.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    // Store reads and writes are asynchronous and state updates follow them; several flushes
    // inside act let such chains finish before a test looks at the screen.
    for (let i = 0; i < 8; i++) await flush();
  });
};
const mount = () => settle(() => render(<AppPreferences />, { wrapper: Providers }));
/**
 * Rows are found by test id and the switch by its role inside the row, as the screen holds several
 * switches.
 */
const toggle = (id: string) => settle(() => fireEvent.click(within(screen.getByTestId(id)).getByRole('switch')));
const valueOf = (id: string) => screen.getByTestId(`${id}-value`).textContent;

beforeEach(() => {
  resetMocks();
  h.store.clear();
  h.writes.length = 0;
  h.bio.enabled = false;
  h.bio.supported = false;
  h.unsupported = false;
  for (const fn of [h.autofill, h.openSettings, h.toggleBio, h.setAutoLock]) fn.mockReset();
  // Has to follow the reset above, which drops implementations. Without it the autofill check
  // would return undefined instead of a promise.
  h.autofill.mockResolvedValue(false);
});

describe('app preferences', () => {
  test('with unsupported features on, a checked PIN shows its menu of two rows that change nothing', async () => {
    // Set before mounting, because the PIN row is shown only with unsupported features on.
    h.unsupported = true;
    await mount();
    expect(screen.queryByTestId('app-preferences-pin-menu')).toBeNull();
    await settle(() => fireEvent.click(within(screen.getByTestId('app-preferences-pin')).getByRole('checkbox')));
    expect(h.store.get('pinEnabled')).toBe('true');
    await settle(() => fireEvent.click(screen.getByTestId('app-preferences-pin-menu')));
    expect(screen.getByTestId('app-preferences-pin-change').textContent).toContain('Change PIN Code');
    expect(screen.getByTestId('app-preferences-pin-delete').textContent).toContain('Delete PIN Code');
    // Counted after the PIN was stored, so the comparison below covers only the two menu rows.
    const writes = h.writes.length;
    await settle(() => fireEvent.click(screen.getByTestId('app-preferences-pin-change')));
    await settle(() => fireEvent.click(screen.getByTestId('app-preferences-pin-delete')));
    expect(h.writes).toHaveLength(writes);
    expect(h.store.get('pinEnabled')).toBe('true');
    // Unchecked, the menu goes away.
    await settle(() => fireEvent.click(within(screen.getByTestId('app-preferences-pin')).getByRole('checkbox')));
    // Unchecking removes the key instead of storing 'false'.
    expect(h.store.has('pinEnabled')).toBe(false);
    expect(screen.queryByTestId('app-preferences-pin-menu')).toBeNull();
  });

  test('a fresh install shows the defaults and writes nothing; unsupported rows are hidden', async () => {
    await mount();
    // The two values come from different places: the clipboard's is the default for an empty
    // store, the auto-lock's is the mocked context's 30,000 ms.
    expect(valueOf('app-preferences-clear-clipboard')).toBe('30 Seconds');
    expect(valueOf('app-preferences-auto-lock')).toBe('30 seconds');
    expect(within(screen.getByTestId('app-preferences-copy-to-clipboard')).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(within(screen.getByTestId('app-preferences-reminders')).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('app-preferences-pin')).toBeNull();
    expect(screen.queryByTestId('app-preferences-allow-non-secure')).toBeNull();
    // Showing a default must not store it, so an untouched setting stays absent.
    expect(h.writes).toEqual([]);
  });

  test('choosing "Never" for the clipboard stores "null" and shows it after a reopen', async () => {
    await mount();
    await settle(() => fireEvent.click(screen.getByTestId('app-preferences-clear-clipboard')));
    await settle(() => fireEvent.click(screen.getByText('Never')));
    // The store holds only text, so "Never" is kept as the word 'null'. That differs from an
    // absent key, which shows the default of 30 seconds.
    expect(h.store.get('clipboardClearTimeout')).toBe('null');
    expect(valueOf('app-preferences-clear-clipboard')).toBe('Never');
  });

  test('a stored time-out that is not an option shows an empty field', async () => {
    // A value is present but matches no option, so the field stays empty instead of falling back
    // to the default.
    h.store.set('clipboardClearTimeout', '12345');
    await mount();
    expect(valueOf('app-preferences-clear-clipboard')).toBe('');
  });

  // Both settings are on by default, so an absent key means on: switching off writes 'false', and
  // switching on again deletes the key.
  test('reminders and copying are stored by absence', async () => {
    await mount();
    await toggle('app-preferences-reminders');
    expect(h.store.get('passwordChangeReminderEnabled')).toBe('false');
    await toggle('app-preferences-reminders');
    expect(h.store.has('passwordChangeReminderEnabled')).toBe(false);
    await toggle('app-preferences-copy-to-clipboard');
    // Only the last write is compared. An access group must be given, but its exact text is left
    // open.
    expect(h.writes.at(-1)).toEqual(['set', 'copyToClipboard', 'false', { accessGroup: expect.any(String) }]);
    await toggle('app-preferences-copy-to-clipboard');
    expect(h.writes.at(-1)).toEqual(['delete', 'copyToClipboard']);
  });

  test('stored off flags show off', async () => {
    h.store.set('passwordChangeReminderEnabled', 'false');
    h.store.set('copyToClipboard', 'false');
    await mount();
    expect(within(screen.getByTestId('app-preferences-reminders')).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(within(screen.getByTestId('app-preferences-copy-to-clipboard')).getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  test('auto-lock goes through the auto-lock context; autofill opens the system settings', async () => {
    h.autofill.mockResolvedValue(true);
    await mount();
    expect(within(screen.getByTestId('app-preferences-autofill')).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // The switch mirrors the system's autofill state, and pressing it opens the system settings.
    await toggle('app-preferences-autofill');
    expect(h.openSettings).toHaveBeenCalledTimes(1);
    await settle(() => fireEvent.click(screen.getByTestId('app-preferences-auto-lock')));
    await settle(() => fireEvent.click(screen.getByText('4 hours')));
    // The option reaches the context in milliseconds: 4 × 60 × 60 × 1000 = 14,400,000.
    expect(h.setAutoLock).toHaveBeenCalledWith(14_400_000);
  });

  test('biometrics are disabled without enrolled biometrics', async () => {
    await mount();
    // The setup leaves `h.bio.supported` false; the disabled mark is looked for inside the row,
    // not on the row's own element.
    expect(screen.getByTestId('app-preferences-biometrics').querySelector('[aria-disabled="true"]')).toBeTruthy();
  });
});
