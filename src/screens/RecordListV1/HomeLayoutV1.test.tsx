/*
 * Renders the home layout with its header, shared filter and vault hooks replaced, and checks what
 * appears below the badges. The first table covers the choice between create buttons and the
 * no-results view when there are no records. The second covers the heading for the current folder
 * when there is one. Both steer the layout through its props and through a filter object that the
 * mocked hook reads on each call.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well. The hook reads h.filter when called, which lets a test swap the object before
 * rendering.
 */
const h = vi.hoisted(() => ({ filter: { folder: 'allFolder', isFavorite: false } }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../providers/SharedFilterProvider.tsx', async (original) => ({ ...(await original()), useSharedFilter: () => ({ state: h.filter, setState: () => undefined }) }));
vi.mock('../Home/Header.tsx', () => ({ Header: ({ itemsFound }: { itemsFound: number }) => <div data-testid="header">{itemsFound}</div> }));
vi.mock('@halvexio/zentrova-lib-vault', () => ({ useRecordCountsByType: () => ({ data: { all: 0 } }), useFavicon: () => ({ faviconSrc: null }) }));

/**
 * Imported dynamically once the mocks are in place, so the layout and its children pick up the
 * replaced modules.
 */
const { HomeLayoutV1 } = await import('./HomeLayoutV1.tsx');

const base = {
  records: [],
  recordType: 'all',
  onCategoryChange: vi.fn(),
  searchValue: '',
  setSearchValue: vi.fn(),
  isMultiSelectOn: false,
  setIsMultiSelectOn: vi.fn(),
  selectedRecords: [],
  setSelectedRecords: vi.fn(),
};

beforeEach(() => {
  resetMocks();
  // The folder cases replace this object, so it is restored before each test.
  h.filter = { folder: 'allFolder', isFavorite: false };
});

test.each([
  ['an empty vault', 'all', '', 7, false],
  ['an empty kind', 'wifiPassword', '', 1, false],
  ['a search without results', 'all', 'zzz', 0, true],
])('%s shows its create buttons or the no-results view', (_label, recordType, searchValue, buttons, noResults) => {
  render(<HomeLayoutV1 {...base} recordType={recordType} searchValue={searchValue} />, { wrapper: Providers });
  // The lookahead leaves out the caption 'Create a new item', which would otherwise count as a
  // button. For 'all' the seven matches are six 'Create a…' or 'Create an…' labels and one 'Save
  // a…'.
  expect(screen.queryAllByText(/^(Create an? (?!new item)|Save a )/)).toHaveLength(buttons);
  expect(Boolean(screen.queryByTestId('empty-collection-view'))).toBe(!noResults);
  expect(screen.queryByTestId('home-current-folder')).toBeNull();
});

test.each([
  ['Work', false, 'Work'],
  ['favorite', true, 'Favorites'],
])('the shared folder %s shows %s above the list', (folder, isFavorite, shown) => {
  h.filter = { folder, isFavorite };
  // The record lies in 'Work' in both cases, so the 'Favorites' heading can only come from the
  // shared filter.
  render(<HomeLayoutV1 {...base} records={[{ id: 'a', type: 'note', folder: 'Work', isFavorite: false, data: { title: 'T' } }] as never} />, { wrapper: Providers });
  expect(screen.getByTestId('home-current-folder').textContent).toBe(shown);
  expect(screen.getByTestId('record-list-item-a')).toBeTruthy();
  expect(screen.getByTestId('header').textContent).toBe('1');
});
