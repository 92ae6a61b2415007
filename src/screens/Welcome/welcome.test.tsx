/*
 * Drives the Welcome hub and the vault screens reached from it through rendered output, with the
 * vault library, navigation and biometrics replaced by shared mocks. A test fills the mock store
 * and route params, mounts a screen, acts on it, lets pending promises settle, and then checks the
 * screen, the toast or the calls recorded by the lib and nav mocks. The mocks are shared by all
 * tests, so they are reset before each one. Navigation is only recorded, so a screen stays mounted
 * after it has "left".
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Text } from 'react-native';
import { Toast } from '../../toast/toast.ts';
import { flush, lib, nav, Providers, resetMocks, route, status, store } from '../testing/mocks.tsx';

// Vitest moves vi.mock calls above the imports, so these factories load the mocks with a dynamic
// import instead of using a top-level binding that may not be initialised yet.
vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useBiometricsAuthentication.ts', async () => (await import('../testing/mocks.tsx')).biometricsModule);

/**
 * The screens are imported dynamically after the mock set-up, so they pick up the mocked library,
 * navigation and biometrics modules.
 */
const { Welcome, chooseWelcomeState } = await import('./Welcome.tsx');
const { sortAlphabetically } = await import('./sortAlphabetically.ts');
const { ListItem } = await import('./ListItem.tsx');
const { setLoadVaultScreen } = await import('./welcomeSubScreens.ts');
const { VaultWizard } = await import('../VaultWizard/VaultWizard.tsx');
const { UnlockVault } = await import('../UnlockVault/UnlockVault.tsx');

/**
 * Runs the action and then flushes six times inside act, so that chains of several awaits, such as
 * the protection check followed by the load, finish and their state updates are rendered before
 * the assertions. Called without an action, it just waits.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};
/**
 * The params are set before rendering because the hub reads them in its first render. On return
 * the user-data read has settled, so the spinner has given way to a sub-screen.
 */
async function mountHub(params?: object) {
  route.params = params;
  render(<Welcome />, { wrapper: Providers });
  await settle();
}

// The toast lives outside the rendered tree and would carry over from one test to the next, so it
// is hidden here. By default no vault is protected and opening succeeds; tests override just what
// they need.
beforeEach(() => {
  resetMocks();
  Toast.hide();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  lib.isVaultProtected.mockResolvedValue(false);
  lib.openVault.mockResolvedValue({});
});
afterEach(() => vi.restoreAllMocks());

describe('hub state', () => {
  // Covers the order of precedence: a lockout beats a requested state, a requested state beats the
  // password flag, and an empty state string counts as none, so the flag decides.
  test.each([
    [{ state: 'selectOrLoad' }, { hasPasswordSet: true, masterPasswordStatus: status(0, 5000) }, 'screenLocked'],
    [undefined, { hasPasswordSet: true }, 'enterMasterPassword'],
    [undefined, { hasPasswordSet: false }, 'createMasterPassword'],
    [{ state: 'credentials' }, { hasPasswordSet: true }, 'credentials'],
    [{ state: '' }, { hasPasswordSet: true }, 'enterMasterPassword'],
  ])('params %j with %j choose %s', (params, user, expected) => {
    expect(chooseWelcomeState(params, user)).toBe(expected);
  });

  test('reads the user data once and shows the lockout over the requested state', async () => {
    store.set({ masterPasswordStatus: status(0, 30_000) });
    await mountHub({ state: 'selectOrLoad' });
    // Guards the effect's empty dependency list: renders that follow the read must not start
    // another one.
    expect(lib.refetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('welcome-state-screenLocked')).toBeTruthy();
    expect(screen.getByTestId('locked-screen-v2')).toBeTruthy();
  });

  test('opened by a lockout alone, the lockout stays until its end hands over to the unlock screen', async () => {
    // The second argument of status is the time left in milliseconds, so this lockout runs out in
    // just under a second and the test can wait for it in real time.
    store.set({ hasPasswordSet: true, masterPasswordStatus: status(0, 999) });
    // Writes the ended lockout to the store before returning it, so the hub renders again with an
    // unlocked status while the lock screen is still handing over. That is the moment the held
    // lockout exists for.
    lib.refreshMasterPasswordStatus.mockImplementation(async () => {
      const next = status(5, 0);
      store.set({ masterPasswordStatus: next });
      return next;
    });
    await mountHub();
    expect(screen.getByTestId('locked-screen-v2')).toBeTruthy();
    // The longer timeout is needed because waitFor gives up after one second by default, about as
    // long as the count-down itself.
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('AuthV2MasterPassword'), { timeout: 4000 });
    expect(Toast.current()?.text1).toBe('Now you can enter your master password once again!');
    // The store now says unlocked with a password set, which on its own would choose
    // enterMasterPassword. The lock screen is still there because the hub holds on to it.
    expect(screen.getByTestId('welcome-state-screenLocked')).toBeTruthy();
  });

  test('an unknown state shows only the background', async () => {
    await mountHub({ state: 'nonsense' });
    expect(screen.getByTestId('welcome-background')).toBeTruthy();
    expect(screen.getByTestId('welcome-state-nonsense').children).toHaveLength(0);
  });

  test('a failed user-data read is logged and the hub still chooses', async () => {
    // The rejection must still end the loading state. The requested vault choice then appears,
    // with its set-up texts because no vaults are in the store.
    lib.refetchUser.mockRejectedValue(new Error('engine down'));
    await mountHub({ state: 'selectOrLoad' });
    expect(screen.getByTestId('select-vault-type-empty-title')).toBeTruthy();
  });
});

