// The device's record of failed password tries, as the commands that test a password use it: one
// record per device, in the engine's private folder; every password test goes through `passwordTry`.
import { ATTEMPT_NOT_RECORDED } from '@halvexio/zentrova-lib-vault-core';
import type { AttemptFile } from './attempt-file.ts';
import * as attempts from './attempts.ts';
import type { KvTable } from './db.ts';
import { EngineError } from './errors.ts';
import type { EngineLog } from './log.ts';

/** Where older versions kept the attempt count (the encryption store, which the page can copy). */
const OLD_ATTEMPTS_KEY = '\u0000attempts';
/** In the encryption store: an attempt record has existed for these stores, so a missing one was removed. */
const ATTEMPT_RECORD_SEEN_KEY = '\u0000attemptRecord';
/** The one text of every try refused because its failure could not be recorded: it says nothing of the password. */
const NOT_RECORDED = ATTEMPT_NOT_RECORDED;

export interface AttemptGuardComponents {
  file: AttemptFile;
  log: EngineLog;
  /**
   * Opens the encryption store when the storage path is set (which then calls `takeOverOld` and
   * `noteRecord`): it tells whether a record missing at start had existed.
   */
  openEncryptionStore(): void;
}

export class AttemptGuard {
  readonly #file: AttemptFile;
  readonly #log: EngineLog;
  readonly #openEncryptionStore: () => void;
  /** While an unreadable attempt record holds tries back: until when (epoch ms). */
  #damageLockUntil = 0;
  /** The attempt record has been found or written in this run: from now on a missing one was removed. */
  #recordMade = false;
  /** There was no attempt record at start; the first encryption store tells whether one had existed. */
  #recordMissingAtStart = false;

  constructor({ file, log, openEncryptionStore }: AttemptGuardComponents) {
    this.#file = file;
    this.#log = log;
    this.#openEncryptionStore = openEncryptionStore;
    this.#prepare();
  }

  /** Stores of older versions kept the count in the encryption store: a count held there is carried over once. */
  takeOverOld(kv: KvTable): void {
    const raw = kv.get(OLD_ATTEMPTS_KEY);
    if (raw === undefined) return;
    try {
      let old: attempts.AttemptState;
      try {
        old = attempts.readAttempts(JSON.parse(Buffer.from(raw).toString('utf8')));
      } catch {
        old = attempts.freshAttempts();
      }
      const found = this.#file.read();
      if (!found.damaged) {
        const now = found.state;
        const carried = old.lockedUntil > now.lockedUntil || (now.lockedUntil === 0 && old.failures > now.failures) ? old : now;
        if (carried !== now) this.#file.write(carried);
      }
      kv.db.transaction(() => kv.del(OLD_ATTEMPTS_KEY))();
    } catch (e) {
      this.#log.write('warn', 'the earlier attempt count could not be carried over:', e);
    }
  }

  #prepare(): void {
    try {
      const found = this.#file.read();
      if (!found.damaged) {
        if (found.missing) this.#recordMissingAtStart = true;
        else this.#recordMade = true;
      }
      // Made at full size now, so that later failures are recorded by overwriting in place.
      if (!found.damaged && found.state.failures === 0 && found.state.lockedUntil === 0 && found.state.lockouts === 0) {
        this.#file.write(found.state);
        this.#recordMade = true;
      }
    } catch (e) {
      this.#log.write('warn', 'the attempt record could not be prepared:', e);
    }
  }

  /**
   * The encryption store keeps a mark once an attempt record has existed for it: a record missing
   * at start was then removed (five fresh tries are not given for that), and is held back as a
   * damaged one is. A store without the mark gets it once the record exists.
   */
  noteRecord(kv: KvTable): void {
    const seen = kv.get(ATTEMPT_RECORD_SEEN_KEY) !== undefined;
    const missing = this.#recordMissingAtStart;
    this.#recordMissingAtStart = false;
    if (seen && missing) this.#holdBack(Date.now(), 'was missing although one had existed');
    else if (!seen && this.#recordMade) this.#log.tryWrite('mark of the attempt record', () => kv.db.transaction(() => kv.put(ATTEMPT_RECORD_SEEN_KEY, Buffer.from('1')))());
  }

  /** Holds tries back for the longest lockout, written whole again so that the hold ends on time. */
  #holdBack(now: number, why: string): attempts.AttemptState {
    const held = attempts.damagedLockout(now);
    this.#damageLockUntil = held.lockedUntil;
    this.#log.write('warn', `the attempt record ${why}: tries are held back for the longest lockout`);
    try {
      this.#file.write(held);
      this.#recordMade = true;
    } catch (e) {
      this.#log.write('warn', 'the attempt record could not be rewritten:', e);
    }
    return held;
  }

  /** The record as it stands; an unreadable one, or one removed, holds tries back for the longest lockout. */
  state(now: number): attempts.AttemptState {
    if (this.#recordMissingAtStart) {
      try {
        this.#openEncryptionStore();
      } catch (e) {
        this.#log.write('warn', 'the encryption store could not be opened:', e);
      }
    }
    let found: ReturnType<AttemptFile['read']>;
    try {
      found = this.#file.read();
    } catch (e) {
      this.#log.write('warn', 'the attempt record could not be read:', e);
      found = { damaged: true };
    }
    // The engine has seen or made the record in this run: a missing one was removed.
    const gone = !found.damaged && found.missing && this.#recordMade;
    if (!found.damaged && !gone) {
      if (!found.missing) this.#recordMade = true;
      if (this.#damageLockUntil && found.state.lockedUntil !== this.#damageLockUntil) this.#damageLockUntil = 0;
      return found.state;
    }
    if (this.#damageLockUntil <= now) return this.#holdBack(now, gone ? 'has gone' : 'was unreadable');
    return attempts.damagedLockout(this.#damageLockUntil - attempts.MAX_LOCKOUT_MS);
  }

  #refuseDuringLockout(now: number): attempts.AttemptState {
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
      this.#file.write(next);
      this.#recordMade = true;
    } catch (e) {
      this.#log.write('warn', 'a failed attempt could not be recorded:', e);
      throw new EngineError(NOT_RECORDED);
    }
  }

  #clear(): void {
    try {
      this.#file.write(attempts.freshAttempts());
      this.#damageLockUntil = 0;
    } catch (e) {
      // The try succeeded; its count stays until a later write gets through.
      this.#log.write('warn', 'the attempt record could not be cleared:', e);
    }
  }

  /**
   * Tests a password, a password hash or credentials: refused during a lockout, counted as a failure
   * before the test runs (a try whose failure could not be recorded is refused before any work). When
   * `test` gives a result, a proof of the master secret on a closed master vault clears the count
   * ("clear"); any other success only takes back its own count ("undo"), so that a secret the page
   * already holds (its own vault's password, a hash it can read) cannot wipe earlier failures.
   * No result fails with `wrong`.
   */
  async passwordTry<T>(wrong: string, onSuccess: 'clear' | 'undo', test: () => T | undefined | Promise<T | undefined>): Promise<T> {
    const before = this.#refuseDuringLockout(Date.now());
    this.recordFailure();
    const result = await test();
    if (result === undefined) throw new EngineError(wrong);
    if (onSuccess === 'clear') this.#clear();
    else this.#log.tryWrite('attempt record', () => this.#file.write(before));
    return result;
  }
}
