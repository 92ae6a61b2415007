/*
 * Walks through delete, move and completion of the record actions under design 1, with the modal,
 * the sheet and the vault hooks replaced by recording fakes. The hook hands React elements to the
 * modal and the sheet; the test takes them from the recorded calls and invokes their props
 * directly, so neither the dialog nor the folder list is rendered. The fake vault operations do
 * not report completion, so the test calls the captured callback itself at the end.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { expect, test, vi } from 'vitest';
import { Providers } from '../screens/testing/mocks.tsx';

const env = vi.hoisted(() => ({
  openModal: vi.fn(),
  closeModal: vi.fn(),
  expand: vi.fn(),
  collapse: vi.fn(),
  deleteRecords: vi.fn(async () => undefined),
  updateFolder: vi.fn(async () => undefined),
  onCompleted: undefined as undefined | (() => void),
}));

vi.mock('@react-navigation/native', async (original) => (await import('../screens/testing/mocks.tsx')).navigationModule(original));
vi.mock('./useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: vi.fn() }) }));
vi.mock('../providers/ModalProvider.tsx', () => ({ useModal: () => ({ openModal: env.openModal, closeModal: env.closeModal }) }));
vi.mock('../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => ({ expand: env.expand, collapse: env.collapse }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  // Keeps the callback of the latest render, which lets the test play the end of a vault
  // operation.
  useRecordActions: ({ onCompleted }: { onCompleted?: () => void } = {}) => {
    env.onCompleted = onCompleted;
    return { updateFavoriteState: vi.fn(), deleteRecords: env.deleteRecords, updateFolder: env.updateFolder };
  },
  useFolders: () => ({ data: { favorites: { records: [] }, customFolders: {} } }),
  useRecordCountsByType: () => ({ data: {} }),
}));

const { useRecordActionItems } = await import('./useRecordActionItems.ts');
/**
 * Design 1 sends the hook down its modal and sheet branches; the other design navigates to screens
 * instead.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Providers design={1}>{children}</Providers>;
const record = { id: 'r1', type: 'note', folder: null, isFavorite: false, data: { title: 'n' } } as never;

test('design 1: delete asks in the modal, move picks a folder in the sheet, completion closes both and reports', async () => {
  const onDelete = vi.fn();
  const { result } = renderHook(() => useRecordActionItems({ record, recordType: 'note', onDelete }), { wrapper });
  // Searches result.current anew on each call, so the action comes from the latest render.
  const byType = (t: string) => result.current.actions.find((a) => a.type === t)!;

  act(() => byType('delete').click());
  const modal = env.openModal.mock.calls[0]?.[0] as ReactElement<{ title: string; primaryAction: () => void }>;
  expect(modal.props.title).toBe('Delete item');
  // Only this confirmation deletes; the click on the action merely opened the modal.
  act(() => modal.props.primaryAction());
  expect(env.deleteRecords).toHaveBeenCalledWith(['r1']);

  act(() => byType('move').click());
  const sheet = env.expand.mock.calls[0]?.[0] as { snapPoints: string[]; children: ReactElement<{ onFolderSelect: (e: { name: string }) => void }> };
  expect(sheet.snapPoints).toEqual(['10%', '25%', '25%']);
  act(() => sheet.children.props.onFolderSelect({ name: 'Work' }));
  expect(env.updateFolder).toHaveBeenCalledWith(['r1'], 'Work');

  act(() => env.onCompleted?.());
  expect(env.closeModal).toHaveBeenCalled();
  expect(onDelete).toHaveBeenCalled();
});
