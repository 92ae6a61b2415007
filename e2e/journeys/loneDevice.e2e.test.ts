// One device alone with its vault (no paired device, no mirror) whose log is damaged on disk: the app
// says that nothing can restore it instead of promising a restore, and rebuilds the vault on this
// device after the user asks, with every record, changeable again.
import { expect, test } from 'vitest';
import { rowOf } from './app.ts';
import { loneDevice } from './damagedLog.ts';

const { bringUp, takeDown, addLogin, damageLog } = loneDevice('zentrova-e2e-lone-');

test('a damaged log of a vault nothing else holds is told as it is and rebuilt with every record', async () => {
  await bringUp(true);
  await addLogin('Mail');
  await addLogin('Bank');
  await takeDown();
  damageLog();

  const page = await bringUp(false);
  await page.getByTestId('damaged-vault-modal').waitFor({ timeout: 60_000 });
  expect(await page.getByTestId('damaged-vault-modal-lead').textContent()).toMatch(/no other device or blind mirror holds .+ Its 2 records can still be read/);
  await page.getByTestId('damaged-vault-modal-rebuild-button').click();
  await page.getByTestId('damaged-vault-modal').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('toast').filter({ hasText: 'was rebuilt with 2 records' }).waitFor({ timeout: 30_000 });
  for (const title of ['Mail', 'Bank']) await rowOf(page, title).first().waitFor({ timeout: 30_000 });
  await addLogin('After the rebuild');

  // The next start finds a sound vault.
  await takeDown();
  const again = await bringUp(false);
  await rowOf(again, 'After the rebuild').first().waitFor({ timeout: 30_000 });
  expect(await again.getByTestId('damaged-vault-modal').count()).toBe(0);
}, 240_000);
