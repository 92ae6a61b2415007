/*
 * Checks which kinds the design-1 create sheet lists and what a press on each does. The sheet and
 * navigation mocks write their names into one shared array, so the tests can compare the order of
 * calls across them and not only that they happened. Every test starts from a freshly rendered
 * sheet and an empty array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../../screens/testing/mocks.tsx';
import { BottomSheetContext } from '../../providers/BottomSheetProvider.tsx';

/**
 * `order` is one array kept for the whole module; the mocks push into it, so it is emptied in
 * place rather than replaced.
 */
const h = vi.hoisted(() => ({ collapse: vi.fn(), expand: vi.fn(), order: [] as string[] }));
vi.mock('@react-navigation/native', async (original) => (await import('../../screens/testing/mocks.tsx')).navigationModule(original));

const { BottomSheetRecordCreateContent } = await import('./BottomSheetRecordCreateContent.tsx');
const { BottomSheetPassGeneratorContent } = await import('../BottomSheetPassGeneratorContent/BottomSheetPassGeneratorContent.tsx');

beforeEach(() => {
  // Comes before navigate gets its recording implementation below, so the shared reset cannot undo
  // it.
  resetMocks();
  h.order.length = 0;
  h.collapse.mockReset().mockImplementation(() => h.order.push('collapse'));
  h.expand.mockReset().mockImplementation(() => h.order.push('expand'));
  nav.navigate.mockImplementation(() => h.order.push('navigate'));
  // Rendered only after the mocks have their implementations, with a context value that passes
  // them in place of the real sheet controls.
  render(
    <Providers>
      <BottomSheetContext.Provider value={{ expand: h.expand, collapse: h.collapse }}>
        <BottomSheetRecordCreateContent />
      </BottomSheetContext.Provider>
    </Providers>,
  );
});

describe('design-1 create sheet', () => {
  test('lists the kinds without "all", in order, with their descriptions', () => {
    const rows = screen.getAllByTestId(/^record-item-/).map((row) => row.getAttribute('data-testid'));
    // Pins both the set and the order, with 'password' last and 'all' absent.
    expect(rows).toEqual(['login', 'creditCard', 'wifiPassword', 'passPhrase', 'identity', 'note', 'custom', 'password'].map((k) => `record-item-${k}`));
    // textContent joins title and description without a space, hence 'LoginsSave'.
    expect(screen.getByTestId('record-item-login').textContent).toBe('LoginsSave your username and password for any website or app.');
  });

  test.each(['login', 'creditCard', 'wifiPassword', 'passPhrase', 'identity', 'note', 'custom'])('%s opens its editor, then closes the sheet', (kind) => {
    act(() => void fireEvent.click(screen.getByTestId(`record-item-${kind}`)));
    expect(nav.navigate).toHaveBeenCalledWith('CreateRecord', { recordType: kind });
    // Navigation has to come first: the sheet is collapsed only once the editor has been asked
    // for.
    expect(h.order).toEqual(['navigate', 'collapse']);
  });

  test('Password opens no editor and swaps in the generator sheet', () => {
    act(() => void fireEvent.click(screen.getByTestId('record-item-password')));
    expect(nav.navigate).not.toHaveBeenCalled();
    // The reverse of the editor kinds: the current sheet is collapsed first, then the new one is
    // expanded.
    expect(h.order).toEqual(['collapse', 'expand']);
    const request = h.expand.mock.calls[0]?.[0] as { children: { type: unknown; props: object }; snapPoints: string[]; enableContentPanningGesture: boolean };
    // Compares the element's component type, so the generator is never rendered here; the empty
    // props show that it is opened without options.
    expect(request.children.type).toBe(BottomSheetPassGeneratorContent);
    expect(request.children.props).toEqual({});
    expect(request.snapPoints).toEqual(['10%', '75%']);
    expect(request.enableContentPanningGesture).toBe(false);
  });
});
