// Replication between stores without a network, for tests of the merge.
import { expect } from 'vitest';
import type { VaultStore } from '../src/vault.ts';

/** Gives `to` every entry of `from` it lacks (a writer's entries wait until its admission is there), and checks it took them all. */
export function sync(from: VaultStore, to: VaultStore): void {
  for (let progress = true; progress; ) {
    progress = false;
    const have = to.heads();
    for (const [w, n] of Object.entries(from.heads())) {
      const at = have[w] ?? 0;
      if (at >= n) continue;
      try {
        to.ingest(w, at, from.entries(w, at, n - at));
      } catch (e) {
        if (!/not admitted/.test((e as Error).message)) throw e;
      }
      if ((to.heads()[w] ?? 0) > at) progress = true;
    }
  }
  const now = to.heads();
  for (const [w, n] of Object.entries(from.heads())) expect(now[w]).toBeGreaterThanOrEqual(n);
}
