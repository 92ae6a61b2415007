/*
 * Runs the carousel under fake timers with navigation mocked, and drives it through test ids as a
 * user would. A fresh `Intro` is mounted before each test, so each one begins on step 0 with the
 * lock video just started. The last group loads the container anew for a given window height,
 * because type sizes are fixed when that module loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';

// Vitest hoists this call above the static imports, so the factory imports the mocks itself
// instead of using the bindings above.
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));

const { Intro } = await import('./Intro.tsx');

const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * An element without an opacity of its own may report '', which counts as fully visible.
 */
const opacity = () => Number(getComputedStyle(screen.getByTestId('onboarding-buttons')).opacity || '1');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers must be in place before the render, since mounting already starts the 3000 ms
  // timer.
  vi.useFakeTimers();
  resetMocks();
  render(<Intro />, { wrapper: Providers });
});
afterEach(() => vi.useRealTimers());

describe('intro carousel', () => {
  test('step 0 hides the buttons until 3000 ms after the video starts, then fades them in', () => {
    expect(screen.getByTestId('onboarding-main-description-0').textContent).toBe('Fully local, Open-source, Password manager.');
    expect(screen.queryByTestId('onboarding-sub-description-0')).toBeNull();
    expect(opacity()).toBe(0);
    advance(2900);
    expect(opacity()).toBe(0);
    // 2900 + 700 = 3600 ms, past the 3000 ms wait plus the 500 ms fade.
    advance(700);
    expect(opacity()).toBe(1);
  });

  test('a dot jumps to its step with the buttons fully visible, and back to step 0 plays again', () => {
    press('onboarding-progress-step-3');
    expect(screen.getByTestId('onboarding-media-step-3')).toBeTruthy();
    expect(screen.getByTestId('onboarding-main-description-3').textContent).toBe('Store more than passwords');
    expect(opacity()).toBe(1);
    press('onboarding-progress-step-0');
    expect(opacity()).toBe(0);
    advance(3600);
    expect(opacity()).toBe(1);
  });

  test('Continue walks the steps; Skip jumps to the last, which has no Skip and replaces the carousel with Welcome', () => {
    press('onboarding-continue-button');
    expect(screen.getByTestId('onboarding-sub-description-1').textContent).toBe(
      'Zentrova is the first truly local, peer-to-peer password manager. Your data never touches a server it lives with you, syncs between your devices, and stays entirely in your control.',
    );
    press('onboarding-skip-button');
    expect(screen.getByTestId('onboarding-media-step-5')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-skip-button')).toBeNull();
    // A minute without input shows that the last step doesn't leave by itself.
    advance(60_000);
    expect(screen.getByTestId('onboarding-media-step-5')).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
    press('onboarding-continue-button');
    expect(nav.replace).toHaveBeenCalledWith('Welcome');
  });

  test('the system back action is held on every step', () => {
    const calls = nav.addListener.mock.calls as unknown as [string, (e: object) => void][];
    const beforeRemove = calls.find(([name]) => name === 'beforeRemove')?.[1];
    const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: vi.fn() };
    // If no listener was registered, the optional call does nothing and the expectation below
    // fails.
    beforeRemove?.(event);
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

describe('type sizes', () => {
  // The two heights lie on either side of the limit: 690 is below 700, while 700 itself already
  // gets the large type.
  test.each([
    [690, '32px', '18px'],
    [700, '40px', '20px'],
  ])('a window %i px high gives %s and %s', async (height, main, sub) => {
    vi.resetModules();
    const { Dimensions } = await import('react-native');
    // Keeps the real `get`, so the mock can call it without calling itself.
    const get = Dimensions.get.bind(Dimensions);
    const spy = vi.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...get(dim), height }));
    const { OnboardingContainer } = await import('./OnboardingContainer.tsx');
    // After the module reset the container uses new context objects, so it needs providers from
    // the same fresh set.
    const { Providers: FreshProviders } = await import('../testing/mocks.tsx');
    // The height was read during the import, so the spy can go before rendering.
    spy.mockRestore();
    render(<OnboardingContainer currentStep={1} mainDescription="main" onContinue={vi.fn()} onSkip={vi.fn()} onStepSelect={vi.fn()} />, { wrapper: FreshProviders });
    expect(getComputedStyle(screen.getAllByTestId('onboarding-main-description-1').at(-1)!).fontSize).toBe(main);
    expect(getComputedStyle(screen.getAllByTestId('onboarding-sub-description-1').at(-1)!).fontSize).toBe(sub);
  });
});
