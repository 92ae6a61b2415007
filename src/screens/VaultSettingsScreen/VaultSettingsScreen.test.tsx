/*
 * Tests the vault settings screen together with the helpers that build its access list and form
 * state. The vault, modal, bottom sheet and toast are mocks held in one shared object, which a
 * test adjusts before rendering. The modal and sheet mocks record requests without drawing them,
 * so tests take the recorded content or action and render or call it themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, resetMocks, route } from '../testing/mocks.tsx';

/**
 * The vault sits in a property that the useVault mock reads on every call, so a test can change it
 * and have the next render pick it up.
 */
const h = vi.hoisted(() => ({
  vault: {
    id: 'v1',
    name: 'Personal',
    devices: [] as object[],
    createdAt: undefined as number | undefined,
  },
  isProtected: vi.fn(),
  modal: { openModal: vi.fn(), closeModal: vi.fn(), isOpen: false },
  sheet: { expand: vi.fn(), collapse: vi.fn() },
  toast: vi.fn(),
}));
vi.mock('@react-navigation/native', async (original) =>
  (await import('../testing/mocks.tsx')).navigationModule(original),
);
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useVault: () => ({ data: h.vault, isVaultProtected: h.isProtected }),
}));
vi.mock('../../providers/ModalProvider.tsx', () => ({ useModal: () => h.modal }));
vi.mock('../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => h.sheet }));
vi.mock('../../toast/index.ts', () => ({
  Toast: { show: h.toast },
  TOAST_CONFIG: { BOTTOM_OFFSET: 100 },
}));

/**
 * Both modules are loaded after the mocks are declared, so the screen gets the mocked hooks.
 */
const { VaultSettingsScreen } = await import('./VaultSettingsScreen.tsx');
const { buildVaultAccessEntries, getVaultScreenState } = await import('./access.ts');
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await flush();
  });

beforeEach(() => {
  resetMocks();
  for (const fn of [
    h.isProtected,
    h.modal.openModal,
    h.modal.closeModal,
    h.sheet.expand,
    h.sheet.collapse,
    h.toast,
  ])
    fn.mockReset();
  h.isProtected.mockResolvedValue(false);
  // A fresh object each time, because tests assign to its devices and those would otherwise leak
  // into the next one.
  h.vault = { id: 'v1', name: 'Personal', devices: [], createdAt: undefined };
});

describe('access entries', () => {
  test('the owner first, then each device, unnamed ones counted from 1', () => {
    // Ids count from 0 and visible names from 1: the named device at index 0 becomes 'android
    // 1-0', while the unnamed one at index 1 gets the id 'device-1' and the name 'Device 2'.
    const entries = buildVaultAccessEntries({ devices: [{ name: 'android 1', createdAt: 5 }, {}] });
    expect(entries.map((e) => [e.id, e.name, e.role, e.removable])).toEqual([
      ['owner', 'You', 'admin', false],
      ['android 1-0', 'android 1', 'viewer', true],
      ['device-1', 'Device 2', 'viewer', true],
    ]);
    // With no vault at all, the owner entry must still be there.
    expect(buildVaultAccessEntries()).toHaveLength(1);
  });

  // The rows also fix the precedence: with both isSubmitting and hasError set, submitting wins. A
  // missing form state counts as idle.
  test.each([
    [{ isSubmitting: true, hasError: true }, 'submitting'],
    [{ hasError: true }, 'error'],
    [{ isValid: true, isTouched: true }, 'success'],
    [{ hasValue: true }, 'typing'],
    [undefined, 'idle'],
  ])('form state %o is %s', (input, state) => expect(getVaultScreenState(input)).toBe(state));
});

describe('VaultSettingsScreen', () => {
  test('counts linked devices, lists three members and opens the manager with all of them', async () => {
    // Four devices plus the owner make five members. The screen lists three of them, the linked
    // count leaves the owner out and says 4, and the sheet shows all five.
    h.vault.devices = [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }];
    render(<VaultSettingsScreen />, { wrapper: Providers });
    await settle();
    expect(screen.getByTestId('vault-settings-linked-count').textContent).toBe('4 linked devices');
    // The default vault has no createdAt, so the placeholder is expected instead of a date.
    expect(screen.getByTestId('vault-settings-created').textContent).toBe('--');
    expect(screen.getAllByTestId(/^vault-settings-member-/)).toHaveLength(3);
    fireEvent.click(screen.getByTestId('vault-settings-manage-access-button'));
    const request = h.sheet.expand.mock.calls[0]?.[0] as {
      children: ReactNode;
      snapPoints: string[];
    };
    expect(request.snapPoints).toEqual(['10%', '80%']);
    // Rendered by hand from the captured request, since the mocked expand puts nothing on screen.
    render(<>{request.children}</>, { wrapper: Providers });
    const sheet = screen.getByTestId('vault-members-sheet');
    // The negative lookahead leaves out the remove buttons, whose test ids share the same prefix
    // and would inflate the count.
    expect(within(sheet).getAllByTestId(/^vault-member-(?!remove)/)).toHaveLength(5);

    fireEvent.click(within(sheet).getByTestId('vault-member-remove-a-0'));
    const confirm = h.modal.openModal.mock.calls[0]?.[0] as {
      props: { primaryAction: () => void; text: string };
    };
    expect(confirm.props.text).toContain('removing access for a is not yet connected');
    // The mocked modal draws no button to press, so the confirm action is called directly.
    confirm.props.primaryAction();
    expect(h.toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Access removal is coming soon' }),
    );
  });

  test('rename, share and delete lead to their screens', async () => {
    // The route name differs from the vault's on purpose: 'Personal' must be passed on to the
    // rename and delete screens, not the outdated 'Old'.
    route.params = { vaultId: 'v1', vaultName: 'Old' };
    render(<VaultSettingsScreen />, { wrapper: Providers });
    await settle();
    fireEvent.click(screen.getByTestId('vault-settings-rename-button'));
    expect(nav.navigate).toHaveBeenLastCalledWith('VaultRenameScreen', {
      vaultId: 'v1',
      vaultName: 'Personal',
    });
    fireEvent.click(screen.getByTestId('vault-settings-share-button'));
    expect(h.sheet.collapse).toHaveBeenCalled();
    // Share is expected to navigate without parameters, unlike rename and delete, which pass the
    // vault's id and name.
    expect(nav.navigate).toHaveBeenLastCalledWith('VaultShareScreen');
    fireEvent.click(screen.getByTestId('vault-settings-delete-button'));
    expect(nav.navigate).toHaveBeenLastCalledWith('VaultDeleteScreen', {
      vaultId: 'v1',
      vaultName: 'Personal',
    });
  });
});
