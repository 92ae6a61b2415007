// Locks the engine when no page has been connected for the user's auto-lock period: a closed tab
// or a page that lost its connection must not leave the vaults open until the host stops.
import { AUTO_LOCK_ENABLED } from '@halvexio/zentrova-lib-constants';
import { parseStoredAutoLockTimeout } from '@halvexio/zentrova-lib-constants/autoLock';

export interface IdleLockOptions {
  /** The stored auto-lock setting as the page keeps it (its text, or null when none is stored). */
  readSetting(): Promise<string | null>;
  /** Locks the engine as the app's own lock does. */
  lock(): Promise<void>;
  log(line: string): void;
}

export class IdleLock {
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every change, so that a setting read late does not start an old countdown. */
  #turn = 0;

  constructor(private readonly options: IdleLockOptions) {}

  /** A page is connected: nothing counts. */
  pageConnected(): void {
    this.#turn++;
    this.#cancel();
  }

  /** No page is connected any more: the countdown starts, with the period the user chose. */
  pageGone(): void {
    const turn = ++this.#turn;
    this.#cancel();
    void this.#period().then((ms) => {
      if (turn !== this.#turn || ms === null) return;
      this.#timer = setTimeout(() => {
        this.#timer = null;
        this.options.log(`No page has been connected for ${Math.round(ms / 1000)} s: the vaults are locked.`);
        this.options.lock().catch((error: unknown) => this.options.log(`Locking the vaults failed: ${error instanceof Error ? error.message : String(error)}`));
      }, ms);
    });
  }

  close(): void {
    this.#turn++;
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** The period in ms, or null for never. A setting that cannot be read counts as the default. */
  async #period(): Promise<number | null> {
    let stored: string | null = null;
    if (AUTO_LOCK_ENABLED) {
      try {
        stored = await this.options.readSetting();
      } catch (error) {
        this.options.log(`The auto-lock setting could not be read (${error instanceof Error ? error.message : String(error)}); the default period applies.`);
      }
    }
    return parseStoredAutoLockTimeout(stored);
  }
}
