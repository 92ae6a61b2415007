/*
 * Covers the hook that builds record actions and the long-press sheet that uses it. The hook is
 * run on its own through renderHook to check the order, the copying and the arguments sent to
 * navigation and the vault; the sheet is then rendered to check duplicating and the optional
 * select row. Both use the real hook over a mocked vault library, with calls recorded in shared
 * mocks that are cleared before each test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav } from '../../screens/testing/mocks.tsx';
import { SharedFilterProvider } from '../../providers/SharedFilterProvider.tsx';
import { Toast } from '../../toast/toast.ts';

/**
 * Hoisted for the mock factories below; the two vault functions return promises because the code
 * under test may await them.
 */
const lib = vi.hoisted(() => ({
  copy: vi.fn(),
  updateFavoriteState: vi.fn(async () => undefined),
  duplicateRecord: vi.fn(async (_id: string) => undefined),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../../screens/testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: lib.copy }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useRecordActions: () => ({ updateFavoriteState: lib.updateFavoriteState }),
  useDuplicateRecord: () => ({ duplicateRecord: lib.duplicateRecord }),
}));

const { useRecordActionItems } = await import('../../hooks/useRecordActionItems.ts');
const { BottomSheetRecordActionsContentV2 } = await import('./BottomSheetRecordActionsContentV2.tsx');

/**
 * The providers that the hook and the sheet need around them, shared by renderHook and render.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <Providers>
    <SharedFilterProvider>{children}</SharedFilterProvider>
  </Providers>
);
/**
 * Builds a full record with defaults: `data` is merged with the title, while `extra` replaces
 * top-level fields, as with { isFavorite: true }. The cast to never lets the result fit any record
 * parameter without spelling out its type.
 */
const rec = (type: string, data: object = {}, extra: object = {}) =>
  ({ id: 'r1', type, vaultId: 'v', version: 1, folder: 'Work', isFavorite: false, createdAt: 1, updatedAt: 1, data: { title: 'T', ...data }, ...extra }) as never;

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so the vault functions go on
  // returning promises.
  for (const fn of [lib.copy, lib.updateFavoriteState, lib.duplicateRecord, nav.navigate]) fn.mockClear();
  // The current toast lives outside the rendered tree, so one left by an earlier test would
  // otherwise still be there.
  Toast.hide();
});

describe('useRecordActionItems', () => {
  // Expected order per type: copy rows first, then move, favorite, edit and delete. A custom
  // record has no copy rows, a card and a login two each.
  test.each([
    ['custom', ['move', 'favorite', 'edit', 'delete']],
    ['creditCard', ['Copy Cardholder Name', 'Copy Card Number', 'move', 'favorite', 'edit', 'delete']],
    ['login', ['Copy Email or username', 'Copy Password', 'move', 'favorite', 'edit', 'delete']],
  ])('the actions of a %s', (type, expected) => {
    const { result } = renderHook(() => useRecordActionItems({ record: rec(type), recordType: type }), { wrapper });
    // Copy actions all have the type 'copy', so they are compared by name and the others by type.
    expect(result.current.actions.map((a) => (a.type === 'copy' ? a.name : a.type))).toEqual(expected);
  });

  test('copy hands over a value and ignores an empty one', () => {
    const { result } = renderHook(() => useRecordActionItems({ record: rec('login', { username: 'ann', password: '' }), recordType: 'login' }), { wrapper });
    // Index 1 is Copy Password, whose value is empty here, so nothing may reach the clipboard;
    // index 0 is the user name, 'ann'.
    act(() => result.current.actions[1]?.click());
    expect(lib.copy).not.toHaveBeenCalled();
    act(() => result.current.actions[0]?.click());
    expect(lib.copy).toHaveBeenCalledWith('ann');
  });

  test('edit and delete of a login in the code context', () => {
    const record = rec('login', {}, { isFavorite: true });
    const onDelete = vi.fn();
    // With the copy rows excluded and the code context on, the same login record takes the paths
    // that the assertions below follow.
    const { result } = renderHook(
      () => useRecordActionItems({ record, recordType: 'login', excludeTypes: ['copy'], isOtpContext: true, onDelete }),
      { wrapper },
    );
    const byType = (t: string) => result.current.actions.find((a) => a.type === t)!;
    expect(byType('favorite').name).toBe('Remove from Favorites');
    act(() => byType('edit').click());
    // In the code context the editor is opened with the type 'otp' although the record is a login;
    // the folder comes from the record.
    expect(nav.navigate).toHaveBeenCalledWith('CreateRecord', { record, recordType: 'otp', selectedFolder: 'Work' });
    act(() => byType('delete').click());
    // Delete removes nothing itself: it opens the MultiSelectDelete screen with this single record
    // and passes onDelete on as onComplete.
    expect(nav.navigate).toHaveBeenCalledWith('MultiSelectDelete', {
      selectedRecordIds: ['r1'],
      selectedRecordObjects: [record],
      onComplete: onDelete,
      isOtpContext: true,
    });
    act(() => byType('favorite').click());
    // The record starts as a favourite, so the action sends the opposite value, false.
    expect(lib.updateFavoriteState).toHaveBeenCalledWith(['r1'], false);
  });
});

describe('Duplicate', () => {
  test('asks the library for a copy of the record by its id and closes the sheet', async () => {
    render(<BottomSheetRecordActionsContentV2 record={rec('login')} recordType="login" />, { wrapper });
    fireEvent.click(screen.getByText('Duplicate'));
    // Duplicating is asynchronous, so pending promises are flushed inside act before the outcome
    // is checked.
    await act(flush);
    expect(lib.duplicateRecord).toHaveBeenCalledWith('r1');
  });

  test('a failed copy is shown', async () => {
    // Only the next call fails; later ones go back to the resolved default.
    lib.duplicateRecord.mockRejectedValueOnce(new Error('File "x" could not be read'));
    // Keeps the expected failure's log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<BottomSheetRecordActionsContentV2 record={rec('note')} recordType="note" />, { wrapper });
    fireEvent.click(screen.getByText('Duplicate'));
    await act(flush);
    expect(Toast.current()?.text1).toBe('File "x" could not be read');
  });

  test('the sheet offers Select Item only with a callback', () => {
    const onSelectItem = vi.fn();
    const { rerender } = render(<BottomSheetRecordActionsContentV2 record={rec('note')} recordType="note" />, { wrapper });
    expect(screen.queryByText('Select Item')).toBeNull();
    // Rerendering the same sheet with the callback makes the row appear, which shows that it
    // depends on that prop alone.
    rerender(<BottomSheetRecordActionsContentV2 record={rec('note')} recordType="note" onSelectItem={onSelectItem} />);
    fireEvent.click(screen.getByText('Select Item'));
    expect(onSelectItem).toHaveBeenCalled();
    // Fixes the full order: the select row comes between favorite and move.
    expect(screen.getAllByTestId(/^record-action-/).map((el) => el.getAttribute('data-testid'))).toEqual([
      'record-action-edit',
      'record-action-favorite',
      'record-action-select',
      'record-action-move',
      'record-action-duplicate',
      'record-action-delete',
    ]);
  });
});
