// One device whose vault is held, besides itself, only by a blind mirror in the list that no longer
// exists, and whose log is damaged on disk: the app names the mirror as what could restore it and
// where to remove it, and rebuilds the vault on this device when the user says it is lost.
import { createServer } from 'node:net';
import { expect, test } from 'vitest';
import { rowOf } from './app.ts';
import { loneDevice } from './damagedLog.ts';

const { bringUp, takeDown, addLogin, damageLog } = loneDevice('zentrova-e2e-lost-mirror-');

/** A loopback port that nothing listens on: the address of a mirror that is gone. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test('a damaged log of a vault that only a gone mirror holds names the mirror and is rebuilt as its loss', async () => {
  const page = await bringUp(true);
  await addLogin('Mail');
  await addLogin('Bank');
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-item-blind-peering').click();
  await page.getByTestId('blind-peering-toggle').getByRole('switch').click();
  await page.getByText('Manual Blind Peers').click();
  await page.getByTestId('blind-peering-peer-0').locator('input').fill(`${'ab'.repeat(32)}@/ip4/127.0.0.1/tcp/${await closedPort()}`);
  await page.getByTestId('blind-peering-save').click();
  await page.getByTestId('toast').filter({ hasText: 'Manual Blind Peers enabled successfully' }).waitFor({ timeout: 30_000 });
  await takeDown();
  damageLog();

  const again = await bringUp(false);
  await again.getByTestId('damaged-vault-modal').waitFor({ timeout: 60_000 });
  expect(await again.getByTestId('damaged-vault-modal-lead').textContent()).toMatch(/restored from another device or blind mirror that holds .+ its 2 records can be read and exported, but not changed/);
  expect(await again.getByTestId('damaged-vault-modal-mirrors').textContent()).toBe(
    'Blind mirrors in the list: 1. One that no longer exists can be removed under Settings, Syncing, Blind Peering.',
  );
  expect(await again.getByTestId('damaged-vault-modal-devices').count()).toBe(0);
  await again.getByTestId('damaged-vault-modal-rebuild-button').click();
  await again.getByTestId('damaged-vault-modal').waitFor({ state: 'detached', timeout: 30_000 });
  await again.getByTestId('toast').filter({ hasText: 'was rebuilt with 2 records' }).waitFor({ timeout: 30_000 });
  for (const title of ['Mail', 'Bank']) await rowOf(again, title).first().waitFor({ timeout: 30_000 });
  await addLogin('After the rebuild');
}, 240_000);
