// The authenticator screen's codes, from codes entered as otpauth addresses, checked against a
// computation of the test's own for each hash, length and period.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, startHost, type PhonePage } from '../harness.ts';
import { field, onboard, recordIdOf, shownCode } from './app.ts';
import { totpBetween, type TotpOptions } from './totp.ts';

/**
 * `Required` makes the hash, length and period mandatory, so a `Code` can be passed whole as the
 * options of `totpBetween` without falling back on defaults.
 */
interface Code extends Required<TotpOptions> {
  title: string;
  secret: string;
}

/**
 * The four rows cover each pairing of two settings once: each hash with 6 and 8 digits, each hash
 * with 30 and 60 seconds, and each length with both periods. Titles must stay unique, as they are
 * the keys of `ids` and the way rows are found.
 */
const CODES: Code[] = [
  { title: 'Sha1 six', secret: 'JBSWY3DPEHPK3PXP', algorithm: 'SHA1', digits: 6, period: 30 },
  { title: 'Sha1 eight slow', secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', algorithm: 'SHA1', digits: 8, period: 60 },
  { title: 'Sha256 eight', secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQGEZA', algorithm: 'SHA256', digits: 8, period: 30 },
  { title: 'Sha256 six slow', secret: 'KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TFOQ', algorithm: 'SHA256', digits: 6, period: 60 },
];

/**
 * The title is escaped because it contains spaces: "Sha1 six" becomes `Example:Sha1%20six`.
 */
const uri = (c: Code) =>
  `otpauth://totp/Example:${encodeURIComponent(c.title)}?secret=${c.secret}&issuer=Example&algorithm=${c.algorithm}&digits=${c.digits}&period=${c.period}`;

let app: PhonePage;
let page: Page;
/**
 * Record ids by title, filled by the first test and needed by the second to find its rows.
 */
const ids = new Map<string, string>();

beforeAll(async () => {
  const host = await startHost();
  app = await openPhonePage(host);
  page = app.page;
  page.setDefaultTimeout(15_000);
  await onboard(page);
});

afterAll(() => {
  expect(app.errors).toEqual([]);
});

/** The code an element shows, read between two clock readings, with the codes valid between them. */
async function readCode(read: () => Promise<string>, code: Code) {
  const from = Date.now();
  const shown = await read();
  // The second clock reading is taken after the code was read. If a 30-second period ends during
  // the read, the codes on both sides of the change are accepted.
  return { shown, expected: totpBetween(code.secret, from, Date.now(), code) };
}

describe.sequential('authenticator codes', () => {
  test('codes added as otpauth addresses show the right code in the list for every hash, length and period', async () => {
    for (const code of CODES) {
      await page.getByTestId('header-add-button').click();
      await page.getByTestId('category-otp').click();
      await field(page, 'title-field').fill(code.title, { timeout: 30_000 });
      await field(page, 'otp-secret-field').fill(uri(code));
      await page.getByTestId('editor-save-button').click();
      await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
      ids.set(code.title, await recordIdOf(page, code.title));
    }
    await page.getByTestId('tab-authenticator').click();
    for (const code of CODES) {
      const row = page.getByTestId(`authenticator-record-${ids.get(code.title)}`);
      await row.waitFor({ timeout: 30_000 });
      // Allows up to two spaces for grouping: with 6 digits it matches 6 to 8 characters, so "123
      // 456" (7) fits, while a bare seconds count such as "30" is too short.
      const digits = new RegExp(`^[\\d ]{${code.digits},${code.digits + 2}}$`);
      await expect
        .poll(async () => {
          const { shown, expected } = await readCode(
            async () => (await row.innerText()).split('\n').map((l) => l.trim()).find((l) => digits.test(l))?.replace(/\s/g, '') ?? '',
            code,
          );
          // A mismatch returns the shown and expected codes, so a timeout reports them. A row
          // without a code yet gives an empty string, which also leads to another try.
          return expected.includes(shown) ? 'right' : `${shown} not in ${expected.join(',')}`;
        }, { timeout: 15_000 })
        .toBe('right');
    }
  });

  test('the details opened from the authenticator show the same right code and its period', async () => {
    for (const code of CODES) {
      await page.getByTestId(`authenticator-record-${ids.get(code.title)}`).click();
      await expect.poll(() => page.getByTestId('record-details-title').textContent(), { timeout: 30_000 }).toBe(code.title);
      const { shown, expected } = await readCode(() => shownCode(page.getByTestId('otp-code-field-code')), code);
      expect(shown).toHaveLength(code.digits);
      expect(expected).toContain(shown);
      // Missing text becomes `Number('')`, which is 0 and fails the next check. The accepted range
      // is 1 up to the code's own period, so 45 passes for a 60-second code but not for a
      // 30-second one.
      const left = Number(((await page.getByTestId('otp-code-field-seconds').textContent()) ?? '').replace(/\D/g, ''));
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThanOrEqual(code.period);
      await page.goBack();
      // The next round clicks a row of this list, so it must be back on screen first.
      await page.getByTestId('authenticator-list').waitFor({ timeout: 30_000 });
    }
  });
});
