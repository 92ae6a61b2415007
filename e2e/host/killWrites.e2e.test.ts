// A host killed with SIGKILL in the middle of a stream of writes keeps every write it acknowledged.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, test, vi } from 'vitest';
import WebSocket from 'ws';
import { setZentrovaVaultClient } from '@halvexio/zentrova-lib-vault';
import { getVaultById } from '../../lib-vault/src/actions/vault.ts';
import { initializeVaults } from '../../lib-vault/src/actions/vaults.ts';
import { logger } from '../../lib-vault/src/logger.ts';
import { createVaultStore } from '../../lib-vault/src/store.ts';
import type { VaultListEntry } from '../../lib-vault/src/models/types.ts';
import type { Page } from 'playwright-core';
import { openPhonePage, sessionProtocols, startHost, type TestHost } from '../harness.ts';
import { withEngine } from '../auth/engineSide.ts';

/**
 * Writes vault records and plain settings to a live host at the same time, kills it, and compares
 * what a second host finds with what the first had confirmed. The page only serves to create the
 * vault; after that the test talks to the host through an engine client and a raw platform socket.
 * A write enters the books when its acknowledgement arrives, so one that was sent but never
 * confirmed may be lost without failing the test. The password is shared by onboarding and the
 * later unlocks.
 */
const PASSWORD = 'Tr1cky-Horse-Battery-Staple';
const ACKNOWLEDGED = 2000;
/**
 * The number of write chains running side by side. Each sends its next record when the last is
 * confirmed, so at the kill up to 63 other writes are still unanswered.
 */
const IN_FLIGHT = 64;

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

async function onboard(page: Page) {
  await page.getByTestId('onboarding-v2-data-local-continue').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-v2-sync-continue').click();
  await page.getByTestId('onboarding-v2-password-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-password-confirm-input').locator('input').fill(PASSWORD);
  await page.getByTestId('onboarding-v2-create-password-continue').click();
  await page.getByTestId('onboarding-v2-right-action').click({ timeout: 30_000 });
  await page.getByTestId('content-header').waitFor({ timeout: 30_000 });
}

/** Unlocks with the master password and opens the first vault, as the unlock screen does. */
async function openFirstVault(host: TestHost, client: Parameters<Parameters<typeof withEngine>[1]>[0]) {
  // The engine takes a file URL, here the zentrova folder below the host's documents folder.
  await client.setStoragePath(`${pathToFileURL(join(host.dataDir, 'documents')).href}/zentrova`);
  // The client is put in place before the store's actions are dispatched.
  setZentrovaVaultClient(client, { currentDeviceName: 'android 34' });
  const store = createVaultStore();
  const listed = (await store.dispatch(initializeVaults({ password: new TextEncoder().encode(PASSWORD) }))).payload as VaultListEntry[];
  const first = listed[0];
  if (!first) throw new Error('no vault');
  await store.dispatch(getVaultById({ vaultId: first.id }));
}

/** Plain-storage writes over the platform socket, one after another; resolves the acknowledged keys. */
async function plainWrites(host: TestHost, acknowledged: Set<string>) {
  // A Node socket sends no Origin header by itself, so the host's own origin is given.
  const socket = new WebSocket(`ws://127.0.0.1:${host.port}/platform`, sessionProtocols(await host.session()), { headers: { Origin: host.origin } });
  let n = 0;
  // The request id doubles as the key number: a reply with id 7 confirms k7, which holds v7.
  socket.on('open', () => socket.send(JSON.stringify({ id: n, method: 'storage.setItem', params: { key: `k${n}`, value: `v${n}` } })));
  socket.on('message', (data: Buffer) => {
    const reply = JSON.parse(data.toString()) as { id: number; error?: string };
    // An error reply ends the chain, as the next write is sent only after a confirmed one.
    if (reply.error) return;
    acknowledged.add(`k${reply.id}`);
    n += 1;
    socket.send(JSON.stringify({ id: n, method: 'storage.setItem', params: { key: `k${n}`, value: `v${n}` } }));
  });
  // An error event without a listener would be thrown and bring down the test run, and the kill
  // cuts this connection on purpose.
  socket.on('error', () => undefined);
}

describe('a host killed with SIGKILL', () => {
  test(`during ${ACKNOWLEDGED} acknowledged record writes keeps every one of them, and every acknowledged setting`, async () => {
    vi.spyOn(logger, 'log').mockImplementation(() => undefined);
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    const dataDir = mkdtempSync(join(tmpdir(), 'zentrova-e2e-kill-'));
    dirs.push(dataDir);
    const first = await startHost({ dataDir });
    const { page, context } = await openPhonePage(first);
    await onboard(page);
    await context.close();

    const records = new Map<string, string>();
    const settings = new Set<string>();
    // The kill can make this call reject, and that is swallowed at its end; the size check further
    // down is what catches a run that broke off early.
    await withEngine(first, async (client) => {
      await openFirstVault(first, client);
      // Not awaited, so that settings are written alongside the records until the kill.
      void plainWrites(first, settings);
      let next = 0;
      let killed = false;
      await new Promise<void>((resolve) => {
        const send = () => {
          if (killed) return;
          const key = `record/kill-${next}`;
          const value = `written ${next}`;
          // Counted up before the reply arrives, so that parallel chains never use the same key.
          next += 1;
          client.activeVaultAdd(key, { id: key, type: 'note', data: { title: value } }).then(
            () => {
              // Confirmations that arrive after the kill are left out, which keeps the map at
              // exactly ACKNOWLEDGED entries.
              if (killed) return;
              records.set(key, value);
              if (records.size >= ACKNOWLEDGED) {
                // More writes are still on their way: the kill lands in the middle of them.
                killed = true;
                first.process.kill('SIGKILL');
                resolve();
              } else send();
            },
            () => undefined,
          );
        };
        for (let i = 0; i < IN_FLIGHT; i++) send();
      });
    }).catch(() => undefined);
    await first.stop();
    setZentrovaVaultClient(null);
    expect(records.size).toBe(ACKNOWLEDGED);

    const second = await startHost({ dataDir });
    const kept = JSON.parse(readFileSync(join(dataDir, 'platform', 'storage.json'), 'utf8')) as Record<string, string>;
    // Guards the next check, which would pass trivially if no setting had been confirmed.
    expect(settings.size).toBeGreaterThan(0);
    // The expected value is rebuilt from the key: k12 must hold v12. A missing key and a wrong
    // value are both listed.
    expect([...settings].filter((k) => kept[k] !== `v${k.slice(1)}`)).toEqual([]);
    await withEngine(second, async (client) => {
      await openFirstVault(second, client);
      const stored = (await client.activeVaultList('record/kill-')) as Array<{ id: string; data?: { title?: string } }>;
      const byKey = new Map(stored.map((r) => [r.id, r.data?.title]));
      // Records are matched by id, which was written equal to the key. One that is missing gives
      // undefined and so counts as lost, just like one with another title; extra records, written
      // but not confirmed in time, are ignored.
      const lost = [...records].filter(([key, value]) => byKey.get(key) !== value).map(([key]) => key);
      expect(lost).toEqual([]);
    });
    setZentrovaVaultClient(null);
    await second.stop();
  }, 120_000);
});
