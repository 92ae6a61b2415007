// Failed password tries, as the commands that test a password use them. Each password this device
// keeps has its own record in the engine's private folder, named by the wrap the password opens
// (the master credentials of a store, a protected vault's own wrap): a try counts against the wrap
// it was made on, and only a right password for that wrap clears it. Every password test goes
// through `passwordTry`.
import { ATTEMPT_NOT_RECORDED } from '@halvexio/zentrova-lib-vault-core';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { AttemptFile, LEGACY_ATTEMPT_FILE_NAME, type AttemptIo } from './attempt-file.ts';
import * as attempts from './attempts.ts';
import type { KvTable } from './db.ts';
import { EngineError } from './errors.ts';
import { parseSalt, saltText } from './key-wrap.ts';
import type { EngineLog } from './log.ts';

/** Where older versions kept the attempt count (the encryption store, which the page can copy). */
const OLD_ATTEMPTS_KEY = '\u0000attempts';
/** In the encryption store: the record of its master password has existed, so a missing one was removed. */
const ATTEMPT_RECORD_SEEN_KEY = '\u0000attemptRecord';
/** The one text of every try refused because its failure could not be recorded: it says nothing of the password. */
const NOT_RECORDED = ATTEMPT_NOT_RECORDED;

/** A key wrap a password opens: its salt text, ciphertext and nonce. */
export interface Wrap {
  salt: string;
  ciphertext: Uint8Array;
  nonce: Uint8Array;
}

/** Whose password a record counts tries for: a store's master password or a vault's own. */
export type WrapKind = 'master' | 'vault';

/**
 * The salt as the engine writes it. A salt text spelled otherwise (capitals, leading zeros, bare hex
 * for the default parameters) derives the same key: it must not name a record with tries of its own.
 */
function saltName(text: string): string {
  try {
    const { salt, params } = parseSalt(text);
    return saltText(salt, params);
  } catch {
    return text;
  }
}

/**
 * The name of the record of a wrap: the same wrap (a copied store, a restored one) finds the same
 * record, whoever lists it. A store's master credentials listed as a vault of another store are
 * still tries on that master password.
 */
export function recordName(wrap: Wrap): string {
  const id = createHash('sha256')
    .update(`zentrova/attempts\u0000${saltName(wrap.salt)}\u0000`)
    .update(wrap.ciphertext)
    .update('\u0000')
    .update(wrap.nonce)
    .digest('hex')
    .slice(0, 32);
  return `attempts-${id}`;
}

/** One password's record: its state, and the holds of a record that is unreadable or was removed. */
class AttemptRecord {
  readonly #file: AttemptFile;
  readonly #log: EngineLog;
  /** While an unreadable record holds tries back: until when (epoch ms). */
  #damageLockUntil = 0;
  /** The record has been found or written in this run: from now on a missing one was removed. */
  #made = false;

  constructor(file: AttemptFile, log: EngineLog) {
    this.#file = file;
    this.#log = log;
  }

  get made(): boolean {
    return this.#made;
  }

  get file(): AttemptFile {
    return this.#file;
  }

  /**
   * Made at full size when first used, so that later failures are recorded by overwriting in place.
   * A record missing although one has existed (`seen`) holds tries back as a damaged one does.
   */
  prepare(seen: boolean): void {
    try {
      const found = this.#file.read();
      if (found.damaged) return;
      if (!found.missing) {
        this.#made = true;
        return;
      }
      if (seen) this.#holdBack(Date.now(), 'was missing although one had existed');
      else this.write(found.state);
    } catch (e) {
      this.#log.write('warn', 'the attempt record could not be prepared:', e);
    }
  }

  write(state: attempts.AttemptState): void {
    this.#file.write(state);
    this.#made = true;
  }

