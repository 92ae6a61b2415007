/*
 * Drives the generator sheet through its rendered controls and checks the generated value, its
 * rating, the rule switches and the closing actions. The clipboard hook is mocked and the sheet
 * context is filled with spies, so copying and collapsing can be counted without a real sheet.
 * Small helpers press, slide and choose by test id or label, and each test renders the sheet
 * afresh. Generated values are random, so the tests check length, character classes and separators
 * rather than exact text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Providers } from '../../screens/testing/mocks.tsx';
import { BottomSheetContext } from '../../providers/BottomSheetProvider.tsx';

/**
 * vi.mock is moved above the imports, so its factory can only use variables that vi.hoisted
 * creates just as early.
 */
const h = vi.hoisted(() => ({ copy: vi.fn(), collapse: vi.fn(), expand: vi.fn() }));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({ useCopyToClipboard: () => ({ copyToClipboard: h.copy, isCopied: false, isCopyToClipboardEnabled: true }) }));

/**
 * Imported dynamically, after the mock above is in place, so the sheet picks up the fake clipboard
 * hook.
 */
const { BottomSheetPassGeneratorContent } = await import('./BottomSheetPassGeneratorContent.tsx');

/**
 * Puts the spies into the context that the sheet reads, so a close shows up as a call to
 * h.collapse while the sheet itself stays rendered.
 */
const show = (node: ReactNode) =>
  render(
    <Providers>
      <BottomSheetContext.Provider value={{ expand: h.expand, collapse: h.collapse }}>{node}</BottomSheetContext.Provider>
    </Providers>,
  );
/**
 * Reads the text of the whole container, so it works however the highlighter splits the value into
 * elements.
 */
const password = () => screen.getByTestId('generate-password-popup-generated-password').textContent ?? '';
/**
 * fireEvent returns a boolean; void drops it, because act expects its callback to return nothing
 * or a promise.
 */
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Each key press gets its own act, so the new length is rendered before the next press builds on
 * it. Zero times leaves the slider alone.
 */
const slide = (key: 'ArrowLeft' | 'ArrowRight', times: number) => {
  for (let i = 0; i < times; i++) act(() => void fireEvent.keyDown(screen.getByTestId('generate-password-popup-length-slider'), { key }));
};
const choose = (label: string) => act(() => void fireEvent.click(screen.getByText(label)));
const popup = () => screen.getByTestId('generate-password-popup').textContent ?? '';

// mockReset also removes the implementation, so the resolved value of copy has to be set again
// before each test.
beforeEach(() => {
  for (const fn of Object.values(h)) fn.mockReset();
  h.copy.mockResolvedValue(true);
});

describe('design-1 generator sheet', () => {
  test('opens on an 8-character password with every character class, rated Safe', () => {
    show(<BottomSheetPassGeneratorContent />);
    const value = password();
    expect(value).toHaveLength(8);
    expect(value).toMatch(/[a-z]/);
    expect(value).toMatch(/[A-Z]/);
    expect(value).toMatch(/[0-9]/);
    expect(value).toMatch(/[^a-zA-Z0-9]/);
    expect(popup()).toContain('Safe');
    expect(screen.getByTestId('generate-password-popup-length-label').textContent).toBe('8 characters');
  });

  // The second column is the number of steps to the left from the starting length of 8, so 2 gives
  // 6 characters, which falls in the 4-7 band.
  test.each([
    ['8+ with specials', 0, true, 'Safe'],
    ['8+ without specials', 0, false, 'Weak'],
    ['4-7 with specials', 2, true, 'Weak'],
    ['4-7 without specials', 2, false, 'Vulnerable'],
  ])('%s is rated %s', (_label, shorter, specials, rating) => {
    show(<BottomSheetPassGeneratorContent />);
    slide('ArrowLeft', shorter);
    // The id ending in -on exists while the switch is on, so finding it confirms the starting
    // state and the press turns it off.
    if (!specials) press('generate-password-popup-special-character-toggle-on');
    expect(password()).toHaveLength(8 - shorter);
    expect(popup()).toContain(rating);
  });

  test('each slider step makes a new value', () => {
    show(<BottomSheetPassGeneratorContent />);
    slide('ArrowRight', 3);
    expect(password()).toHaveLength(11);
    expect(screen.getByTestId('generate-password-popup-length-label').textContent).toBe('11 characters');
  });

  // Select All begins on because all three rules start true. Turning numbers off switches it off
  // but leaves the other two alone; pressing it then restores numbers, and pressing it once more
  // clears all three.
  test('Select All follows the three passphrase rules', () => {
    show(<BottomSheetPassGeneratorContent />);
    choose('Passphrase');
    expect(screen.getByTestId('generate-password-popup-select-all-toggle-on')).toBeTruthy();
    press('generate-password-popup-numbers-toggle-on');
    expect(screen.getByTestId('generate-password-popup-select-all-toggle-off')).toBeTruthy();
    expect(screen.getByTestId('generate-password-popup-capital-letters-toggle-on')).toBeTruthy();
    expect(screen.getByTestId('generate-password-popup-symbols-toggle-on')).toBeTruthy();
    press('generate-password-popup-select-all-toggle-off');
    expect(screen.getByTestId('generate-password-popup-numbers-toggle-on')).toBeTruthy();
    press('generate-password-popup-select-all-toggle-on');
    for (const slug of ['capital-letters', 'symbols', 'numbers']) expect(screen.getByTestId(`generate-password-popup-${slug}-toggle-off`)).toBeTruthy();
  });

  // Starts from 8 words, so two steps to the left reach 6, the slider's minimum.
  test('Confirm inserts six words joined by single hyphens and closes; Cancel only closes', () => {
    const insert = vi.fn();
    show(<BottomSheetPassGeneratorContent onPasswordInsert={insert} />);
    choose('Passphrase');
    slide('ArrowLeft', 2);
    expect(screen.getByTestId('generate-password-popup-length-label').textContent).toBe('6 words');
    choose('Confirm');
    const text = insert.mock.calls[0]?.[0] as string;
    expect(text.split('-')).toHaveLength(6);
    expect(text).not.toMatch(/^-|-$|--/);
    expect(h.collapse).toHaveBeenCalledTimes(1);
    // The collapse spy hides nothing, so Cancel can still be pressed in the same render. The
    // collapse count goes from 1 to 2 while the insert count stays at 1.
    choose('Cancel');
    expect(insert).toHaveBeenCalledTimes(1);
    expect(h.collapse).toHaveBeenCalledTimes(2);
  });

  // Going to 10 characters, over to passphrase and back must still give 10, since each option has
  // its own rules. Reading the password again after the copy works because closing doesn't
  // regenerate it.
  test('switching options keeps each rule set; Copy and close copies the shown value and closes', () => {
    show(<BottomSheetPassGeneratorContent />);
    slide('ArrowRight', 2);
    choose('Passphrase');
    choose('Password');
    expect(password()).toHaveLength(10);
    choose('Copy and close');
    expect(h.copy).toHaveBeenCalledWith(password());
    expect(h.collapse).toHaveBeenCalledTimes(1);
  });
});
