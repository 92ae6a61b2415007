// The first-run media in the browser: the lock videos download and play from local files, start
// then loop, the vector animations load, and a video that cannot be fetched leaves an empty box.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost } from '../harness.ts';

const MEDIA = 'onboarding-v2-data-local-media';

const videoState = (page: Page) =>
  page.getByTestId(MEDIA).locator('video').evaluate((v: HTMLVideoElement) => ({
    src: v.getAttribute('src') ?? '',
    loop: v.loop,
    playing: v.currentTime > 0 && !v.paused,
    error: v.error?.code ?? 0,
    transparent: v.videoWidth > 0,
  }));

const animationLoaded = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

describe('onboarding media', () => {
  test('the start video plays from a local file, then the loop video repeats; the animations load', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await page.getByTestId(MEDIA).locator('video').waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await videoState(page)).playing, { timeout: 15_000 }).toBe(true);
    const start = await videoState(page);
    expect(start).toMatchObject({ loop: false, error: 0, transparent: true });
    expect(start.src).toMatch(/^blob:/);
    // The start video is a second and a half long; then the loop video takes over and repeats.
    await expect.poll(async () => (await videoState(page)).loop, { timeout: 15_000 }).toBe(true);
    const loop = await videoState(page);
    expect(loop.src).toMatch(/^blob:/);
    expect(loop.src).not.toBe(start.src);
    await expect.poll(async () => (await videoState(page)).playing, { timeout: 15_000 }).toBe(true);

    await page.getByTestId('onboarding-v2-data-local-continue').click();
    await expect.poll(() => animationLoaded(page, 'onboarding-v2-sync-media'), { timeout: 15_000 }).toBe(true);
    expect(errors).toEqual([]);
    await host.stop();
  });

  test('a video that cannot be fetched leaves the media box empty and the step goes on', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host, {
      beforeLoad: async (p) => {
        await p.route('**/*onboarding_lock_loop_android*', (r) => r.fulfill({ status: 404, body: '' }));
      },
    });
    await page.locator('[data-testid="onboarding-v2-data-local-video-box"][data-state="failed"]').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId(MEDIA).locator('video').count()).toBe(0);
    await page.getByTestId('onboarding-v2-data-local-continue').click();
    await page.getByTestId('onboarding-v2-sync-title').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await host.stop();
  });
});
