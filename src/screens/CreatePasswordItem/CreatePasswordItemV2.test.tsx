/*
 * Renders the generator screen with navigation and the clipboard hook mocked, then drives it
 * through its visible controls. The helpers read the generated value and its rating back from the
 * DOM, so the checks cover the path from a switch or slider to the password that is shown. The
 * password and passphrase generators are not mocked: the values are random, and the tests check
 * length, character sets and shape instead of fixed text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DIGITS, LOWER_CASE, PASSPHRASE_WORD_LIST, SPECIAL_CHARS, UPPER_CASE } from '@halvexio/zentrova-utils-password-generator';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';

/**
 * Created through `vi.hoisted` because vitest moves `vi.mock` calls above the imports, and the
 * clipboard factory below needs this function to exist by then.
 */
const copy = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useCopyToClipboard.tsx', () => ({
  useCopyToClipboard: () => ({ copyToClipboard: copy, isCopied: false, isCopyToClipboardEnabled: true }),
}));

const { CreatePasswordItemV2 } = await import('./CreatePasswordItemV2.tsx');

/**
 * The exact id does not match the indicator's longer one. Digit runs sit in nested elements, and
 * `textContent` joins them back into the full value.
 */
const value = () => screen.getByTestId('generated-password').textContent ?? '';
/**
 * The rating is the last part of the test id: `generated-password-indicator-strong` gives
 * `strong`.
 */
const indicator = () => screen.getByTestId(/^generated-password-indicator-/).getAttribute('data-testid')?.split('-').pop();
const toggle = (label: string) => fireEvent.click(screen.getByLabelText(label));
/**
 * Home and End take the slider to the ends of the current mode's range: 4 and 32 characters, or 6
 * and 36 words.
 */
const slider = (key: 'Home' | 'End') => fireEvent.keyDown(screen.getByTestId('generator-length-slider'), { key });
const has = (text: string, set: string) => [...text].some((c) => set.includes(c));

beforeEach(() => {
  resetMocks();
  copy.mockClear();
});

describe('generator screen', () => {
  test('opens on an 8-character password with every set, rated strong', () => {
    render(<CreatePasswordItemV2 />, { wrapper: Providers });
    expect(screen.getByText('New Password Item')).toBeTruthy();
    const password = value();
    expect(password).toHaveLength(8);
    for (const set of [LOWER_CASE, UPPER_CASE, DIGITS, SPECIAL_CHARS]) expect(has(password, set)).toBe(true);
    expect(indicator()).toBe('strong');
    expect(screen.getByText('8 Chars')).toBeTruthy();
  });

  test('special characters off rates decent; at the minimum length each set appears once', () => {
    render(<CreatePasswordItemV2 />, { wrapper: Providers });
    toggle('Special character toggle');
    expect(has(value(), SPECIAL_CHARS)).toBe(false);
    expect(indicator()).toBe('decent');
    toggle('Special character toggle');
    slider('Home');
    expect(screen.getByText('4 Chars')).toBeTruthy();
    const password = value();
    expect(password).toHaveLength(4);
    // Four characters and four sets leave room for exactly one of each. A generator that only
    // picked at random could miss a set here.
    for (const set of [LOWER_CASE, UPPER_CASE, DIGITS, SPECIAL_CHARS]) expect([...password].filter((c) => set.includes(c))).toHaveLength(1);
    expect(indicator()).toBe('decent');
    toggle('Special character toggle');
    expect(indicator()).toBe('vulnerable');
  });

  test('passphrase mode gives distinct decorated words, and the switches rate it', () => {
    render(<CreatePasswordItemV2 />, { wrapper: Providers });
    fireEvent.click(screen.getByTestId('generator-mode-passphrase'));
    expect(screen.getByText('8 Words')).toBeTruthy();
    const words = value().split('-');
    expect(words).toHaveLength(8);
    // Strips the decoration: a word shaped like `Apple7!` becomes `apple`. One that does not fit
    // the pattern becomes undefined and fails the word list check below.
    const bare = words.map((w) => /^([A-Z][a-z]+)\d[^a-zA-Z0-9]$/.exec(w)?.[1]?.toLowerCase());
    expect(new Set(bare).size).toBe(8);
    for (const w of bare) expect(PASSPHRASE_WORD_LIST).toContain(w);
    expect(indicator()).toBe('strong');

    toggle('Numbers');
    expect(indicator()).toBe('decent');
    toggle('Capital letters');
    expect(indicator()).toBe('vulnerable');
    toggle('Symbols');
    expect(indicator()).toBe('vulnerable');

    // All three switches are off by now, so the first press turns them all on and the second turns
    // them all off.
    toggle('Select all');
    expect(value()).toMatch(/^([A-Z][a-z]+\d[^a-zA-Z0-9-]-?)+$/);
    toggle('Select all');
    expect(value()).toMatch(/^[a-z-]+$/);

    slider('End');
    expect(new Set(value().split('-')).size).toBe(36);
  });

  test('each mode keeps its own rules', () => {
    render(<CreatePasswordItemV2 />, { wrapper: Providers });
    // Only the password length moves to 32. The passphrase still opens on its own 8 words, and
    // going back finds the 32 again.
    slider('End');
    fireEvent.click(screen.getByTestId('generator-mode-passphrase'));
    expect(screen.getByText('8 Words')).toBeTruthy();
    fireEvent.click(screen.getByTestId('generator-mode-password'));
    expect(value()).toHaveLength(32);
  });

  test('with a callback the value goes back to the editor; without, it is copied and the screen stays', async () => {
    const onPasswordInsert = vi.fn();
    const { unmount } = render(<CreatePasswordItemV2 route={{ params: { onPasswordInsert } }} />, { wrapper: Providers });
    const shown = value();
    fireEvent.click(screen.getByText('Use Password'));
    expect(onPasswordInsert).toHaveBeenCalledWith(shown);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    unmount();

    render(<CreatePasswordItemV2 />, { wrapper: Providers });
    fireEvent.click(screen.getByText('Copy Password'));
    await vi.waitFor(() => expect(copy).toHaveBeenCalledWith(value()));
    // The count is still 1 from the first half of the test, so copying did not leave the screen.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
