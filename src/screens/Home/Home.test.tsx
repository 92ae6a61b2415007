/*
 * Renders Home in both designs against a mocked vault library and checks what it shows, asks for
 * and navigates to. The mocked hooks read one mutable object, lib, at call time, so a test sets
 * its fields before rendering, or changes them and renders again. The mocked record view sorts but
 * does not filter, which is why the filter tests look at the last logged query and not at the
 * rows. FilterProbe hands the shared filter out of the React tree, so that tests can change it as
 * another screen part would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, nav } from '../testing/mocks.tsx';
import { SharedFilterProvider, useSharedFilter, type SharedFilterState } from '../../providers/SharedFilterProvider.tsx';
import { listOf } from '../../../lib-vault/src/slices/recordList.ts';
import { viewOf } from '../../../lib-vault/src/views/recordViews.ts';
import type { VaultEntry } from '../../../lib-vault/src/models/types.ts';

/**
 * Vitest moves vi.mock factories above the imports, so the state they close over has to be hoisted
 * with them. Tests replace the fields of this object and never the object itself; the mocked hooks
 * therefore see the new values at their next call.
 */
const lib = vi.hoisted(() => ({
  records: [] as object[],
  vault: { id: 'v1', name: 'Main' } as { id: string; name?: string } | null,
  calls: [] as unknown[],
  liveCodes: {} as Record<string, string>,
  updateFavoriteState: vi.fn(async () => undefined),
  createRecord: vi.fn(async () => undefined),
}));

// The helper is imported inside the factory because the factory is hoisted above the static
// imports of the file.
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useJobQueueProcessor.ts', () => ({ useJobQueueProcessor: vi.fn() }));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: vi.fn(), isCopyToClipboardEnabled: true }) }));
vi.mock('@halvexio/zentrova-lib-vault', async () => ({
  formatOtpCode: (await import('../../../lib-vault/src/otp/codes.ts')).formatOtpCode,
  // Read at each call, so setting lib.vault has an effect as soon as Home renders again.
  useVault: () => ({ data: lib.vault }),
  useVaults: () => ({ data: lib.vault ? [lib.vault] : [] }),
  // The records in the asked order, unfiltered: the queries are checked on their own.
  useRecordView: (args?: { variables?: { sort?: object } }) => {
    // One entry is logged per call, so the last entry belongs to the latest render, after the
    // effects of Home have settled.
    if (args?.variables) lib.calls.push(args.variables);
    return { data: viewOf(listOf(lib.records as VaultEntry[]), {}, args?.variables?.sort), isInitialized: true };
  },
  useRecordActions: () => ({ updateFavoriteState: lib.updateFavoriteState }),
  // Like the store: a record's live code is merged in for a list that shows codes.
  useLiveCodes: (records: { id: string }[]) =>
    records.map((r) => (r.id in lib.liveCodes ? { ...r, otpPublic: { currentCode: lib.liveCodes[r.id], timeRemaining: 20 } } : r)),
  useRecordCountsByType: () => ({ data: { all: lib.records.length } }),
  useFolders: () => ({ data: { favorites: { records: [] }, customFolders: {} } }),
  useCreateRecord: () => ({ createRecord: lib.createRecord }),
  useFavicon: () => ({ faviconSrc: null }),
  useDuplicateRecord: () => ({ duplicateRecord: vi.fn(async () => undefined) }),
  vaultGetFile: vi.fn(),
}));

/**
 * Imported here so that Home loads after the mock factories and the state they read are in place.
 */
const { Home } = await import('./Home.tsx');

/**
 * The shared filter as FilterProbe last saw it. It is undefined until something wrapped by wrap
 * has rendered, hence the optional calls in the tests.
 */
let filter: { state: SharedFilterState; setState: (s: SharedFilterState) => void } | undefined;
function FilterProbe() {
  const value = useSharedFilter();
  // There is no dependency list on purpose: the effect runs after each render of the probe, so
  // filter.state is current when a test spreads it into the next state. With an empty list the
  // tests would spread the state from the mount.
  useEffect(() => {
    filter = value as never;
  });
  return null;
}
/**
 * The probe sits under the same SharedFilterProvider as the children, so both work on one state.
 */
const wrap = (children: ReactNode, design: 1 | 2 = 2) => (
  <Providers design={design}>
    <SharedFilterProvider>
      <FilterProbe />
      {children}
    </SharedFilterProvider>
  </Providers>
);

/**
 * Both records are stamped with the current time, but the note is a favourite and appears under
 * Favorites, while the login appears under Today. The section tests rely on that split.
 */