describe('vault choice', () => {
  test('sorting is locale-aware, unnamed vaults sort as empty, and the input stays as it was', () => {
    // The unnamed x7 counts as empty text and comes first, then Alpha, then beta. The second check
    // reads the ids of the original array, which would have changed had the sort worked in place.
    const list = [{ id: 'b1', name: 'beta' }, { id: 'x7' }, { id: 'a1', name: 'Alpha' }];
    expect(sortAlphabetically(list).map((v) => v.id)).toEqual(['x7', 'a1', 'b1']);
    expect(list.map((v) => v.id)).toEqual(['b1', 'x7', 'a1']);
    expect(sortAlphabetically(undefined)).toEqual([]);
  });

  test('rows are listed in sorted order with their ids and dates', async () => {
    // Month index 2 is March, so the first vault's date reads 05/03/2000. A createdAt of 0 prints
    // no date, and x7 has no name, so its row text is just the id.
    store.set({
      vaults: [
        { id: 'b1', name: 'beta', createdAt: new Date(2000, 2, 5).getTime() },
        { id: 'x7', createdAt: 0 },
        { id: 'a1', name: 'Alpha' },
      ],
    });
    await mountHub({ state: 'selectOrLoad' });
    expect(screen.getByTestId('auth-vault-item-0').textContent).toBe('x7');
    expect(screen.getByTestId('auth-vault-item-1').textContent).toBe('Alpha');
    // textContent joins the name and the date with nothing between them, hence "beta05/03/2000".
    expect(screen.getByTestId('auth-vault-item-2').textContent).toBe('beta05/03/2000');
  });

  test('an open vault replaces the hub with the home; a protected one goes to its password page', async () => {
    // Sorted by name, the protected vault p is row 0 and the open vault u is row 1; the presses
    // below rely on those positions.
    store.set({ vaults: [{ id: 'p', name: 'A' }, { id: 'u', name: 'B' }] });
    lib.isVaultProtected.mockImplementation(async (id: string) => id === 'p');
    await mountHub({ state: 'selectOrLoad' });
    await settle(() => fireEvent.click(screen.getByTestId('auth-vault-item-1')));
    expect(lib.openVault).toHaveBeenCalledWith('u');
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
    // The mocked reset leaves the hub mounted, so the same list can be pressed again. This also
    // shows that the guard was released after the first opening.
    await settle(() => fireEvent.click(screen.getByTestId('auth-vault-item-0')));
    expect(nav.navigate).toHaveBeenCalledWith('Welcome', { state: 'unlock', vaultId: 'p' });
  });

  test('presses while a vault is opening are ignored', async () => {
    store.set({ vaults: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] });
    // The exclamation mark tells TypeScript that the variable is assigned before use, which it
    // cannot see because that happens inside the promise callback.
    let release!: () => void;
    lib.openVault.mockImplementation(() => new Promise<void>((r) => (release = r)));
    await mountHub({ state: 'selectOrLoad' });
    // The second click arrives while the first is still waiting for the protection check, before
    // openVault has been called at all. It is turned away only because the guard is set ahead of
    // that await.
    await settle(() => {
      fireEvent.click(screen.getByTestId('auth-vault-item-0'));
      fireEvent.click(screen.getByTestId('auth-vault-item-1'));
    });
    // release exists only once openVault has been called, which the flushes above ensure. Calling
    // it lets the opening finish within the test.
    await settle(() => release());
    expect(lib.openVault).toHaveBeenCalledTimes(1);
    expect(lib.openVault).toHaveBeenCalledWith('a');
  });

  test('an empty list offers creating or importing a vault; the import opens the join screen', async () => {
    // Must be registered before mounting, because the import button is drawn only if a join screen
    // is found during render.
    setLoadVaultScreen(() => <Text testID="join-screen">join</Text>);
    await mountHub({ state: 'selectOrLoad' });
    expect(screen.getByTestId('select-vault-type-empty-subtitle')).toBeTruthy();
    fireEvent.click(screen.getByTestId('select-vault-type-create-new'));
    expect(nav.navigate).toHaveBeenCalledWith('Welcome', { state: 'credentials' });
    fireEvent.click(screen.getByTestId('select-vault-type-load-existing'));
    expect(nav.navigate).toHaveBeenCalledWith('Welcome', { state: 'load' });
  });

  test('the "load" state shows the registered join screen', async () => {
    setLoadVaultScreen(() => <Text testID="join-screen">join</Text>);
    await mountHub({ state: 'load' });
    expect(screen.getByTestId('join-screen')).toBeTruthy();
    // The registration outlives the rendered tree, so it is cleared for the tests that follow.
    setLoadVaultScreen(null);
  });

  test('without a registered join screen no import is offered', async () => {
    // Cleared explicitly, so the result does not depend on what an earlier test registered.
    setLoadVaultScreen(null);
    await mountHub({ state: 'selectOrLoad' });
    expect(screen.queryByTestId('select-vault-type-load-existing')).toBeNull();
  });

  test('a row without a date shows none', () => {
    // The date's test id is passed so that a wrongly drawn date line would be found; with 0 the
    // element must not exist at all, not even as a bare "0".
    render(<ListItem name="V" date={0} dateTestID="d" />, { wrapper: Providers });
    expect(screen.queryByTestId('d')).toBeNull();
  });
});

