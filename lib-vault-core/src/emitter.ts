// A small event emitter that runs in the browser and in Node alike.
// Listeners run synchronously in the order they were added; "newListener" is emitted before one is added.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  /** The listener as the caller gave it (differs from `fn` for `once`). */
  original: Listener;
}

export class Emitter {
  #listeners = new Map<string, Entry[]>();

  on(name: string, listener: Listener): this {
    return this.#add(name, listener, listener);
  }

  addListener(name: string, listener: Listener): this {
    return this.on(name, listener);
  }

  once(name: string, listener: Listener): this {
    const wrapper: Listener = (...args) => {
      this.off(name, listener);
      listener(...args);
    };
    return this.#add(name, wrapper, listener);
  }

  off(name: string, listener: Listener): this {
    const list = this.#listeners.get(name);
    if (!list) return this;
    const i = list.findIndex((e) => e.original === listener || e.fn === listener);
    if (i >= 0) {
      const next = list.slice();
      next.splice(i, 1);
      if (next.length) this.#listeners.set(name, next);
      else this.#listeners.delete(name);
    }
    return this;
  }

  removeListener(name: string, listener: Listener): this {
    return this.off(name, listener);
  }

  removeAllListeners(name?: string): this {
    if (name === undefined) this.#listeners.clear();
    else this.#listeners.delete(name);
    return this;
  }

  /** Calls the listeners of `name` in the order they were added; true when there were any. */
  emit(name: string, ...args: unknown[]): boolean {
    const list = this.#listeners.get(name);
    if (!list || list.length === 0) return false;
    for (const e of list) e.fn(...args);
    return true;
  }

  listenerCount(name: string): number {
    return this.#listeners.get(name)?.length ?? 0;
  }

  listeners(name: string): Listener[] {
    return (this.#listeners.get(name) ?? []).map((e) => e.original);
  }

  #add(name: string, fn: Listener, original: Listener): this {
    if (typeof original !== 'function') throw new TypeError('listener must be a function');
    if (this.#listeners.has('newListener')) this.emit('newListener', name, original);
    const list = this.#listeners.get(name) ?? [];
    this.#listeners.set(name, [...list, { fn, original }]);
    return this;
  }
}
