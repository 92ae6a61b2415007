/*
 * Tests the welcome screen's content, its way forward, and the font its texts ask for. The font
 * test fakes the browser's font API, records the family names the kit registers, and then compares
 * them with the computed style of the rendered texts. This catches a family name in the styles
 * that no registered font answers to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';

vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { Onboarding } = await import('./Onboarding.tsx');

beforeEach(() => resetMocks());

test('greets with the word mark and video, and Continue opens the carousel on top', () => {
  render(<Onboarding />, { wrapper: Providers });
  expect(screen.getByText('Welcome to')).toBeTruthy();
  expect(screen.getByTestId('onboarding-v1-video')).toBeTruthy();
  expect(screen.getByText('Fully local, open-source password manager')).toBeTruthy();
  // The void operator keeps the act callback from returning the boolean that fireEvent gives back.
  act(() => void fireEvent.click(screen.getByText('Continue')));
  expect(nav.navigate).toHaveBeenCalledWith('Intro');
  // Using navigate and not replace leaves the welcome screen beneath the carousel, so the user can
  // go back to it.
  expect(nav.replace).not.toHaveBeenCalled();
});

test('the welcome and intro texts ask for the display face under the family name the page registers it by', async () => {
  const registered: string[] = [];
  // The fake keeps the family name and loads at once, so no font file is needed.
  vi.stubGlobal(
    'FontFace',
    class {
      constructor(readonly family: string) {}
      load = () => Promise.resolve(this);
    },
  );
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: { family: string }) => registered.push(face.family) } });
  const { registerKitFonts } = await import('@halvexio/zentrova-lib-ui-kit/fonts');
  registerKitFonts();
  // The globals can be restored here because registration has already run and filled the list.
  vi.unstubAllGlobals();
  expect(registered.length).toBeGreaterThan(0);
  const { OnboardingContainer } = await import('../Intro/OnboardingContainer.tsx');
  render(
    <>
      <Onboarding />
      <OnboardingContainer currentStep={1} mainDescription="main" onContinue={vi.fn()} onSkip={vi.fn()} onStepSelect={vi.fn()} />
    </>,
    { wrapper: Providers },
  );
  const texts = [screen.getByText('Welcome to'), screen.getByText('Fully local, open-source password manager'), screen.getByTestId('onboarding-main-description-1')];
  // A computed family name may be wrapped in quotes, which the registered name lacks, so they are
  // stripped before comparing.
  for (const text of texts) expect(registered).toContain(getComputedStyle(text).fontFamily.replace(/["']/g, ''));
});
