import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, flush, nav } from '../../screens/testing/mocks.tsx';
import { SharedFilterProvider } from '../../providers/SharedFilterProvider.tsx';

const lib = vi.hoisted(() => ({
  copy: vi.fn(),
  updateFavoriteState: vi.fn(async () => undefined),
  createRecord: vi.fn(async (_draft: unknown) => undefined),
  files: new Map<string, Uint8Array>(),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../../screens/testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: lib.copy }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useRecords: () => ({ updateFavoriteState: lib.updateFavoriteState }),
  useCreateRecord: () => ({ createRecord: lib.createRecord }),
  vaultGetFile: async (key: string) => lib.files.get(key),
}));

const { useRecordActionItems } = await import('../../hooks/useRecordActionItems.ts');
const { BottomSheetRecordActionsContentV2 } = await import('./BottomSheetRecordActionsContentV2.tsx');

const wrapper = ({ children }: { children: ReactNode }) => (
  <Providers>
    <SharedFilterProvider>{children}</SharedFilterProvider>
  </Providers>
);
const rec = (type: string, data: object = {}, extra: object = {}) =>
  ({ id: 'r1', type, vaultId: 'v', version: 1, folder: 'Work', isFavorite: false, createdAt: 1, updatedAt: 1, data: { title: 'T', ...data }, ...extra }) as never;

beforeEach(() => {
  for (const fn of [lib.copy, lib.updateFavoriteState, lib.createRecord, nav.navigate]) fn.mockClear();
  lib.files.clear();
});

describe('useRecordActionItems', () => {
  test.each([
    ['custom', ['move', 'favorite', 'edit', 'delete']],
    ['creditCard', ['Copy Cardholder Name', 'Copy Card Number', 'move', 'favorite', 'edit', 'delete']],
    ['login', ['Copy Email or username', 'Copy Password', 'move', 'favorite', 'edit', 'delete']],
  ])('the actions of a %s', (type, expected) => {
    const { result } = renderHook(() => useRecordActionItems({ record: rec(type), recordType: type }), { wrapper });
    expect(result.current.actions.map((a) => (a.type === 'copy' ? a.name : a.type))).toEqual(expected);
  });

  test('copy hands over a value and ignores an empty one', () => {
    const { result } = renderHook(() => useRecordActionItems({ record: rec('login', { username: 'ann', password: '' }), recordType: 'login' }), { wrapper });
    act(() => result.current.actions[1]?.click());
    expect(lib.copy).not.toHaveBeenCalled();
    act(() => result.current.actions[0]?.click());
    expect(lib.copy).toHaveBeenCalledWith('ann');
  });

  test('edit and delete of a login in the code context', () => {
    const record = rec('login', {}, { isFavorite: true });
    const onDelete = vi.fn();
    const { result } = renderHook(
      () => useRecordActionItems({ record, recordType: 'login', excludeTypes: ['copy'], isOtpContext: true, onDelete }),
      { wrapper },
    );
    const byType = (t: string) => result.current.actions.find((a) => a.type === t)!;
    expect(byType('favorite').name).toBe('Remove from Favorites');
    act(() => byType('edit').click());
    expect(nav.navigate).toHaveBeenCalledWith('CreateRecord', { record, recordType: 'otp', selectedFolder: 'Work' });
    act(() => byType('delete').click());
    expect(nav.navigate).toHaveBeenCalledWith('MultiSelectDelete', {
      selectedRecordIds: ['r1'],
      selectedRecordObjects: [record],
      onComplete: onDelete,
      isOtpContext: true,
    });
    act(() => byType('favorite').click());
    expect(lib.updateFavoriteState).toHaveBeenCalledWith(['r1'], false);
  });
});

describe('Duplicate', () => {
  test('reads every file again and creates a copy with the same kind, folder and flag', async () => {
    lib.files.set('record/r1/file/f1', new Uint8Array([1]));
    lib.files.set('record/r1/file/f2', new Uint8Array([2]));
    const record = rec('login', { attachments: [{ id: 'f1', name: 'a' }, { id: 'f2', name: 'b' }] });
    render(<BottomSheetRecordActionsContentV2 record={record} recordType="login" />, { wrapper });
    fireEvent.click(screen.getByText('Duplicate'));
    await act(flush);
    expect(lib.createRecord).toHaveBeenCalledWith({
      type: 'login',
      folder: 'Work',
      isFavorite: false,
      data: { title: 'T', attachments: [{ name: 'a', buffer: new Uint8Array([1]) }, { name: 'b', buffer: new Uint8Array([2]) }] },
    });
  });

  test('an identity without pictures gets empty picture lists', async () => {
    render(<BottomSheetRecordActionsContentV2 record={rec('identity')} recordType="identity" />, { wrapper });
    fireEvent.click(screen.getByText('Duplicate'));
    await act(flush);
    expect(lib.createRecord).toHaveBeenCalledWith(
      expect.objectContaining({ data: { title: 'T', attachments: [], passportPicture: [], idCardPicture: [], drivingLicensePicture: [] } }),
    );
  });

  test('a file that cannot be read stops the copy instead of storing it without the file', async () => {
    const record = rec('note', { attachments: [{ id: 'gone', name: 'x' }] });
    render(<BottomSheetRecordActionsContentV2 record={record} recordType="note" />, { wrapper });
    fireEvent.click(screen.getByText('Duplicate'));
    await act(flush);
    expect(lib.createRecord).not.toHaveBeenCalled();
  });

  test('the sheet offers Select Item only with a callback', () => {
    const onSelectItem = vi.fn();
    const { rerender } = render(<BottomSheetRecordActionsContentV2 record={rec('note')} recordType="note" />, { wrapper });
    expect(screen.queryByText('Select Item')).toBeNull();
    rerender(<BottomSheetRecordActionsContentV2 record={rec('note')} recordType="note" onSelectItem={onSelectItem} />);
    fireEvent.click(screen.getByText('Select Item'));
    expect(onSelectItem).toHaveBeenCalled();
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