describe('vault creation', () => {
  // The test id sits on a wrapper, so the real input is looked up inside it. These helpers are
  // functions so that each use finds the current element, even after the form has been replaced.
  const nameInput = () => screen.getByTestId('new-vault-name-input').querySelector('input') as HTMLInputElement;
  const submitButton = () => screen.getByTestId('new-vault-submit-button');
  // Accepts either form of disabling, the aria attribute or the native property, so the check does
  // not depend on which element the button renders.
  const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled;
  const create = async (name: string) => {
    fireEvent.change(nameInput(), { target: { value: name } });
    await settle(() => fireEvent.click(submitButton()));
  };

  test('a blank name keeps the button disabled; a padded one is trimmed; no vault password here', async () => {
    lib.createVault.mockResolvedValue({ id: 'n1' });
    lib.addDevice.mockResolvedValue(undefined);
    render(<VaultWizard />, { wrapper: Providers });
    // Spaces alone must count as no name, though the field is not empty.
    fireEvent.change(nameInput(), { target: { value: '   ' } });
    expect(isDisabled(submitButton())).toBe(true);
    expect(screen.queryByTestId('new-vault-password-toggle')).toBeNull();
    // The padded name reaches the library as "Work". The exact argument check also shows that no
    // password field is sent along.
    await create('  Work  ');
    expect(lib.createVault).toHaveBeenCalledWith({ name: 'Work' });
    expect(Toast.current()?.text1).toBe('Vault created');
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });

  test('a failed creation brings the form back filled in', async () => {
    lib.createVault.mockRejectedValue(new Error('Failed to create vault'));
    render(<VaultWizard />, { wrapper: Providers });
    await create('Work');
    expect(Toast.current()?.text1).toBe('Could not create vault');
    // The typed name must survive the failure, so that the user can try again without entering it
    // anew.
    expect(nameInput().value).toBe('Work');
  });

  test('a retry after the device step failed does not make the vault again', async () => {
    lib.createVault.mockResolvedValue({ id: 'n1' });
    // Only the first device call fails; later ones succeed. The vault itself has been created by
    // then, so the retry has to resume at the device step.
    lib.addDevice.mockRejectedValueOnce(new Error('Error adding device to device list in vault')).mockResolvedValue(undefined);
    render(<VaultWizard />, { wrapper: Providers });
    await create('Work');
    expect(Toast.current()?.text1).toBe('The vault was created, but this device could not be added to it. Please try again.');
    // The second press uses the form as it stands, with no retyping. The counts then tell the
    // steps apart: one vault creation, two device attempts.
    await settle(() => fireEvent.click(submitButton()));
    expect(lib.createVault).toHaveBeenCalledTimes(1);
    expect(lib.addDevice).toHaveBeenCalledTimes(2);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });
});

