// When the host stops, the page says that the connection to the engine is lost instead of
// waiting for ever.
import { describe, expect, test } from 'vitest';
import { openPhonePage, startHost } from '../harness.ts';
import { onboard } from '../onboarding.ts';



describe('the host stops', () => {
  test('an open editor gives way to the connection-lost screen with its message', async () => {
    const host = await startHost();
    const { page, errors } = await openPhonePage(host);
    await onboard(page);
    await page.getByTestId('header-add-button').click();
    await page.getByTestId('category-wifiPassword').click();
    await page.getByTestId('wifi-name-input-field').locator('input').fill('Net');
    await page.getByTestId('wifi-password-input-field').locator('input').fill('secret');

    // The editor holds unsaved text when the host goes away, so the lost connection has to take
    // over from a screen in use, with no further press from the test.
    await host.stop();
    await page.getByTestId('engine-connection-lost').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('engine-connection-lost-message').textContent()).toBe('Lost the connection to the engine');
    // The count is taken over the whole document, so zero means that the editor was removed and
    // not merely covered by the message.
    expect(await page.getByTestId('editor-save-button').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
