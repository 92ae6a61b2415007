// A KeePass XML export through the import screen's path: parse, build and check the records, store
// them in chunks of 100 with a progress toast after each through the real engine (in its worker),
// and the store updated. Printed beside reading the file alone and beside a tenth of the records.
import { median, reportFigure, timeRuns } from '../../../scripts/bench-kit.ts';
import { buildKeePassXml } from '../../../lib-data-import/bench/keepassXml.ts';
import { createVault, getVaultById } from '../../../lib-vault/src/actions/vault.ts';
import { initializeVaults } from '../../../lib-vault/src/actions/vaults.ts';
import { writeNewRecords } from '../../../lib-vault/src/actions/createRecords.ts';
import { newRecordsShown } from '../../../lib-vault/src/slices/vaultSlice.ts';
import type { VaultRecord } from '../../../lib-vault/src/models/types.ts';
import { setZentrovaVaultClient } from '../../../lib-vault/src/instances.ts';
import { logger } from '../../../lib-vault/src/logger.ts';
import { createVaultStore } from '../../../lib-vault/src/store.ts';
import type { NewRecordInput } from '../../../lib-vault/src/models/newRecord.ts';
import { startRealEngine } from '../../../lib-vault/test/support/realEngine.ts';
import { parseImport, runImport, type ImportTexts } from './runImport.ts';
import { vaultSink } from './vaultSink.ts';

// Silenced before the engine starts, so that info messages neither mix with the printed figures
// nor add to the measured time.
logger.info = () => undefined;

/**
 * Fixed texts stand in for the catalogue, so the benchmark needs no locale set up. Only the number
 * of toasts is checked, not their wording.
 */
const TEXTS: ImportTexts = {
  noRecords: () => 'No records found to import!',
  tooMany: (max) => `Too many records. Maximum is ${max}.`,
  progress: (n, total, p) => `Importing... ${n}/${total} (${p}%)`,
  success: () => 'Vaults imported successfully!',
  summary: (stored, skipped) => `${stored} records stored, ${skipped} items skipped.`,
  skippedReason: (reason, count) => `${count} ${reason}`,
  untitled: (count) => `${count} untitled`,
  refused: (position, title) => `record ${position} (${title}) refused`,
  stopped: (stored, total, why) => `stopped at ${stored}/${total}: ${why}`,
};

const engine = await startRealEngine();
// The vault actions reach the engine through this client, so it is registered before the first
// dispatch.
setZentrovaVaultClient(engine.client, { currentDeviceName: 'bench' });
const store = createVaultStore();
await store.dispatch(initializeVaults({ password: 'master-pass' }));

/**
 * Counts upward over all runs, which gives every vault a name of its own.
 */
let vaults = 0;
async function freshVault(): Promise<void> {
  const vault = (await store.dispatch(createVault({ name: `Bench ${++vaults}` }))).payload as { id: string };
  await store.dispatch(getVaultById({ vaultId: vault.id }));
}

/**
 * Reads the count from the Redux store, not from the engine, so the check in importOnce covers the
 * store update as well. With no vault data it gives 0.
 */
const storedInStore = (): number => {
  const records = store.getState().vault.data?.records as { length: number } | undefined;
  return records?.length ?? 0;
};

/** The screen's import of `xml` into a fresh vault; returns its milliseconds. */
async function importOnce(xml: string, expected: number): Promise<number> {
  // An empty vault for every run keeps the expected count exact and stops earlier runs from making
  // later ones slower. It is created before the clock starts, so its cost is not measured.
  await freshVault();
  let toasts = 0;
  const t0 = performance.now();
  await runImport(
    { source: 'keepass', content: xml, fileType: 'xml', parsedJson: null, isEncrypted: false },
    {
      ...vaultSink({
        // unwrap turns a rejected action into a thrown error. Without it a failed write would
        // resolve like a good one and the run would go on.
        writeRecords: (inputs: NewRecordInput[]) => store.dispatch(writeNewRecords(inputs)).unwrap(),
        showRecords: (records: VaultRecord[]) => void store.dispatch(newRecordsShown(records)),
      }),
      // A plain XML file needs no decryption, so both functions reject: a run that wrongly took
      // that path would fail instead of giving a figure.
      decryptExportData: () => Promise.reject(new Error('not used')),
      decryptBitwardenExport: () => Promise.reject(new Error('not used')),
      toast: () => void toasts++,
      texts: TEXTS,
    },
  );
  // The time is taken before the two checks, so they cost the figure nothing. They make a run that
  // stored too little fail rather than look fast.
  const ms = performance.now() - t0;
  if (storedInStore() !== expected) throw new Error(`the store holds ${storedInStore()} records, not ${expected}`);
  // One toast per chunk of 100 and one at the end: 1,000 records give 11 and 10,000 give 101.
  if (toasts !== Math.ceil(expected / 100) + 1) throw new Error(`expected a toast per chunk, got ${toasts}`);
  return ms;
}

/**
 * Both files are built once, ahead of the timed runs, so generating them is in no figure.
 */
const xml10k = buildKeePassXml(10_000);
const xml1k = buildKeePassXml(1_000);

/**
 * Parsing touches neither the store nor the engine, so the same text can be read again and again
 * without a fresh vault.
 */
const parseTimes = await timeRuns(() => parseImport('keepass', xml10k, 'xml'), 5, 1);
const parse10k = median(parseTimes);
reportFigure({ name: 'import 10,000 KeePass XML entries: parse only (the reader alone), median', value: parse10k, unit: 'ms' });

const small = await timeRuns(() => importOnce(xml1k, 1_000), 3, 1);
reportFigure({ name: 'import 1,000 KeePass XML entries through the screen path into the engine, median', value: median(small), unit: 'ms' });

const large = await timeRuns(() => importOnce(xml10k, 10_000), 3, 1);
reportFigure({
  name: 'import 10,000 KeePass XML entries through the screen path into the engine, median',
  value: median(large),
  unit: 'ms',
  baseline: parse10k,
  goal: '< 3000',
});
// The large median is divided by 10 because it covers ten times the records. With 200 ms for the
// small file, 2,000 ms for the large one gives 1.0 and 3,000 ms gives 1.5.
reportFigure({ name: 'per record at 10,000 over per record at 1,000 (1.0 = linear)', value: median(large) / 10 / median(small), unit: 'x' });

// The engine runs in a worker, which can keep the process alive after the last figure is printed
// unless it is stopped.
await engine.stop();
