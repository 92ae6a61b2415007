// QR codes drawn by the app are decoded from the page with the decoder the scanner uses, and must
// carry the text they stand for: the Wi-Fi details code, and the invite code of the share screen.
import jsQR from 'jsqr';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';



/** The pixels of the picture inside the element with `testId`, drawn on white at 400×400. */
const PIXELS_OF = async (testId: string) => {
  const img = document.querySelector(`[data-testid="${testId}"] img`) as HTMLImageElement | null;
  if (!img) throw new Error(`no picture in ${testId}`);
  const picture = new Image();
  const loaded = new Promise<boolean>((resolve) => {
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
  });
  picture.src = img.src;
  if (!(await loaded)) return { ok: false, data: [] as number[], size: 0 };
  const size = 400;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size, size);
  const margin = 40;
  context.drawImage(picture, margin, margin, size - 2 * margin, size - 2 * margin);
  return { ok: true, data: Array.from(context.getImageData(0, 0, size, size).data), size };
};

async function decodeQr(page: Page, testId: string): Promise<string | null> {
  await page.getByTestId(testId).waitFor({ timeout: 30_000 });
  const { ok, data, size } = await page.evaluate(PIXELS_OF, testId);
  if (!ok) return null;
  return jsQR(Uint8ClampedArray.from(data), size, size)?.data ?? null;
}

describe('QR codes on the page', () => {
  test('the Wi-Fi details code and the share screen code decode to the texts they carry', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);

    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-wifiPassword').click();
    await page.getByTestId('wifi-name-input-field').locator('input').fill('Home; Net');
    await page.getByTestId('wifi-password-input-field').locator('input').fill('pa:ss"word');
    await page.getByTestId('editor-save-button').click();
    await page.getByText('Home; Net').first().click({ timeout: 30_000 });
    expect(await decodeQr(page, 'wifi-qr-code-image')).toBe('WIFI:T:WPA;S:Home\\; Net;P:pa\\:ss\\"word;H:false;;');

    // The share screen: its code, and the full-screen view of it, carry the invite link.
    await page.goBack();
    await page.getByTestId('tab-vault').click({ delay: 1200, timeout: 30_000 });
    await page.getByTestId('vault-share-button').click({ timeout: 30_000 });
    await page.getByTestId('share-vault-qr-code').waitFor({ timeout: 30_000 });
    const link = (await page.getByTestId('share-vault-link').textContent())?.trim();
    expect(link).toMatch(/\S{20,}/);
    expect(await decodeQr(page, 'share-vault-qr-code')).toBe(link);
    await page.getByTestId('share-vault-qr-expand').click();
    expect(await decodeQr(page, 'share-vault-qr-fullscreen')).toBe(link);

    expect(errors).toEqual([]);
  });
});