const now = Date.now();
const login = { id: 'r1', type: 'login', isFavorite: false, folder: null, createdAt: now, updatedAt: now, data: { title: 'Bank', username: 'ann' } };
const note = { id: 'r2', type: 'note', isFavorite: true, folder: 'Work', createdAt: now, updatedAt: now, data: { title: 'Memo' } };
/**
 * Holds a touch for 600 ms of real time, which has to stay longer than the row's long-press delay.
 * The wait is inside act so that state set by the long press is flushed before the finger is
 * lifted.
 */
async function longPress(element: HTMLElement) {
  const touch = { identifier: 1, pageX: 1, pageY: 1, clientX: 1, clientY: 1, target: element };
  fireEvent.touchStart(element, { touches: [touch], changedTouches: [touch] });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  // At the end of a touch the finger is no longer in touches and is found in changedTouches alone.
  fireEvent.touchEnd(element, { touches: [], changedTouches: [touch] });
}
// What differs between the two designs' Home for the same behaviour.
const DESIGNS = [
  { design: 2, search: () => screen.getByTestId('header-search-field').querySelector('input')!, row: 'record-row-r1' },
  { design: 1, search: () => screen.getByTestId('search-field-input') as HTMLInputElement, row: 'record-list-item-r1' },
] as const;
/**
 * Needs a render first: with an empty log it yields undefined, and reading its filters throws.
 */
const lastQuery = () => lib.calls[lib.calls.length - 1] as { filters: Record<string, unknown>; sort: unknown };

// Tests overwrite these fields, so each starts with both records, vault v1 and an empty query log.
// Clearing navigate matters to the selection test, which expects no navigation at all. The calls
// of nav.addListener are left as they are.
beforeEach(() => {
  lib.records = [login, note];
  lib.vault = { id: 'v1', name: 'Main' };
  lib.calls = [];
  lib.liveCodes = {};
  lib.updateFavoriteState.mockClear();
  nav.navigate.mockReset();
});

