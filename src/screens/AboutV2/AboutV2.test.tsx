/*
 * Checks the about screen's version and links, and the language picker on the appearance screen.
 * Link opening is mocked, so a press only leaves a recorded address, and the three addresses are
 * fixed here so that the expectations do not hang on the real constants. Each test renders its own
 * screen; the shared setup only resets mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, Providers, resetMocks } from '../testing/mocks.tsx';

const openURL = vi.hoisted(() => vi.fn());
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../platform/linking.ts', () => ({ Linking: { openURL } }));
// The original module is spread in first, so constants other than these three keep their real
// values.
vi.mock('@halvexio/zentrova-lib-constants', async (original) => ({
  ...(await original<object>()),
  ZENTROVA_WEBSITE: 'https://site.example',
  TERMS_OF_USE: 'https://site.example/application-terms-of-use/',
  PRIVACY_POLICY: 'https://site.example/application-privacy/',
}));

const { AboutV2 } = await import('./AboutV2.tsx');
const { AppearanceV2 } = await import('../AppearanceV2/AppearanceV2.tsx');

const settle = async (action: () => void) => {
  await act(async () => {
    action();
    for (let i = 0; i < 4; i++) await flush();
  });
};

beforeEach(() => {
  resetMocks();
  openURL.mockReset();
});

describe('about', () => {
  test('shows the package version and opens each link outside the app', async () => {
    render(<AboutV2 />, { wrapper: Providers });
    expect(screen.getByTestId('about-version').textContent).toBe('2.1.0');
    // One render serves all three links. Comparing with the latest call ties each press to its own
    // address.
    for (const [id, url] of [
      ['about-terms-link', 'https://site.example/application-terms-of-use/'],
      ['about-privacy-link', 'https://site.example/application-privacy/'],
      ['about-website-link', 'https://site.example'],
    ]) {
      await settle(() => fireEvent.click(screen.getByTestId(id as string)));
      expect(openURL).toHaveBeenLastCalledWith(url);
    }
  });
});

describe('language', () => {
  test('offers English only, already selected', async () => {
    render(<AppearanceV2 />, { wrapper: Providers });
    expect(within(screen.getByTestId('language-selector')).getByText('English')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByTestId('language-selector')));
    // findBy waits for the sheet to appear; the radios are then counted inside it, apart from the
    // rest of the screen.
    const sheet = await screen.findByTestId('language-picker-sheet');
    const radios = within(sheet).getAllByRole('radio');
    expect(radios).toHaveLength(1);
    expect(radios[0]?.getAttribute('aria-checked')).toBe('true');
  });
});
