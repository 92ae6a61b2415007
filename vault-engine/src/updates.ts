// The "update" notification of a watched vault: which keys changed. A change is told at once (after
// the other changes of the same turn); changes that keep arriving are told together, at most one
// notification per window.

/** Keys past which a notification says only that much changed (`all`), not which keys. */
export const MAX_UPDATE_KEYS = 1000;

export interface UpdatePayload {
  vaultId: string;
  /** App keys whose merged value changed (set or removed); absent when `all` is true. */
  keys?: string[];
  /** True when too many keys changed to list: read the vault again. */
  all?: true;
  /** True when some of the changes came from another device. */
  remote: boolean;
}

export class UpdateNotifier {
  #vaultId: string | undefined;
  #keys = new Set<string>();
  #all = false;
  #remote = false;
  #pending = false;
  #sendSoon: ReturnType<typeof setImmediate> | undefined;
  #window: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly send: (payload: UpdatePayload) => void,
    private readonly windowMs: number,
  ) {}

  add(vaultId: string, keys: string[], remote: boolean): void {
    if (this.#vaultId !== undefined && this.#vaultId !== vaultId) this.#flush();
    this.#vaultId = vaultId;
    for (const k of keys) {
      if (this.#all) break;
      if (k.startsWith('\u0000')) continue;
      this.#keys.add(k);
      if (this.#keys.size > MAX_UPDATE_KEYS) {
        this.#all = true;
        this.#keys.clear();
      }
    }
    this.#remote ||= remote;
    this.#pending = true;
    // Inside a window the change waits for its end; otherwise it goes out after this turn.
    if (!this.#window && !this.#sendSoon) this.#sendSoon = setImmediate(() => this.#flush());
  }

  #flush(): void {
    if (this.#sendSoon) clearImmediate(this.#sendSoon);
    this.#sendSoon = undefined;
    if (!this.#pending || this.#vaultId === undefined) return;
    const payload: UpdatePayload = this.#all
      ? { vaultId: this.#vaultId, all: true, remote: this.#remote }
      : { vaultId: this.#vaultId, keys: [...this.#keys], remote: this.#remote };
    this.#keys = new Set();
    this.#all = false;
    this.#remote = false;
    this.#pending = false;
    this.send(payload);
    if (this.#window) clearTimeout(this.#window);
    this.#window = setTimeout(() => {
      this.#window = undefined;
      if (this.#pending) this.#flush();
    }, this.windowMs);
  }

  /** Drops what is waiting (the vault was closed). */
  clear(): void {
    if (this.#sendSoon) clearImmediate(this.#sendSoon);
    if (this.#window) clearTimeout(this.#window);
    this.#sendSoon = undefined;
    this.#window = undefined;
    this.#keys = new Set();
    this.#all = false;
    this.#remote = false;
    this.#pending = false;
    this.#vaultId = undefined;
  }
}
