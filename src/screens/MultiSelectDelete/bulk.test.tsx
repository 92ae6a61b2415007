/*
 * Tests the bulk delete and bulk move screens against a fake vault, fake navigation and a fake
 * toast. The fakes live in one hoisted object that the module mocks hand out, so a test can queue
 * a failure or set folders before rendering and inspect the calls afterwards. Each test opens a
 * screen through open, which sets the route params first, then clicks and flushes before it
 * asserts. The flush is needed because the screens complete only after an awaited vault call.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav, route } from '../testing/mocks.tsx';

/**
 * Vitest moves vi.mock calls above the rest of the module, so the object their factories use has
 * to be created with vi.hoisted to exist by then.
 */
const lib = vi.hoisted(() => ({
  deleteRecords: vi.fn(async (_ids: string[]) => undefined),
  updateRecords: vi.fn(async (_records: unknown[]) => undefined),
  updateFolder: vi.fn(async (_ids: string[], _folder: string) => undefined),
  folders: {} as Record<string, object>,
  toast: vi.fn(),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
// TOAST_CONFIG has to be part of the mock because the delete screen reads BOTTOM_OFFSET from it
// when it shows a failure.
vi.mock('../../toast/index.ts', () => ({ Toast: { show: lib.toast }, TOAST_CONFIG: { BOTTOM_OFFSET: 100 } }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useRecords: () => ({ deleteRecords: lib.deleteRecords, updateRecords: lib.updateRecords, updateFolder: lib.updateFolder }),
  // Reads lib.folders anew on each call, so a test can assign a new object before it renders.
  useFolders: () => ({ data: { customFolders: lib.folders } }),
  useFavicon: () => ({ faviconSrc: null }),
}));

/**
 * Loaded after the mocks are registered, so both screens are wired to the fakes.
 */
const { MultiSelectDelete } = await import('./MultiSelectDelete.tsx');
const { MultiSelectMove } = await import('../MultiSelectMove/MultiSelectMove.tsx');

/**
 * Builds a minimal record, such as title 'Ta' for id 'a'. The extras are spread last and replace
 * whole members, so passing data drops the default title rather than merging with it.
 */
const rec = (id: string, type = 'note', extra: object = {}) => ({ id, type, isFavorite: false, folder: null, data: { title: `T${id}` }, ...extra });
/**
 * The params must be set before rendering, because the screens read them through useRoute while
 * they render.
 */
const open = (params: object, Screen: () => ReactElement) => {
  route.params = params;
  return render(
    <Providers>
      <Screen />
    </Providers>,
  );
};

beforeEach(() => {
  // Drops recorded calls and queued one-time results, so a rejection set up in one test can't
  // surface in the next.
  for (const fn of [lib.deleteRecords, lib.updateRecords, lib.updateFolder, lib.toast, nav.goBack]) fn.mockReset();
  lib.folders = {};
});

describe('MultiSelectDelete', () => {
  // The columns are the record count, title, list caption and button text. One row covers the
  // singular and the other the plural.
  test.each([
    [1, 'Delete 1 Item', 'Selected item', 'Delete Item'],
    [3, 'Delete 3 Items', 'Selected items', 'Delete Items'],
  ])('%s records: texts, delete, then completion and back', async (n, title, caption, button) => {
    const records = Array.from({ length: n }, (_, i) => rec(`r${i}`));
    const onComplete = vi.fn();
    open({ selectedRecordIds: records.map((r) => r.id), selectedRecordObjects: records, onComplete }, MultiSelectDelete);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await flush();
    // The ids must arrive in the order they were selected, in a single array.
    expect(lib.deleteRecords).toHaveBeenCalledWith(records.map((r) => r.id));
    expect(onComplete).toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a failed delete keeps the screen and does not complete', async () => {
    // Fails only the next call. The screen should then neither notify the opener nor navigate.
    lib.deleteRecords.mockRejectedValueOnce(new Error('nope'));
    const onComplete = vi.fn();
    open({ selectedRecordIds: ['a'], selectedRecordObjects: [rec('a')], onComplete }, MultiSelectDelete);
    fireEvent.click(screen.getByTestId('multi-select-delete-confirm'));
    await flush();
    expect(onComplete).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('in the code context a login loses only its one-time password; a failure shows a toast', async () => {
    // The login holds the code in three places: otpPublic on the record, and otp and otpInput
    // inside data. The removal has to deal with each of them and keep the title and username.
    const login = rec('l', 'login', { otpPublic: { type: 'TOTP' }, data: { title: 'L', username: 'u', otp: { secret: 's' }, otpInput: 's' } });
    open({ selectedRecordIds: ['l'], selectedRecordObjects: [login], isOtpContext: true }, MultiSelectDelete);
    expect(screen.getByText('Remove Authenticator Code')).toBeTruthy();
    // The empty message is deliberate: it makes the screen fall back to its own text, which the
    // toast assertion then looks for.
    lib.updateRecords.mockRejectedValueOnce(new Error(''));
    fireEvent.click(screen.getByText('Remove'));
    await flush();
    expect(lib.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Failed to remove authenticator code' }));
    expect(nav.goBack).not.toHaveBeenCalled();
    // The screen is still open after the failure, so the same button can be pressed again; this
    // time the update succeeds.
    fireEvent.click(screen.getByText('Remove'));
    await flush();
    // The rejected first attempt is recorded as call 0, so the successful one is call 1. Its first
    // argument is an array holding the one updated record.
    const [stored] = lib.updateRecords.mock.calls[1]?.[0] as Array<Record<string, unknown>>;
    // Null members tell the library to remove the code the vault holds.
    expect(stored).toEqual({ id: 'l', type: 'login', isFavorite: false, folder: null, data: { title: 'L', username: 'u', otpInput: null, otp: null } });
    expect(lib.deleteRecords).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });

  // Shows that the code context alone isn't enough: a note fails the login condition and is
  // deleted as a whole.
  test('the code context with a non-login deletes normally', async () => {
    open({ selectedRecordIds: ['n'], selectedRecordObjects: [rec('n')], isOtpContext: true }, MultiSelectDelete);
    fireEvent.click(screen.getByText('Delete Item'));
    await flush();
    expect(lib.deleteRecords).toHaveBeenCalledWith(['n']);
  });
});

describe('MultiSelectMove', () => {
  test('folders sorted ignoring case; a second tap clears the choice; move then back', async () => {
    // The folders are given with beta first, so the expected order can't come from insertion
    // order.
    lib.folders = { beta: {}, Alpha: {}, alpha2: {} };
    const onComplete = vi.fn();
    open({ selectedRecordIds: ['a', 'b'], selectedRecordObjects: [rec('a'), rec('b')], onComplete }, MultiSelectMove);
    expect(screen.getByText('Move 2 Items')).toBeTruthy();
    // The selector returns elements in document order, so the list of ids reflects what the user
    // sees. The prefix leaves out the confirm button, whose id begins differently.
    const names = Array.from(document.querySelectorAll('[data-testid^="move-folder-"]')).map((el) => el.getAttribute('data-testid'));
    expect(names).toEqual(['move-folder-Alpha', 'move-folder-alpha2', 'move-folder-beta']);
    const confirm = screen.getByTestId('multi-select-move-confirm');
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    // The first tap chooses beta and the second sets the choice back to null, which is why the
    // confirm button must be disabled again afterwards.
    fireEvent.click(screen.getByTestId('move-folder-beta'));
    fireEvent.click(screen.getByTestId('move-folder-beta'));
    expect(screen.getByTestId('multi-select-move-confirm').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('move-folder-Alpha'));
    fireEvent.click(screen.getByTestId('multi-select-move-confirm'));
    await flush();
    // Only the last choice counts: the cleared beta must leave no trace in the call.
    expect(lib.updateFolder).toHaveBeenCalledWith(['a', 'b'], 'Alpha');
    expect(onComplete).toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalled();
  });
});
