/*
 * Runs the auto-lock block inside its real auto-lock and bottom sheet providers, with only the
 * secure store replaced by a map in memory. A test can therefore seed a stored timeout before
 * mounting, choose an option through the sheet and read back the exact string that was saved. The
 * store is shared by the whole file and emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, Providers } from '../testing/mocks.tsx';

/**
 * vi.mock factories are lifted above the imports, so the map they use has to be created in
 * vi.hoisted.
 */
const h = vi.hoisted(() => ({ store: new Map<string, string>() }));

vi.mock('../../platform/secureStore.ts', () => ({
  // A missing key reads as null, as it does in the real store's interface.
  getItemAsync: async (key: string) => h.store.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void h.store.set(key, value),
  deleteItemAsync: async (key: string) => void h.store.delete(key),
}));

const { AutoLockSettings } = await import('./AutoLockSettings.tsx');
const { AutoLockProvider } = await import('../../autoLock/AutoLockProvider.tsx');
const { BottomSheetProvider } = await import('../../providers/BottomSheetProvider.tsx');

/**
 * Loading and saving are asynchronous, so the action is followed by several flushes inside act,
 * letting chained promises and the renders they cause finish before a test asserts.
 */
const settle = async (action: () => void = () => undefined) => {
  await act(async () => {
    action();
    for (let i = 0; i < 6; i++) await flush();
  });
};
const mount = () =>
  settle(() =>
    render(
      <Providers>
        <AutoLockProvider>
          <BottomSheetProvider>
            <AutoLockSettings />
          </BottomSheetProvider>
        </AutoLockProvider>
      </Providers>,
    ),
  );
const boxText = () => screen.getByTestId('auto-lock-selector-value').textContent;
const radios = () => within(screen.getByTestId('auto-lock-options')).getAllByRole('radio');
const checked = () => radios().filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);

beforeEach(() => h.store.clear());

describe('auto-lock settings', () => {
  test('with nothing stored the box shows the default and the sheet marks it', async () => {
    await mount();
    expect(boxText()).toBe('30 seconds');
    await settle(() => fireEvent.click(screen.getByTestId('auto-lock-selector')));
    expect(radios().map((r) => r.textContent)).toEqual([
      '30 seconds', '1 minute', '5 minutes', '15 minutes', '30 minutes', '1 hour', '4 hours', 'Never',
    ]);
    expect(checked()).toEqual(['30 seconds']);
  });

  // The expected strings are milliseconds: 4 hours is 4 × 3,600,000 = 14400000. Never is stored as
  // the text null, which differs from having nothing stored.
  test.each([
    ['Never', 'null'],
    ['4 hours', String(4 * 3_600_000)],
    ['30 seconds', '30000'],
  ])('choosing %s stores %s, closes the sheet and shows the label', async (label, stored) => {
    await mount();
    await settle(() => fireEvent.click(screen.getByTestId('auto-lock-selector')));
    // The selector limits the match to text inside a radio. With 30 seconds the box behind the
    // sheet shows the same label, and a plain text query would find two elements and throw.
    await settle(() => fireEvent.click(screen.getByText(label, { selector: '[role=radio] *' })));
    expect(h.store.get('autoLockTimeout')).toBe(stored);
    expect(screen.queryByTestId('auto-lock-options')).toBeNull();
    expect(boxText()).toBe(label);
  });

  test('a stored value outside the table shows an empty box and nothing marked', async () => {
    // 12345 equals no option's value, so no label is found and no radio is marked; the value is
    // not rounded to a neighbouring option.
    h.store.set('autoLockTimeout', '12345');
    await mount();
    expect(boxText()).toBe('');
    await settle(() => fireEvent.click(screen.getByTestId('auto-lock-selector')));
    expect(checked()).toEqual([]);
  });

  test('the tooltip icon opens the explanation', async () => {
    await mount();
    await settle(() => fireEvent.click(screen.getByTestId('auto-lock-tooltip-button')));
    expect(screen.getByTestId('auto-lock-tooltip').textContent).toContain('Inactivity is based on your interaction');
  });
});
