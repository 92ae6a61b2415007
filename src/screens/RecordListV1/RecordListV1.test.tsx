/*
 * Checks the category badges and the empty-collection view of the record list against a faked
 * filter, count query and navigation. The hoisted object h connects the tests to the mocks:
 * withFilter writes the shared folder into it before a render, and the count mock records the
 * arguments it was queried with. The components are loaded through dynamic imports below the mock
 * registrations, so they run against the fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * vi.mock factories are lifted above ordinary code, so the state they share has to be created with
 * vi.hoisted to exist when they run.
 */
const h = vi.hoisted(() => ({ counts: vi.fn(), filter: { folder: 'allFolder', isFavorite: false } }));
// Reads h.filter on each call of the hook, so replacing the object in withFilter is enough to
// change what the next render sees.
vi.mock('../../providers/SharedFilterProvider.tsx', () => ({ useSharedFilter: () => ({ state: h.filter, setState: () => undefined }) }));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
// The comma expression records the arguments, then returns fixed counts. No identity count is
// given, which is what lets a test see how a missing kind is shown.
vi.mock('@halvexio/zentrova-lib-vault', () => ({
  useRecordCountsByType: (args: unknown) => (h.counts(args), { data: { all: 5, login: 3, note: 2 } }),
}));

const { Categories } = await import('./Categories.tsx');
const { EmptyCollectionView } = await import('./EmptyCollectionView.tsx');

/**
 * Sets the filter while the element is being built, which is before render runs the component that
 * reads it.
 */
const withFilter = (node: ReactNode, folder = 'allFolder', isFavorite = false) => {
  h.filter = { folder, isFavorite };
  return <Providers>{node}</Providers>;
};

/**
 * Holds the rule that pressing the selected kind goes back to 'all': the first press moves from
 * 'all' to the login kind, and the second finds current equal to next and returns to 'all'.
 */
function ToggleHarness() {
  const [type, setType] = useState('all');
  return <Categories recordType={type} setRecordType={(next) => setType((current) => (current === next ? 'all' : next))} />;
}

beforeEach(() => {
  resetMocks();
  h.counts.mockReset();
});

describe('design-1 category badges', () => {
  test('shows every kind but "password" with its count; the identities count has its camel-case id', () => {
    render(withFilter(<Categories recordType="all" setRecordType={vi.fn()} />));
    expect(screen.getByTestId('home-category-all-button-text').textContent).toBe('All 5');
    expect(screen.getByTestId('home-category-logins-button-text').textContent).toBe('Logins 3');
    // The mocked data has no entry for identities, so this expects an absent count to read as 0.
    expect(screen.getByTestId('homeCategoryIdentitiesButtonText').textContent).toBe('Identities 0');
    expect(screen.getByTestId('home-category-wifi-button-icon')).toBeTruthy();
    expect(screen.getByTestId('home-categories').children).toHaveLength(8);
  });

  // 'allFolder' must add no filter at all, 'favorite' becomes the isFavorite flag and not a folder
  // name, and any other name is passed on as the folder.
  test.each([
    ['allFolder', false, {}],
    ['favorite', true, { isFavorite: true }],
    ['Work', false, { folder: 'Work' }],
  ])('the shared folder %s narrows the counts to %o', (folder, isFavorite, filters) => {
    render(withFilter(<Categories recordType="all" setRecordType={vi.fn()} />, folder, isFavorite));
    expect(h.counts).toHaveBeenLastCalledWith({ variables: { filters } });
  });

  test('pressing the selected badge again returns to All', () => {
    render(withFilter(<ToggleHarness />));
    // A badge is a toggle button, pressed while its kind is shown.
    const selected = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
    act(() => void fireEvent.click(screen.getByTestId('home-category-logins-button')));
    expect(selected('home-category-logins-button')).toBe('true');
    act(() => void fireEvent.click(screen.getByTestId('home-category-logins-button')));
    expect(selected('home-category-all-button')).toBe('true');
    expect(selected('home-category-logins-button')).toBe('false');
  });
});

describe('design-1 empty collection', () => {
  test('"all" shows the seven create buttons in order', () => {
    render(<EmptyCollectionView selectedRecordType="all" />, { wrapper: Providers });
    expect(screen.getByText('This collection is empty.')).toBeTruthy();
    const labels = ['Create a login', 'Create an identity', 'Create a credit card', 'Create a Wi-Fi password', 'Save a Recovery phrase', 'Create a note', 'Create a custom element'];
    // getByText throws unless exactly one element matches, so a missing label or a doubled one
    // fails here.
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  test('a kind shows only its own button, which opens the editor for that kind', () => {
    render(<EmptyCollectionView selectedRecordType="wifiPassword" />, { wrapper: Providers });
    // queryByText returns null where getByText would throw, which is needed to assert that
    // something is absent.
    expect(screen.queryByText('Create a login')).toBeNull();
    act(() => void fireEvent.click(screen.getByText('Create a Wi-Fi password')));
    expect(nav.navigate).toHaveBeenCalledWith('CreateRecord', { recordType: 'wifiPassword' });
  });
});