  /** Holds tries back for the longest lockout, written whole again so that the hold ends on time. */
  #holdBack(now: number, why: string): attempts.AttemptState {
    const held = attempts.damagedLockout(now);
    this.#damageLockUntil = held.lockedUntil;
    this.#log.write('warn', `the attempt record ${why}: tries are held back for the longest lockout`);
    try {
      this.write(held);
    } catch (e) {
      this.#log.write('warn', 'the attempt record could not be rewritten:', e);
    }
    return held;
  }

  /** The record as it stands; an unreadable one, or one removed, holds tries back for the longest lockout. */
  state(now: number): attempts.AttemptState {
    let found: ReturnType<AttemptFile['read']>;
    try {
      found = this.#file.read();
    } catch (e) {
      this.#log.write('warn', 'the attempt record could not be read:', e);
      found = { damaged: true };
    }
    const gone = !found.damaged && found.missing && this.#made;
    if (!found.damaged && !gone) {
      if (!found.missing) this.#made = true;
      if (this.#damageLockUntil && found.state.lockedUntil !== this.#damageLockUntil) this.#damageLockUntil = 0;
      return found.state;
    }
    if (this.#damageLockUntil <= now) return this.#holdBack(now, gone ? 'has gone' : 'was unreadable');
    return attempts.damagedLockout(this.#damageLockUntil - attempts.MAX_LOCKOUT_MS);
  }

  refuseDuringLockout(now: number): attempts.AttemptState {
    const state = this.state(now);
    const remaining = attempts.lockoutRemaining(state, now);
    if (remaining > 0) {
      const seconds = Math.ceil(remaining / 1000);
      if (this.#damageLockUntil && state.lockedUntil === this.#damageLockUntil) {
        throw new EngineError(`The record of failed attempts was damaged, so tries are paused: try again in ${seconds} seconds`);
      }
      throw new EngineError(`Too many failed attempts: try again in ${seconds} seconds`);
    }
    return state;
  }

  recordFailure(): void {
    const now = Date.now();
    const next = attempts.recordFailure(this.state(now), now);
    try {
      this.write(next);
    } catch (e) {
      this.#log.write('warn', 'a failed attempt could not be recorded:', e);
      throw new EngineError(NOT_RECORDED);
    }
  }

  clear(): void {
    try {
      this.write(attempts.freshAttempts());
      this.#damageLockUntil = 0;
    } catch (e) {
      // The try succeeded; its count stays until a later write gets through.
      this.#log.write('warn', 'the attempt record could not be cleared:', e);
    }
  }

  /** Takes back the failure counted for a try that proved right but clears nothing. */
  restore(before: attempts.AttemptState): void {
    this.#log.tryWrite('attempt record', () => this.write(before));
  }
}

/** The store whose master password is tried: its master credentials and its encryption store. */
export interface MasterStore {
  wrap: Wrap;
  kv: KvTable;
}

export interface AttemptGuardComponents {
  /** The private folder the records live in (none: in-process engines that give `io`). */
  dir: string | undefined;
  io?: AttemptIo;
  log: EngineLog;
  /** The current store's master credentials, or nothing while there is no store or no master password. */
  masterStore(): MasterStore | undefined;
}

/** What a right password does to the record of its wrap: clears it, or takes back only its own count. */
export type OnSuccess = 'clear' | 'undo';

/** A record a try counts against, and what a right password does to it. */
export interface TryTarget {
  kind: WrapKind;
  wrap: Wrap;
  onSuccess: OnSuccess;
}

export class AttemptGuard {
  readonly #c: AttemptGuardComponents;
  readonly #records = new Map<string, AttemptRecord>();

  constructor(components: AttemptGuardComponents) {
    this.#c = components;
  }

  #file(name: string): AttemptFile {
    return new AttemptFile(this.#c.dir ? path.join(this.#c.dir, name) : name, this.#c.io);
  }

  /**
   * The record of a wrap, prepared on its first use in this run. A master password's record is told
   * its encryption store (`kv`), whose mark says whether it has existed; `fresh`: new credentials.
   */
  #record(wrap: Wrap, kv?: KvTable, fresh = false): AttemptRecord {
    const name = recordName(wrap);
    let record = this.#records.get(name);
    if (record) return record;
    record = new AttemptRecord(this.#file(name), this.#c.log);
    this.#records.set(name, record);
    const seen = kv && !fresh ? kv.get(ATTEMPT_RECORD_SEEN_KEY) !== undefined : false;
    if (kv && seen) this.#adoptLegacy(record);
    record.prepare(seen);
    if (kv) {
      this.#takeOverOld(record, kv);
      if (!seen && record.made) this.#c.log.tryWrite('mark of the attempt record', () => kv.db.transaction(() => kv.put(ATTEMPT_RECORD_SEEN_KEY, Buffer.from('1')))());
    }
    return record;
  }

  /**
   * Earlier versions kept one record for the device: a store that used it (it carries the mark)
   * takes it over as its master password's record, by a rename that needs no room on the disk.
   */
  #adoptLegacy(record: AttemptRecord): void {
    if (!this.#c.dir || this.#c.io) return;
    const legacy = path.join(this.#c.dir, LEGACY_ATTEMPT_FILE_NAME);
    try {
      if (fs.existsSync(record.file.file) || !fs.existsSync(legacy)) return;
      fs.renameSync(legacy, record.file.file);
    } catch (e) {
      this.#c.log.write('warn', 'the earlier attempt record could not be taken over:', e);
    }
  }

  /** Stores of older versions kept the count in the encryption store: a count held there is carried over once. */
  #takeOverOld(record: AttemptRecord, kv: KvTable): void {
    const raw = kv.get(OLD_ATTEMPTS_KEY);
    if (raw === undefined) return;
    try {
      let old: attempts.AttemptState;
      try {
        old = attempts.readAttempts(JSON.parse(Buffer.from(raw).toString('utf8')));
      } catch {
        old = attempts.freshAttempts();
      }
      const found = record.file.read();
      if (!found.damaged) {
        const now = found.state;
        const carried = old.lockedUntil > now.lockedUntil || (now.lockedUntil === 0 && old.failures > now.failures) ? old : now;
        if (carried !== now) record.write(carried);
      }
      kv.db.transaction(() => kv.del(OLD_ATTEMPTS_KEY))();
    } catch (e) {
      this.#c.log.write('warn', 'the earlier attempt count could not be carried over:', e);
    }
  }

  /** The record of the current store's master password, or nothing while there is none. */
  #master(): AttemptRecord | undefined {
    let store: MasterStore | undefined;
    try {
      store = this.#c.masterStore();
    } catch (e) {
      if (!(e instanceof EngineError)) this.#c.log.write('warn', 'the master credentials could not be read:', e);
      return undefined;
    }
    return store ? this.#record(store.wrap, store.kv) : undefined;
  }

  /** The master password's record as it stands (five tries while there is no master password). */
  masterState(now: number): attempts.AttemptState {
    return this.#master()?.state(now) ?? attempts.freshAttempts();
  }

  /** Makes the record of new master credentials; a change of the password (`from`) keeps its record under the new name. */
  masterCreated(kv: KvTable, wrap: Wrap, from?: Wrap): void {
    if (from && this.#c.dir && !this.#c.io) {
      const old = this.#file(recordName(from)).file;
      const next = this.#file(recordName(wrap)).file;
      this.#c.log.tryWrite('attempt record', () => {
        if (fs.existsSync(old) && !fs.existsSync(next)) fs.renameSync(old, next);
      });
    }
    if (from) this.#records.delete(recordName(from));
    this.#record(wrap, kv, true);
  }

  /** A failed master-password try that the app tells of. */
  recordMasterFailure(): void {
    const record = this.#master();
    if (!record) throw new EngineError('No master password is set');
    record.refuseDuringLockout(Date.now());
    record.recordFailure();
  }

  /** The master password's target for a try on the current store (throws while there is none). */
  masterTarget(onSuccess: OnSuccess): TryTarget {
    const store = this.#c.masterStore();
    if (!store) throw new EngineError('No master password is set');
    return { kind: 'master', wrap: store.wrap, onSuccess };
  }

  /**
   * Tests a password, a password hash or credentials against the records of `targets`: refused while
   * any of them is locked, counted as a failure of each before the test runs (a try whose failure
   * could not be recorded is refused before any work). `test` answers the result and which targets
   * the secret proved right for; for each of those the record is cleared ("clear": a proof of the
   * secret nothing on the open session holds) or only its own count taken back ("undo": a secret the
   * page may already hold, which must not wipe earlier failures). No result fails with `wrong`.
   */
  async passwordTry<T>(targets: readonly TryTarget[], wrong: string, test: () => Promise<{ value: T; opened: readonly number[] } | undefined>): Promise<T> {
    const now = Date.now();
    const records = targets.map((t) => (t.kind === 'master' ? this.#masterRecordFor(t.wrap) : this.#record(t.wrap)));
    const before = records.map((r) => r.refuseDuringLockout(now));
    for (const r of records) r.recordFailure();
    const result = await test();
    if (!result) throw new EngineError(wrong);
    for (const i of result.opened) {
      const record = records[i];
      if (!record) continue;
      if (targets[i]?.onSuccess === 'clear') record.clear();
      else record.restore(before[i]!);
    }
    return result.value;
  }

  /** The master record of `wrap`: the current store's (with its mark), else one of its own. */
  #masterRecordFor(wrap: Wrap): AttemptRecord {
    const store = (() => {
      try {
        return this.#c.masterStore();
      } catch {
        return undefined;
      }
    })();
    const same = store && recordName(store.wrap) === recordName(wrap);
    return this.#record(wrap, same ? store.kv : undefined);
  }

  /** A try with one target whose test answers its result, or nothing for a wrong secret. */
  async singleTry<T>(target: TryTarget, wrong: string, test: () => T | undefined | Promise<T | undefined>): Promise<T> {
    return this.passwordTry([target], wrong, async () => {
      const value = await test();
      return value === undefined ? undefined : { value, opened: [0] };
    });
  }
}
