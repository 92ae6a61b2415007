// The vault store's modules wired over a bare in-memory database as the store wires them, for tests
// of each module alone: vault "v" under data key `dk`, and this device's writer `own`.
import Database from 'better-sqlite3';
import { randomBytes, signKeyPair, toHex, type SignKeyPair } from '../src/crypto.ts';
import { BlobStore } from '../src/vault-blobs.ts';
import { VaultClock } from '../src/vault-clock.ts';
import { VaultErase } from '../src/vault-erase.ts';
import { Ingest } from '../src/vault-ingest.ts';
import { LogCheck } from '../src/vault-log-check.ts';
import { VaultState } from '../src/vault-state.ts';
import { StateCache } from '../src/vault-state-cache.ts';
import { StateChunks } from '../src/vault-state-chunks.ts';
import { OwnLog } from '../src/vault-writes.ts';

/**
 * Each call has its own database in memory. Passing `own` or `dk` lets a test fix the writer or
 * share one data key between two stores; otherwise both are random. The tables created here by
 * hand must stay in step with what the modules read and write, while the state and blob tables
 * come from the modules' own schema functions.
 */
export function bareVault({ own = signKeyPair(), dk = randomBytes(32) }: { own?: SignKeyPair; dk?: Uint8Array } = {}) {
  const db = new Database(':memory:');
  db.exec(`
    CREATE TABLE meta (key TEXT PRIMARY KEY, value BLOB NOT NULL) WITHOUT ROWID;
    CREATE TABLE writers (writer TEXT PRIMARY KEY, admitted INTEGER NOT NULL) WITHOUT ROWID;
    CREATE TABLE entries (writer TEXT NOT NULL, seq INTEGER NOT NULL, hash BLOB NOT NULL, data BLOB NOT NULL,
      PRIMARY KEY (writer, seq)) WITHOUT ROWID;
    CREATE TABLE damaged (writer TEXT NOT NULL, seq INTEGER NOT NULL, data BLOB NOT NULL, PRIMARY KEY (writer, seq)) WITHOUT ROWID;
  `);
  VaultState.schema(db);
  BlobStore.schema(db);
  const base = { db, vaultId: 'v', dataKey: () => dk, writerKey: () => toHex(own.publicKey) };
  const cache = new StateCache();
  // Chunks read the same cache object that the state is given below; with two separate caches they
  // would work from different values.
  const chunks = new StateChunks({ ...base, readCache: () => cache.values });
  const blobs = new BlobStore(db, 'v');
  const log = new LogCheck(base);
  const clock = new VaultClock(base);
  let logChecks = 0;
  // Counts the request before taking one step of the check, so a step that throws is still
  // counted.
  const checkLog = () => {
    logChecks++;
    log.step();
  };
  const state = new VaultState({ ...base, chunks, cache, blobs, checkLog });
  const erase = new VaultErase(base);
  const ingest = new Ingest({ ...base, clock, log, state, erase });
  let restorable: boolean | undefined;
  // `restorable` is read through a function, so a value set later by a test reaches this log
  // without wiring it again. Until then it is undefined, which is distinct from false.
  const ownLog = new OwnLog({ ...base, clock, log, state, writer: () => own, restorable: () => restorable });
  // Starting comes last, when each module already holds the others it works with.
  chunks.start(dk);
  clock.start();
  log.start();
  return {
    db,
    dk,
    cache,
    chunks,
    blobs,
    state,
    erase,
    ingest,
    ownLog,
    /** How many times the state asked for the whole log's check (before a rebuild). */
    logChecks: () => logChecks,
    setRestorable: (r: boolean | undefined) => (restorable = r),
  };
}
