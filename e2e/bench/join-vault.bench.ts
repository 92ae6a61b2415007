// A new device joins a 10,000-record vault through its join screen: a real host and engine, the built
// app in Chromium, invited by another real host. Beside it, the same vault of the same inviting host
// paired by a fresh engine directly through the client. Figures: the tap on Continue to the preview
// drawn with its first records, and to every record in the new device's engine (the first frame
// painted with the page counting them all, as it reads them from that engine, which then lists
// them); the goal is at most three times the direct pairing.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { median, reportFigure } from '../../scripts/bench-kit.ts';
import { ensureHostBuild } from '../../scripts/host-build.mjs';
import { ensureWebBuild } from '../../scripts/web-build.mjs';
import { makeRecords } from '../../lib-vault/bench/fixtures.ts';
import { b64, createVault, runEngine, tempDir } from '../../vault-engine/test/helpers.ts';
import { withEngine } from '../auth/engineSide.ts';
import { field, onboard } from '../journeys/app.ts';
import { cleanup, openPhonePage, startHost, type TestHost } from '../harness.ts';

const COUNT = 10_000;
const ROUNDS = 3;
const GOAL_TIMES = 3;
const LAST_KEY = `record/rec-${COUNT - 1}`;

async function fillVault(client: ZentrovaVaultClient, host: TestHost): Promise<void> {
  await client.setStoragePath(join(host.dataDir, 'zentrova'));
  await client.createMasterPassword(b64('bench inviter'));
  await client.initWithPassword(b64('bench inviter'));
  const { vault } = await createVault(client, 'join-bench', 'Join bench');
  const records = makeRecords(COUNT, vault.id);
  for (let i = 0; i < records.length; i += 500) {
    await Promise.all(records.slice(i, i + 500).map((r) => client.activeVaultAdd(`record/${r.id}`, r)));
  }
}

/** Waits until the open vault of `client` lists every record; answers the time since `t0`. */
async function everyRecord(client: ZentrovaVaultClient, t0: number): Promise<number> {
  for (;;) {
    // Records arrive in the order they were written: once the last one is here, list them all.
    if ((await client.activeVaultGet(LAST_KEY)) !== undefined) {
      const list = (await client.activeVaultList('record/')) as unknown[];
      if (list.length >= COUNT) return performance.now() - t0;
    }
    if (performance.now() - t0 > 120_000) throw new Error('the vault never arrived whole');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A fresh engine pairs with the inviter through the client: the invite code to every record listed. */
async function direct(inviter: ZentrovaVaultClient): Promise<number> {
  const dir = tempDir();
  const joiner = await runEngine(dir);
  try {
    await joiner.client.createMasterPassword(b64('bench joiner'));
    await joiner.client.initWithPassword(b64('bench joiner'));
    const code = (await inviter.activeVaultCreateInvite()) as string;
    const t0 = performance.now();
    const { vaultId, encryptionKey } = (await joiner.client.pairActiveVault(code)) as { vaultId: string; encryptionKey: string };
    await joiner.client.activeVaultInit({ id: vaultId, encryptionKey });
    return await everyRecord(joiner.client, t0);
  } finally {
    await joiner.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Page scripts are plain text: the benchmark's own compiler must not touch them.
/**
 * Watches the page: the tap on Continue, and the first frame painted after the preview shows its
 * first record and after its count reads every record. `window.__joinBenchSeen` settles with the
 * three once all are seen, or fails as soon as the screen shows that the join failed.
 */
const WATCH = `(() => {
  const w = { tap: 0, preview: 0, whole: 0 };
  let told = () => {};
  let failed = () => {};
  window.__joinBenchSeen = new Promise((resolve, reject) => {
    told = () => { if (w.tap && w.preview && w.whole) resolve(w); };
    failed = (text) => reject(new Error('the join failed on the screen: "' + text + '" (seen: ' + JSON.stringify(w) + ')'));
    setTimeout(() => {
      const card = document.querySelector('[data-testid="import-vault-preview-card"]');
      const shown = card ? 'its card reads "' + card.textContent + '"' : 'the page reads "' + document.body.innerText.slice(0, 300) + '"';
      reject(new Error('the join screen did not count every record within 120 s (seen: ' + JSON.stringify(w) + '; ' + shown + ')'));
    }, 120_000);
  });
  const afterPaint = (set) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => set(performance.now());
    channel.port2.postMessage(0);
  });
  document.addEventListener('click', (e) => {
    if (e.target.closest('[data-testid="import-vault-continue-button"]')) w.tap = performance.now();
  }, true);
  let preview = false, whole = false;
  new MutationObserver(() => {
    const error = document.querySelector('[data-testid="import-vault-scan-error"]');
    if (w.tap && error && error.textContent) failed(error.textContent);
    if (!preview && document.querySelector('[data-testid="import-vault-preview-list"] [data-testid^="import-vault-preview-avatar-"]')) {
      preview = true;
      afterPaint((t) => { w.preview = t; told(); });
    }
    const card = document.querySelector('[data-testid="import-vault-preview-card"]');
    if (!whole && card && card.textContent.includes('${COUNT} Items')) {
      whole = true;
      afterPaint((t) => { w.whole = t; told(); });
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

interface Watched {
  tap: number;
  preview: number;
  whole: number;
}

/**
 * A fresh device joins through its join screen. Answers the tap on Continue to the preview drawn,
 * and to the page counting every record; its engine then lists them all.
 */
async function screen(inviter: ZentrovaVaultClient): Promise<{ preview: number; whole: number }> {
  const host = await startHost({ timeoutMs: 60_000, compiled: true });
  try {
    const { page } = await openPhonePage(host);
    page.setDefaultTimeout(60_000);
    await onboard(page);
    await page.getByTestId('header-import-button').click();
    await field(page, 'import-vault-code-input').fill((await inviter.activeVaultCreateInvite()) as string);
    await page.evaluate(WATCH);
    await page.getByTestId('import-vault-continue-button').click();
    const seen = (await page.evaluate('window.__joinBenchSeen')) as Watched;
    // The page reads its records from its engine: the engine's own listing confirms that it holds them.
    const held = await withEngine(host, async (client) => ((await client.activeVaultList('record/')) as unknown[]).length);
    if (held < COUNT) throw new Error(`the page counted ${COUNT} records, its engine holds ${held}`);
    return { preview: seen.preview - seen.tap, whole: seen.whole - seen.tap };
  } finally {
    await host.stop();
  }
}

async function main(): Promise<void> {
  await Promise.all([ensureWebBuild(), ensureHostBuild()]);
  const inviter = await startHost({ timeoutMs: 60_000, compiled: true });
  await withEngine(inviter, async (client) => {
    await fillVault(client, inviter);
    const directs: number[] = [];
    const previews: number[] = [];
    const wholes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      directs.push(await direct(client));
      const s = await screen(client);
      previews.push(s.preview);
      wholes.push(s.whole);
    }
    const sorted = (list: number[]) => [...list].sort((x, y) => x - y);
    const base = median(sorted(directs));
    reportFigure({ name: `${COUNT}-record vault paired directly by a new engine, to every record (median)`, value: base, unit: 'ms' });
    for (const [what, list] of [
      ['to the preview drawn', previews],
      ['to every record in its engine', wholes],
    ] as const) {
      const value = median(sorted(list));
      reportFigure({
        name: `${COUNT}-record vault joined through the join screen, ${what} (median)`,
        value,
        unit: 'ms',
        baseline: base,
        goal: `<= ${GOAL_TIMES}x baseline`,
      });
    }
  });
}

try {
  await main();
} finally {
  await cleanup();
}
