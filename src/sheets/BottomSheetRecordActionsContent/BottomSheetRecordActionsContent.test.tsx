/*
 * Renders the design-1 actions sheet for one custom record and checks which rows appear and that
 * pressing one reaches the vault library. The real useRecordActionItems builds the rows, while
 * navigation, clipboard, modal, sheet and vault hooks are replaced around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import { Providers } from '../../screens/testing/mocks.tsx';

/**
 * Hoisted so that the mock factories below, which run before the rest of the module, can refer to
 * these functions.
 */
const env = vi.hoisted(() => ({ updateFavoriteState: vi.fn(), expand: vi.fn(), collapse: vi.fn() }));
vi.mock('@react-navigation/native', async (original) => (await import('../../screens/testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: vi.fn() }) }));
vi.mock('../../providers/ModalProvider.tsx', () => ({ useModal: () => ({ openModal: vi.fn(), closeModal: vi.fn() }) }));
vi.mock('../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => ({ expand: env.expand, collapse: env.collapse }) }));
// The whole library is replaced, so a hook that the sheet newly takes from it has to be added here
// as well.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useRecordActions: () => ({ updateFavoriteState: env.updateFavoriteState, deleteRecords: vi.fn(), updateFolder: vi.fn() }),
  useFolders: () => ({ data: { favorites: { records: [] }, customFolders: {} } }),
  useRecordCountsByType: () => ({ data: {} }),
}));

const Design1Providers = ({ children }: { children: ReactNode }) => <Providers design={1}>{children}</Providers>;
const { BottomSheetRecordActionsContent } = await import('./BottomSheetRecordActionsContent.tsx');

// The reset also clears the resolved value, so it is given again. `void` matters: vitest treats a
// function returned from beforeEach as a cleanup, and a mock is itself a function.
beforeEach(() => void env.updateFavoriteState.mockReset().mockResolvedValue(undefined));

test('a custom record in the list sheet offers only favourite, edit and delete; a row runs its action', () => {
  const record = { id: 'c1', type: 'custom', folder: null, isFavorite: false, data: { title: 'x' } } as never;
  render(<BottomSheetRecordActionsContent record={record} recordType="custom" excludeTypes={['move']} />, { wrapper: Design1Providers });
  const text = screen.getByTestId('record-actions-sheet').textContent ?? '';
  expect(text).toContain('Add to Favorites');
  expect(text).toContain('Edit');
  expect(text).toContain('Delete element');
  expect(text).not.toContain('Move to another folder');
  // Matches any label containing 'Copy', so it rules out every copy row at once; a custom record
  // gives none.
  expect(text).not.toContain('Copy');
  act(() => void fireEvent.click(screen.getByText('Add to Favorites')));
  expect(env.updateFavoriteState).toHaveBeenCalled();
});
