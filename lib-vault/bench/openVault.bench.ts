// Opening a vault into the store, cold, at each size (1k and 10k; `--sizes` for others): every
// round starts a new engine on the data folder (nothing decrypted in memory), as after a restart.
// - unlock → records in the store: the master password's unlock and the vault's open (open, list,
//   devices, the store update), as the app runs them; beside it, the unlock alone.
// - the open alone, after a clean exit (every change folded on close) and after an unclean one (the
//   engine killed with changes not folded: right after every record was written, and after a
//   tenth of them were changed); beside each, better-sqlite3 opening a file of the same records
//   as plain rows and reading them. Goal: at most 10 ms up to 1,000 records, at most twice the
//   plain read above.
// - the vault's file on disk after a clean exit, beside the records' JSON.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchSizes, median, reportFigure, sizeLabel } from '../../scripts/bench-kit.ts';
import { readPlainRows, writePlainRows } from '../../vault-engine/bench/plain-rows.ts';
import { runEngine, tempDir } from '../../vault-engine/test/helpers.ts';
import { getVaultById } from '../src/actions/vault.ts';
import { initializeVaults } from '../src/actions/vaults.ts';
import { setZentrovaVaultClient } from '../src/instances.ts';
import { logger } from '../src/logger.ts';
import type { VaultClient } from '../src/client.ts';
import { selectEntries } from '../src/selectors/records.ts';
import { createVaultStore } from '../src/store.ts';
import { makeRecords } from './fixtures.ts';

const PASSWORD = 'master-pass'; // as open-child.ts makes it
const CLEAN_RUNS = 5;
const UNCLEAN_RUNS = 3;
logger.info = () => undefined;
logger.log = () => undefined;

/** Runs open-child.ts until it has written, then kills it; resolves with what it printed. */
function writeThenKill(args: string[]): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./open-child.ts', import.meta.url)), ...args],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('written\n')) child.kill('SIGKILL');
    });
    child.on('exit', (code, signal) =>
      signal === 'SIGKILL' ? resolve(out) : reject(new Error(`open-child ended (${code}): ${err}`)),
    );
  });
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** The cold open's goal at a size, after a clean exit and after unclean ones alike. */
const coldOpenGoal = (count: number): string => (count <= 1_000 ? '<= 10' : '<= 2x');

interface Round {
  unlock: number;
  open: number;
  raw: number;
}

/** One cold round: a new engine, the unlock, the open of the vault into a new store; then the raw read. */
async function round(
  dir: string,
  vaultId: string,
  count: number,
  plainFile: string,
): Promise<Round> {
  const e = await runEngine(dir);
  setZentrovaVaultClient(e.client as unknown as VaultClient, { currentDeviceName: 'bench' });
  const store = createVaultStore();
  let updates = 0;
  const off = store.subscribe(() => updates++);
  const t0 = performance.now();
  await store.dispatch(initializeVaults({ password: PASSWORD }));
  const t1 = performance.now();
  const before = updates;
  const action = await store.dispatch(getVaultById({ vaultId }));
  const t2 = performance.now();
  off();
  if (selectEntries(store.getState()).length !== count)
    throw new Error(`open failed: ${JSON.stringify(action).slice(0, 300)}`);
  // The records arrive in the store in one update (the other one marks the open as begun).
  if (updates - before !== 2) throw new Error(`the open took ${updates - before} store updates`);
  // The personal channel the unlock asked for starts once the app is quiet: started, as in every
  // round, before the engine stops (untimed).
  await e.client.personalSwarmInit();
  await e.stop();
  // The raw read, three times: its median is the round's baseline.
  const raw: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t3 = performance.now();
    if (readPlainRows(plainFile, 'record/') !== count) throw new Error('the plain file lacks rows');
    raw.push(performance.now() - t3);
  }
  return { unlock: t1 - t0, open: t2 - t1, raw: median(sorted(raw)) };
}

const mid = (rounds: Round[], pick: (r: Round) => number) => median(sorted(rounds.map(pick)));

async function atSize(count: number): Promise<void> {
  const label = `${sizeLabel(count)}-record vault`;
  const dir = tempDir('zentrova-open-bench-');
  try {
    const out = await writeThenKill(['fill', dir, String(count)]);
    const vaultId = /^vault (\S+)$/m.exec(out)?.[1];
    if (!vaultId) throw new Error(`no vault id from open-child: ${out}`);
    const records = makeRecords(count, vaultId);
    let plainBytes = 0;
    for (const r of records) plainBytes += Buffer.byteLength(JSON.stringify(r), 'utf8');
    const plainFile = join(dir, 'plain.db');
    writePlainRows(
      plainFile,
      records.map((r) => ({ key: `record/${r.id}`, value: r })),
    );

    const fresh = await round(dir, vaultId, count, plainFile);
    reportFigure({
      name: `cold open into the store of a ${label}, unclean exit right after every record was written (baseline: better-sqlite3 reading the same rows)`,
      value: fresh.open,
      unit: 'ms',
      baseline: fresh.raw,
      goal: coldOpenGoal(count),
    });

    const vaults = join(dir, 'zentrova', 'vaults');
    const onDisk = readdirSync(vaults).reduce((n, f) => n + statSync(join(vaults, f)).size, 0);
    reportFigure({
      name: `disk: the ${label}'s file after a clean exit (baseline: the records' JSON)`,
      value: onDisk / 2 ** 20,
      unit: 'MiB',
      baseline: plainBytes / 2 ** 20,
      goal: '<= 2x',
    });

    const clean: Round[] = [];
    for (let i = 0; i < CLEAN_RUNS; i++) clean.push(await round(dir, vaultId, count, plainFile));
    reportFigure({
      name: `unlock → records of a ${label} in the store, new engine (median; baseline: the unlock alone)`,
      value: mid(clean, (r) => r.unlock + r.open),
      unit: 'ms',
      baseline: mid(clean, (r) => r.unlock),
      goal: '< 1000',
    });
    reportFigure({
      name: `cold open into the store of a ${label}, clean exit (median; baseline: better-sqlite3 reading the same rows)`,
      value: mid(clean, (r) => r.open),
      unit: 'ms',
      baseline: mid(clean, (r) => r.raw),
      goal: coldOpenGoal(count),
    });

    const unclean: Round[] = [];
    const changed = Math.ceil(count / 10);
    for (let i = 0; i < UNCLEAN_RUNS; i++) {
      await writeThenKill(['edit', dir, vaultId, String(changed)]);
      unclean.push(await round(dir, vaultId, count, plainFile));
    }
    reportFigure({
      name: `cold open into the store of a ${label}, unclean exit after ${changed} records changed (median; baseline: better-sqlite3 reading the same rows)`,
      value: mid(unclean, (r) => r.open),
      unit: 'ms',
      baseline: mid(unclean, (r) => r.raw),
      goal: coldOpenGoal(count),
    });
  } finally {
    setZentrovaVaultClient(null);
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const count of benchSizes([1_000, 10_000])) await atSize(count);
