// What the engine does for each held vault in the background, a small step per turn of the event
// loop so that commands get theirs between steps: the check of its local log once it has opened,
// and the fold of its changed values into their chunks once many have piled up and writes pause.
import type { EngineLog } from './log.ts';
import type { NetworkService } from './net/contract.ts';
import type { VaultStore } from './vault.ts';

/** Entries of a vault's log checked per turn of the event loop after it opens. */
const LOG_CHECK_STEP = 500;
/** Keys changed since their chunk was sealed, past which a vault folds them in the background. */
const FOLD_AFTER_KEYS = 2000;
/** Quiet time after a vault's last change before its background fold starts. */
const FOLD_QUIET_MS = 1500;
/** Chunks folded in one step (a few milliseconds each); commands get their turn between steps. */
const FOLD_STEP_CHUNKS = 4;

export interface VaultUpkeepComponents {
  log: EngineLog;
  net: Pick<NetworkService, 'resync'>;
  /** True while `store` is held (a step for a store closed or replaced since does nothing). */
  held(store: VaultStore): boolean;
}

export class VaultUpkeep {
  readonly #c: VaultUpkeepComponents;
  /** Pending background folds, by vault. */
  readonly #folds = new Map<VaultStore, ReturnType<typeof setTimeout>>();

  constructor(components: VaultUpkeepComponents) {
    this.#c = components;
  }

  /** Checks a vault's local log in small steps once the open has answered; damage is logged. */
  checkLogSoon(store: VaultStore): void {
    const step = (): void => {
      if (!store.unlocked || !this.#c.held(store)) return;
      try {
        if (!store.checkLogStep(LOG_CHECK_STEP)) {
          setTimeout(step, 0);
          return;
        }
      } catch (e) {
        this.#c.log.write('warn', 'vault log check failed:', e);
        return;
      }
      for (const d of store.logDamage) {
        this.#c.log.write('warn', `vault store is damaged: entry ${d.seq} of writer ${d.writer.slice(0, 16)} ${d.reason}; it and the entries after it are set aside and fetched again from peers`);
      }
      // Sessions opened before the check still tell peers the old heads: start them anew.
      if (store.logDamage.length > 0) this.#c.net.resync(store.id);
    };
    setTimeout(step, 0);
  }

  /**
   * After many changes (an import, a first sync), a vault folds them into its chunks in small steps
   * once its changes pause, so that an open after a crash reads few values one by one.
   */
  foldSoon(store: VaultStore): void {
    if (store.unfolded < FOLD_AFTER_KEYS) return;
    clearTimeout(this.#folds.get(store));
    const step = (): void => {
      this.#folds.delete(store);
      if (!store.unlocked || !this.#c.held(store)) return;
      try {
        if (store.foldStep(FOLD_STEP_CHUNKS)) return;
      } catch (e) {
        this.#c.log.write('warn', 'vault fold failed:', e);
        return;
      }
      this.#folds.set(store, setTimeout(step, 0));
    };
    this.#folds.set(store, setTimeout(step, FOLD_QUIET_MS));
  }

  /** A vault leaves the pool: its pending fold is dropped. */
  stop(store: VaultStore): void {
    clearTimeout(this.#folds.get(store));
    this.#folds.delete(store);
  }
}
