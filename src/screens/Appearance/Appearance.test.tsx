/*
 * Renders the language screen and its drop-down in a DOM and drives them by test id. The shared
 * mocks are reset before each test, and the navigation module is replaced before the screens load.
 * The first test goes through the whole screen down to the active locale; the second checks the
 * drop-down alone, with a callback in place of the locale.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers, resetMocks } from '../testing/mocks.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

/**
 * Loaded dynamically after the mock is registered, so the screen picks up the mocked navigation.
 */
const { Appearance } = await import('./Appearance.tsx');
const { SelectInput } = await import('./SelectInput.tsx');
const { i18n } = await import('../../locales/index.ts');

beforeEach(() => resetMocks());

describe('design-1 appearance screen', () => {
  test('shows English, lists one row and keeps English active when chosen', () => {
    render(<Appearance />, { wrapper: Providers });
    const box = screen.getByTestId('appearance-language-select');
    expect(box.textContent).toBe('English');
    fireEvent.click(box);
    const list = screen.getByTestId('appearance-language-select-list');
    expect(list.children).toHaveLength(1);
    fireEvent.click(screen.getByTestId('appearance-language-select-option-en'));
    expect(screen.queryByTestId('appearance-language-select-list')).toBeNull();
    expect(i18n.locale).toBe('en');
    expect(screen.getByTestId('appearance-language-select').textContent).toBe('English');
  });
});

describe('SelectInput', () => {
  test('shows "Select" for a value that matches no option and reports the chosen value', () => {
    const onChange = vi.fn();
    render(<SelectInput value="xx" onChange={onChange} options={[{ label: 'One', value: '1' }, { label: 'Two', value: '2' }]} />, { wrapper: Providers });
    // No option has the value 'xx', so the placeholder shows.
    expect(screen.getByTestId('select-input').textContent).toBe('Select');
    fireEvent.click(screen.getByTestId('select-input'));
    fireEvent.click(screen.getByText('Two'));
    expect(onChange).toHaveBeenCalledWith('2');
    // Choosing an option must also close the list.
    expect(screen.queryByText('One')).toBeNull();
  });
});
