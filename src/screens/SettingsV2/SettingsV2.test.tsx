/*
 * Renders the searchable menu with navigation mocked and drives it through its search field,
 * section headers and rows. Row test ids, read in document order, are the main evidence: they show
 * which rows are visible after a query or a toggle. A fresh menu is mounted before each test, so
 * queries and collapsed sections do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, nav, Providers, resetMocks } from '../testing/mocks.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Loaded with a dynamic import after the mock is declared, so the component picks up the mocked
 * useNavigation.
 */
const { SettingsV2 } = await import('./SettingsV2.tsx');

/**
 * Runs an action and lets its follow-up updates finish inside act, so callers can assert right
 * after awaiting it.
 */
const settle = async (action: () => void) => {
  await act(async () => {
    action();
    await flush();
  });
};
/**
 * Works whether the testID sits on a wrapper around the input or on the input itself.
 */
const search = (value: string) => settle(() => fireEvent.change(screen.getByTestId('settings-search').querySelector('input') ?? screen.getByTestId('settings-search'), { target: { value } }));
/**
 * queryAllByTestId returns an empty array when nothing matches, so this works in the empty state
 * too.
 */
const rows = () => screen.queryAllByTestId(/^settings-item-/).map((el) => el.getAttribute('data-testid'));
const toggleSection = (key: string) => settle(() => fireEvent.click(screen.getByTestId(`settings-section-${key}-header`)));

beforeEach(() => {
  resetMocks();
  render(<SettingsV2 />, { wrapper: Providers });
});

describe('settings menu', () => {
  test('shows every row in order; a row opens its root route', async () => {
    expect(rows()).toEqual(
      ['app-preferences', 'master-password', 'blind-peering', 'your-vaults', 'import-items', 'export-items', 'language', 'report-a-problem', 'diagnostics', 'app-version'].map(
        (k) => `settings-item-${k}`,
      ),
    );
    await settle(() => fireEvent.click(screen.getByTestId('settings-item-your-vaults')));
    expect(nav.navigate).toHaveBeenCalledWith('Vaults2');
  });

  // 'VAULT' shows that case is ignored and that section titles are not searched: the import and
  // export rows of the "Vault" section drop out. A null expectation means the full list, as a
  // blank query filters nothing.
  test.each([
    ['VAULT', ['settings-item-your-vaults']],
    ['   ', null],
    ['port', ['settings-item-import-items', 'settings-item-export-items', 'settings-item-report-a-problem']],
  ])('the query "%s" keeps matching labels only', async (query, expected) => {
    // Taken before the search, to serve as the expected value of the null case.
    const all = rows();
    await search(query);
    expect(rows()).toEqual(expected ?? all);
  });

  test('no match shows the empty state; clearing restores the stored flags', async () => {
    await toggleSection('security');
    expect(rows()).not.toContain('settings-item-app-preferences');
    await search('app');
    // The section is still stored as closed; the active query is what shows its row.
    expect(rows()).toContain('settings-item-app-preferences');
    await search('zzz');
    expect(screen.getByText('No matching settings')).toBeTruthy();
    expect(screen.getByText('Try another search term.')).toBeTruthy();
    await search('');
    expect(rows()).not.toContain('settings-item-app-preferences');
    expect(rows()).toContain('settings-item-blind-peering');
    // The second toggle turns the stored false into true, which opens the section again.
    await toggleSection('security');
    expect(rows()).toContain('settings-item-app-preferences');
  });
});
