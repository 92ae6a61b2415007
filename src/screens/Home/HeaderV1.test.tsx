/*
 * Renders Header under design 1 and follows one path through it: search, open the toolbar sheet,
 * turn on multi-select. The bottom sheet is a pair of spies, so its content never appears by
 * itself and the test has to render it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, test, vi } from 'vitest';
import { Providers } from '../testing/mocks.tsx';

const env = vi.hoisted(() => ({ expand: vi.fn(), collapse: vi.fn() }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../providers/BottomSheetProvider.tsx', () => ({ useBottomSheet: () => ({ expand: env.expand, collapse: env.collapse }) }));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: vi.fn() }) }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({ useRecordActions: () => ({ updateFolder: vi.fn(), deleteRecords: vi.fn(), updateFavoriteState: vi.fn() }) }));

const { Header } = await import('./Header.tsx');

test('design 1: the count shows only while searching; the toolbar turns multi-select on', () => {
  const setIsMultiSelectOn = vi.fn();
  // `itemsFound` is 4 in both renders, so only the change of `searchValue` can make the count
  // appear.
  const props = { setSearchValue: vi.fn(), itemsFound: 4, setIsMultiSelectOn, isMultiSelectOn: false };
  const { rerender } = render(
    <Providers design={1}>
      <Header {...props} searchValue="" />
    </Providers>,
  );
  expect(screen.queryByText('4')).toBeNull();
  rerender(
    <Providers design={1}>
      <Header {...props} searchValue="ba" />
    </Providers>,
  );
  expect(screen.getByText('4')).toBeTruthy();
  fireEvent.click(screen.getByTestId('header-toolbar-menu'));
  // Takes the element handed to `expand` and renders it separately, with its callbacks still tied
  // to the spies above.
  const sheet = env.expand.mock.calls[0]?.[0] as { children: ReactElement };
  render(<Providers design={1}>{sheet.children}</Providers>);
  fireEvent.click(screen.getByText('Multiple selections'));
  expect(setIsMultiSelectOn).toHaveBeenCalledWith(true);
  // Choosing the entry must also close the sheet, not just switch the mode.
  expect(env.collapse).toHaveBeenCalled();
});