describe('Home', () => {
  test('lists the records in sections and opens a record’s details', () => {
    render(wrap(<Home />));
    expect(screen.getByText('Favorites')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('ann')).toBeTruthy();
    fireEvent.click(screen.getByText('Bank'));
    expect(nav.navigate).toHaveBeenCalledWith('RecordDetails', { recordId: 'r1' });
  });

  test('a collapsed section keeps its header only', () => {
    render(wrap(<Home />));
    fireEvent.click(screen.getByTestId('section-header-today'));
    expect(screen.queryByText('Bank')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
    // Memo stays because sections collapse by key: closing today leaves favorites open.
    expect(screen.getByText('Memo')).toBeTruthy();
  });

  test.each(DESIGNS)('design $design asks the store with the filter, kind and search; a folder change clears the search', ({ design, search }) => {
    render(wrap(<Home />, design));
    // toEqual treats an undefined property like a missing one, so this passes however Home leaves
    // out folder and type, but it would fail if isFavorite were sent as false.
    expect(lastQuery().filters).toEqual({ folder: undefined, searchPattern: '', type: undefined });
    fireEvent.change(search(), { target: { value: 'ba' } });
    expect(lastQuery().filters.searchPattern).toBe('ba');
    // setState takes a whole state, so the spread keeps the sort and the favourite flag.
    act(() => filter?.setState({ ...filter.state, folder: 'Work' }));
    // Home first renders with folder Work and the old search ba, then its effect clears the search
    // and it renders again. act flushes both renders, so the last query is the one with the empty
    // search.
    expect(lastQuery().filters).toMatchObject({ folder: 'Work', searchPattern: '' });
    expect(search().value).toBe('');
    // The folder value favorite is a marker and not a folder name: it must reach the query as
    // isFavorite with no folder.
    act(() => filter?.setState({ ...filter.state, folder: 'favorite', isFavorite: true }));
    expect(lastQuery().filters).toEqual({ folder: undefined, searchPattern: '', type: undefined, isFavorite: true });
  });

  test.each(DESIGNS)('design $design: a vault switch resets kind, search and the shared filter', ({ design }) => {
    const { rerender } = render(wrap(<Home />, design));
    act(() => filter?.setState({ folder: 'Work', isFavorite: false, sort: 'Title A-Z' }));
    // Changing the field renders nothing by itself; the rerender below makes Home see id v2 in
    // place of v1, which starts its reset effect.
    lib.vault = { id: 'v2', name: 'Other' };
    rerender(wrap(<Home />, design));
    expect(filter?.state).toEqual({ folder: 'allFolder', isFavorite: false, sort: 'Last Updated Newest' });
  });

  test.each(DESIGNS)('design $design: empty vault and empty search results show their own views', ({ design, search }) => {
    lib.records = [];
    render(wrap(<Home />, design));
    expect(screen.getByText(design === 2 ? 'No item saved' : 'Create a login')).toBeTruthy();
    // The record list was empty before the search too, so the changed view comes from the search
    // text and not from a smaller result.
    fireEvent.change(search(), { target: { value: 'zz' } });
    expect(screen.getByText('No result found.')).toBeTruthy();
  });

  test('design 1 lists the records flat, the kind badge toggles the kind, and a row opens its details', () => {
    render(wrap(<Home />, 1));
    expect(screen.getByTestId('home-v1')).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByTestId('record-list-item-r1')).toBeTruthy();
    expect(screen.getByTestId('record-list-item-r2')).toBeTruthy();
    // The first press turns the kind from all to login, the second turns login back to all, which
    // the query carries as an undefined type.
    fireEvent.click(screen.getByTestId('home-category-logins-button'));
    expect(lastQuery().filters.type).toBe('login');
    fireEvent.click(screen.getByTestId('home-category-logins-button'));
    expect(lastQuery().filters.type).toBeUndefined();
    fireEvent.click(screen.getByTestId('record-list-item-r1'));
    expect(nav.navigate).toHaveBeenCalledWith('RecordDetails', { recordId: 'r1' });
  });

  test('design 1 rows show a login\'s live code with its copy button; design 2 rows show none', () => {
    // Only r1 gets a code, so r2 shows that a record without one has no code element. The expected
    // 123 456 comes from the real formatOtpCode.
    lib.liveCodes = { r1: '123456' };
    const { unmount } = render(wrap(<Home />, 1));
    expect(screen.getByTestId('record-list-item-r1-code').textContent).toBe('123 456');
    expect(within(screen.getByTestId('record-list-item-r1')).getByTestId('copy-button')).toBeTruthy();
    expect(screen.queryByTestId('record-list-item-r2-code')).toBeNull();
    // Without this the design 1 tree would stay in the document and its code would be found by the
    // query after the second render.
    unmount();
    render(wrap(<Home />, 2));
    expect(screen.queryByText('123 456')).toBeNull();
  });

  test('long press, Select Item, then the bar: count, favourite toggle and exit', async () => {
    render(wrap(<Home />));
    await longPress(screen.getByTestId('record-row-r1'));
    fireEvent.click(await screen.findByText('Select Item'));
    // Select Item both turns the mode on and selects the pressed record, so the count starts at 1.
    expect(screen.getByTestId('multi-select-count').textContent).toBe('1 Items selected');
    fireEvent.click(screen.getByText('Memo'));
    expect(screen.getByTestId('multi-select-count').textContent).toBe('2 Items selected');
    // In multi-select a press on a row changes the selection and must not open the details.
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('multi-select-favorite'));
    // The selection holds one record that is a favourite and one that is not; the request is to
    // make both favourites, with the ids in the order they were selected.
    expect(lib.updateFavoriteState).toHaveBeenCalledWith(['r1', 'r2'], true);
    expect(screen.getByTestId('multi-select-count').textContent).toBe('0 Items selected');
    // The favourite action empties the selection but leaves the mode on, so this press selects
    // again and the count goes from 0 to 1.
    fireEvent.click(screen.getByText('Bank'));
    expect(screen.getByTestId('multi-select-count').textContent).toBe('1 Items selected');
    // The hardware back button leaves multi-select instead of the screen.
    const calls = nav.addListener.mock.calls as unknown as Array<[string, (e: object) => void]>;
    // The last registration is taken because earlier listeners may hold the callback from before
    // multi-select was on.
    const beforeRemove = calls.filter(([name]) => name === 'beforeRemove').at(-1)?.[1];
    const preventDefault = vi.fn();
    act(() => beforeRemove?.({ data: { action: { type: 'GO_BACK' } }, preventDefault }));
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.queryByTestId('multi-select-bar')).toBeNull();
  });

  test('the bar exit button leaves multi-select', async () => {
    render(wrap(<Home />));
    await longPress(screen.getByTestId('record-row-r1'));
    fireEvent.click(await screen.findByText('Select Item'));
    fireEvent.click(screen.getByTestId('multi-select-exit'));
    expect(screen.queryByTestId('multi-select-bar')).toBeNull();
  });
});

// Each row gives the shared filter, an unused kind, the expected title and whether the import
// button is offered: a favourites view has none, an empty folder has one.
test.each([
  [{ folder: 'allFolder', isFavorite: true, sort: 'Last Updated Newest' }, 'all', 'No favorite items', false],
  [{ folder: 'Work', isFavorite: false, sort: 'Last Updated Newest' }, 'all', 'Empty folder', true],
])('empty view for filter %j', async (state, _kind, title, hasButtons) => {
  lib.records = [];
  render(wrap(<Home />));
  act(() => filter?.setState(state as SharedFilterState));
  expect(screen.getByText(title)).toBeTruthy();
  expect(!!screen.queryByTestId('empty-import-items-button')).toBe(hasButtons);
  void within;
});
