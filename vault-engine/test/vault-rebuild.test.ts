// What counts, on its own, as something else holding a vault whose own log is damaged: a blind
// mirror in the list or another device's entry in the vault.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { GroupCommit } from '../src/commits.ts';
import { randomBytes } from '../src/crypto.ts';
import type { EngineLog } from '../src/log.ts';
import type { MasterVault } from '../src/master-vault.ts';
import { VaultStore } from '../src/vault.ts';
import { LoneVault } from '../src/vault-rebuild.ts';
import { tempDir } from './helpers.ts';

const dirs: string[] = [];
const stores: VaultStore[] = [];
afterEach(() => {
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function vault() {
  const dir = tempDir('zentrova-lone-');
  dirs.push(dir);
  const store = VaultStore.create(path.join(dir, 'v.db'), 'v', randomBytes(32), { genesis: true });
  stores.push(store);
  return { store };
}

describe('a lone vault', () => {
  const lone = (mirrors: unknown) =>
    new LoneVault({
      log: { write: () => undefined } as unknown as EngineLog,
      master: { read: () => mirrors, current: undefined } as unknown as MasterVault,
      commits: { flush: () => undefined } as unknown as GroupCommit,
      vaultFile: () => '',
      replace: () => undefined,
      vaultsChanged: () => undefined,
      tell: () => undefined,
    });

  test.each([
    { what: 'no mirror and only its own device entry', mirrors: { list: [] }, device: 'own', alone: true },
    { what: 'no mirror list at all and a device entry that names no writer key', mirrors: undefined, device: 'none', alone: true },
    { what: 'a blind mirror in the list', mirrors: { list: [{ key: 'ab'.repeat(32) }] }, device: 'own', alone: false },
    { what: "another device's entry", mirrors: { list: [] }, device: 'other', alone: false },
  ])('with $what, alone is $alone', ({ mirrors, device, alone }) => {
    const { store } = vault();
    const writerKey = device === 'own' ? store.writerKey : device === 'other' ? 'cd'.repeat(32) : undefined;
    if (writerKey) store.put('device/d', { id: 'd', writerKey });
    else store.put('device/d', 'not an object');
    expect(lone(mirrors).alone(store)).toBe(alone);
  });
});
