/*
 * Runs the first onboarding step with a real video element, while fetch, object URLs and media
 * playback are replaced by stubs. The stubbed fetch answers from the shared failing pattern, which
 * a test sets before rendering to make one of the two downloads fail. Media events are fired by
 * hand, since the stubbed element never plays anything. The tests cover the switch from the start
 * clip to the loop clip, and the empty box that remains when a clip can't be loaded or played.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, Providers, resetMocks } from '../testing/mocks.tsx';
import { resetResolvedAssetsForTests } from '../../media/resolveAsset.ts';
import { logger } from '../../utils/logger/index.ts';

vi.mock('@halvexio/zentrova-lib-vault', async () => (await import('../testing/mocks.tsx')).libVaultModule);
vi.mock('@react-navigation/native', async (original) => (await import('../testing/mocks.tsx')).navigationModule(original));
vi.mock('../../hooks/useBiometricsAuthentication.ts', async () => (await import('../testing/mocks.tsx')).biometricsModule);

/**
 * Imported dynamically so that the screens load with the module mocks above already in place.
 */
const { OnboardingV2DataLocal } = await import('./index.ts');

let failing: RegExp | null = null;
const play = vi.fn(() => Promise.resolve());

beforeEach(() => {
  resetMocks();
  // Assets resolved in one test would otherwise carry over, and a later test that wants a failed
  // download might never reach fetch.
  resetResolvedAssetsForTests();
  failing = null;
  play.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (uri: string) => {
      // With no pattern set each request succeeds; a matching address gets a 404 with ok set to
      // false.
      const bad = failing?.test(uri) ?? false;
      return { ok: !bad, status: bad ? 404 : 200, blob: async () => new Blob([uri]) };
    }),
  );
  // The blob's size is the length of its address text, so two addresses of equal length would
  // share it. The random part keeps the URLs distinct, which the test of the source change relies
  // on.
  URL.createObjectURL = (blob: Blob) => `blob:local/${(blob as Blob & { size: number }).size}-${Math.random()}`;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call, because the element can disappear between two checks.
 */
const video = () => screen.getByTestId('onboarding-v2-data-local-media').querySelector('video');
const box = () => screen.queryByTestId('onboarding-v2-data-local-video-box');

describe('data-local video', () => {
  test('both videos resolve to local files; the start video plays once, then the loop video repeats', async () => {
    render(<OnboardingV2DataLocal />, { wrapper: Providers });
    await waitFor(() => expect(video()).not.toBeNull());
    const element = video() as HTMLVideoElement;
    const start = element.getAttribute('src');
    expect(start).toMatch(/^blob:local\//);
    expect(element.loop).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    // The ended event is what moves the step from the start clip to the loop clip.
    await act(async () => {
      fireEvent.ended(element);
    });
    expect(element.getAttribute('src')).not.toBe(start);
    expect(element.getAttribute('src')).toMatch(/^blob:local\//);
    expect(element.loop).toBe(true);
    await act(async () => {
      fireEvent.loadedData(element);
    });
    expect(play).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the start video cannot be downloaded', /onboarding_lock_start_android/, false],
    ['the loop video cannot be downloaded', /onboarding_lock_loop_android/, false],
    ['the video cannot be played', null, true],
  ])('%s: the media box stays empty at its size and the step still works', async (_name, bad, playError) => {
    failing = bad;
    render(<OnboardingV2DataLocal />, { wrapper: Providers });
    if (playError) {
      await waitFor(() => expect(video()).not.toBeNull());
      await act(async () => {
        fireEvent.error(video() as HTMLVideoElement);
      });
    } else {
      // In the loop row the start clip downloads without trouble, yet no video may be shown: one
      // missing file is enough to drop both.
      await waitFor(() => expect(logger.warn).toHaveBeenCalledWith('Onboarding video failed to load:', expect.any(Error)));
    }
    expect(video()).toBeNull();
    await waitFor(() => expect(box()?.getAttribute('data-state')).toBe('failed'));
    // The box must keep an explicit width after the failure, so the layout doesn't collapse around
    // the missing video.
    expect((box() as HTMLElement).style.width).not.toBe('');
    fireEvent.click(screen.getByTestId('onboarding-v2-data-local-continue'));
    expect(nav.replace).toHaveBeenCalledWith('OnboardingV2Sync');
  });
});
