/*
 * Checks which vault action rows appear under each combination of two feature flags, and where
 * pressing them leads. One part renders the action sheet directly with stub callbacks; the other
 * goes through the vault selector and watches its navigation calls. The mocked modules read the
 * shared `env` object, which tests set before rendering and `beforeEach` restores. Row callbacks
 * run a frame after the press, so the tests wait for a frame before checking them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers } from '../../screens/testing/mocks.tsx';

/**
 * Created with `vi.hoisted` because `vi.mock` calls are moved above the rest of the module, and
 * their factories need this object to exist already.
 */
const env = vi.hoisted(() => ({
  protectedVaults: false,
  unsupported: false,
  switchVault: vi.fn(async (_vault: object): Promise<void> => undefined),
}));

vi.mock('@halvexio/zentrova-lib-constants', async (original) => ({
  ...(await original()),
  // A getter, not a plain value: the component reads the flag while rendering, so each test sees
  // its current `env` setting. A copied value would be fixed when the factory ran.
  get PROTECTED_VAULT_ENABLED() {
    return env.protectedVaults;
  },
}));
vi.mock('../../utils/designVersion.ts', async (original) => ({
  ...(await original()),
  unsupportedFeaturesEnabled: () => env.unsupported,
}));
vi.mock('@react-navigation/native', async (original) =>
  (await import('../../screens/testing/mocks.tsx')).navigationModule(original),
);
vi.mock('../../vaultAccess/useVaultSwitch.tsx', () => ({
  useVaultSwitch: () => ({ switchVault: env.switchVault }),
}));
vi.mock('../../utils/logger/index.ts', () => ({
  logger: { error: vi.fn(), info: vi.fn(), warn: vi.fn(), debug: vi.fn() },
}));
// The single vault is both in the list and the open one, which is what makes its row show the
// actions button. The module is replaced whole, so only these two hooks exist for the components
// under test.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVaults: () => ({ data: [{ id: 'v1', name: 'Main', devices: [] }] }),
  useVault: () => ({ data: { id: 'v1', name: 'Main', devices: [] } }),
}));

const { BottomSheetVaultAction } = await import('./BottomSheetVaultAction.tsx');
const { BottomSheetVaultSelectorContent } = await import('./BottomSheetVaultSelectorContent.tsx');

/**
 * Back and close share the row prefix and are filtered out. The ids keep document order, so
 * comparing the arrays checks the order of rows as well as their presence.
 */
const rows = () =>
  Array.from(document.querySelectorAll('[data-testid^="vault-action-"]'))
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => id !== 'vault-action-back' && id !== 'vault-action-close');
/**
 * Frame callbacks run in the order they were requested, so one queued by an earlier click has run
 * by the time this promise resolves.
 */
const nextFrame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

beforeEach(() => {
  env.protectedVaults = false;
  env.unsupported = false;
  // The reset removes a rejection left by an earlier test as well as the recorded calls, then
  // success is set as the default again.
  env.switchVault.mockReset().mockResolvedValue(undefined);
});

describe('vault actions', () => {
  test.each([
    [false, false, ['vault-action-rename', 'vault-action-members', 'vault-action-delete']],
    [
      true,
      false,
      [
        'vault-action-rename',
        'vault-action-members',
        'vault-action-password',
        'vault-action-delete',
      ],
    ],
    [
      false,
      true,
      ['vault-action-rename', 'vault-action-members', 'vault-action-share', 'vault-action-delete'],
    ],
    [
      true,
      true,
      [
        'vault-action-rename',
        'vault-action-members',
        'vault-action-password',
        'vault-action-share',
        'vault-action-delete',
      ],
    ],
  ])(
    'vault passwords %s, unsupported features %s: rows %j',
    (protectedVaults, unsupported, expected) => {
      // Vault passwords are switched through the mocked constant, unsupported features through a
      // prop, so `env.unsupported` plays no part in this table.
      env.protectedVaults = protectedVaults;
      render(
        <BottomSheetVaultAction
          vaultName="Main"
          onClose={vi.fn()}
          unsupportedFeaturesEnabled={unsupported}
        />,
        { wrapper: Providers },
      );
      expect(rows()).toEqual(expected);
    },
  );

  test('a flag-gated row closes the sheet, then runs its callback', async () => {
    env.protectedVaults = true;
    const onClose = vi.fn();
    const onPassword = vi.fn();
    const onShare = vi.fn();
    render(
      <BottomSheetVaultAction
        vaultName="Main"
        onClose={onClose}
        onPassword={onPassword}
        onShare={onShare}
        unsupportedFeaturesEnabled
      />,
      {
        wrapper: Providers,
      },
    );
    fireEvent.click(screen.getByText('Set Vault Password'));
    // Checked before any frame has passed: closing happens within the click itself, while the
    // row's callback is still queued.
    expect(onClose).toHaveBeenCalledTimes(1);
    await nextFrame();
    expect(onPassword).toHaveBeenCalledTimes(1);
    // `onClose` is a stub that removes nothing, so the sheet is still rendered and a second row
    // can be pressed.
    fireEvent.click(screen.getByText('Share Personal Vault'));
    await nextFrame();
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe("the selector's action view", () => {
  async function openActions(onNavigate: (route: string, params?: object) => void) {
    render(<BottomSheetVaultSelectorContent onNavigate={onNavigate} />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('vault-actions-button'));
  }

  test('the flag-gated rows open the vault password and share screens for the vault', async () => {
    env.protectedVaults = true;
    env.unsupported = true;
    const onNavigate = vi.fn();
    await openActions(onNavigate);
    fireEvent.click(screen.getByTestId('vault-action-password'));
    await nextFrame();
    // This route is the branch taken when `isModifyVaultModalV2Enabled()` returns false; otherwise
    // a modal would open instead.
    expect(onNavigate).toHaveBeenLastCalledWith('VaultPasswordScreen', {
      vaultId: 'v1',
      vaultName: 'Main',
    });
    fireEvent.click(screen.getByTestId('vault-action-share'));
    await nextFrame();
    expect(onNavigate).toHaveBeenLastCalledWith('ShareVault', { vaultId: 'v1', vaultName: 'Main' });
  });

  test.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'View Paired Devices: when the switch %s, the paired devices open: %s',
    async (_label, succeeds) => {
      if (!succeeds) env.switchVault.mockRejectedValue(new Error('The vault could not be opened'));
      const onNavigate = vi.fn();
      await openActions(onNavigate);
      fireEvent.click(screen.getByTestId('vault-action-members'));
      await nextFrame();
      // The frame only starts the switch. This empty async step lets its promise handlers run
      // before the navigation calls are examined.
      await act(async () => undefined);
      expect(env.switchVault).toHaveBeenCalledWith({ id: 'v1', name: 'Main' });
      // Searching all calls for the route lets one assertion serve both cases: present after
      // success, absent after failure.
      expect(onNavigate.mock.calls.some(([route]) => route === 'PairedDevicesScreen')).toBe(
        succeeds,
      );
    },
  );
});
