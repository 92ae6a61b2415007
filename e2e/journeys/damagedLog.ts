// One device on a data folder of its own, brought up and down around a log damaged on disk.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect } from 'vitest';
import { openPhonePage, startHost, type PhonePage, type TestHost } from '../harness.ts';
import { field, onboard, rowOf, unlock } from './app.ts';

export interface LoneDevice {
  /** Starts the host and opens the page: onboarding the first time, the unlock after that. */
  bringUp(first: boolean): Promise<PhonePage['page']>;
  /** Closes the page and stops the host, keeping the page's errors for the end. */
  takeDown(): Promise<void>;
  addLogin(title: string): Promise<void>;
  /** Flips a byte of the vault's second log entry on disk (the host must be down). */
  damageLog(): void;
}

/** A device whose folder is removed, and whose page errors are checked, after the file's tests. */
export function loneDevice(prefix: string): LoneDevice {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  let host: TestHost | null = null;
  let app: PhonePage | null = null;
  const errors: Error[] = [];

  async function takeDown() {
    if (app) {
      errors.push(...app.errors);
      await app.context.close();
    }
    app = null;
    await host?.stop();
    host = null;
  }

  afterAll(async () => {
    await takeDown();
    rmSync(dataDir, { recursive: true, force: true });
    expect(errors).toEqual([]);
  });

  return {
    async bringUp(first) {
      host = await startHost({ dataDir, timeoutMs: 60_000 });
      app = await openPhonePage(host);
      app.page.setDefaultTimeout(20_000);
      if (first) await onboard(app.page);
      else await unlock(app.page);
      return app.page;
    },
    takeDown,
    async addLogin(title) {
      const page = app!.page;
      await page.getByTestId('header-add-button').click();
      await page.getByTestId('category-login').click();
      await field(page, 'title-field').fill(title, { timeout: 30_000 });
      await field(page, 'credentials-multi-slot-input-slot-1').fill(`pw-${title}`);
      await page.getByTestId('editor-save-button').click();
      await page.getByTestId('editor-save-button').waitFor({ state: 'detached', timeout: 30_000 });
      await rowOf(page, title).first().waitFor({ timeout: 30_000 });
    },
    damageLog() {
      const [file] = (readdirSync(dataDir, { recursive: true }) as string[]).filter((f) => /(^|\/)vaults\/[^/]+\.db$/.test(f));
      const db = new Database(join(dataDir, file!));
      const row = db.prepare('SELECT writer, seq, data FROM entries ORDER BY seq LIMIT 1 OFFSET 1').get() as { writer: string; seq: number; data: Buffer };
      const bad = Buffer.from(row.data);
      bad[bad.length - 80] = bad[bad.length - 80]! ^ 1;
      db.prepare('UPDATE entries SET data = ? WHERE writer = ? AND seq = ?').run(bad, row.writer, row.seq);
      db.close();
    },
  };
}