describe('vault-password unlock', () => {
  // The vault is put in the store as well as passed by id, because the title takes the name
  // "Family" from the stored list.
  const mount = () => {
    store.set({ vaults: [{ id: 'v1', name: 'Family' }] });
    render(<UnlockVault vaultId="v1" />, { wrapper: Providers });
  };
  const passwordInput = () => screen.getByTestId('unlock-vault-password-input').querySelector('input') as HTMLInputElement;

  test('shows the vault name; an empty password is refused without a call', async () => {
    mount();
    expect(screen.getByTestId('unlock-vault-title').textContent).toBe('Unlock with the Family Vault password');
    await settle(() => fireEvent.click(screen.getByTestId('unlock-vault-continue-button')));
    expect(screen.getByText('Password is required')).toBeTruthy();
    // The refusal must come before the library is asked, so an empty field never turns into an
    // opening attempt.
    expect(lib.openVault).not.toHaveBeenCalled();
  });

  test('a wrong password shows "Invalid password"; a right one opens the home', async () => {
    mount();
    // The two results are used up in order, so the mock and not the text decides the outcome: the
    // same typed password is refused first and accepted on the second press.
    lib.openVault.mockRejectedValueOnce(new Error('Error fetching vault')).mockResolvedValueOnce({});
    fireEvent.change(passwordInput(), { target: { value: 'nope' } });
    await settle(() => fireEvent.click(screen.getByTestId('unlock-vault-continue-button')));
    expect(screen.getByText('Invalid password')).toBeTruthy();
    // The refused text stays in the field, which is why the second press can send it again
    // unchanged.
    expect(passwordInput().value).toBe('nope');
    await settle(() => fireEvent.click(screen.getByTestId('unlock-vault-continue-button')));
    expect(lib.openVault).toHaveBeenLastCalledWith('v1', { password: 'nope' });
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabNavigator' }] });
  });

  test('during a lockout the refusal names the time left instead of "Invalid password"', async () => {
    mount();
    lib.openVault.mockRejectedValueOnce(new Error('Error decrypting vault key'));
    // The time left is rounded up to whole seconds: 61,500 ms becomes 62 seconds, shown as 1:02.
    // The status is answered once, for the refresh that follows the failed opening and decides
    // which message appears.
    lib.refreshMasterPasswordStatus.mockResolvedValueOnce(status(0, 61_500));
    fireEvent.change(passwordInput(), { target: { value: 'vault pw' } });
    await settle(() => fireEvent.click(screen.getByTestId('unlock-vault-continue-button')));
    expect(screen.getByText('Too many failed attempts. Try again in 1:02.')).toBeTruthy();
    expect(screen.queryByText('Invalid password')).toBeNull();
  });
});
