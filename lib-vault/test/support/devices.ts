/*
 * Starts a real engine in a temporary directory, sets a master password, logs in and hands back
 * the client in two forms. Calls through client first look in the overrides map, while raw goes
 * straight to the engine. The map is read at each property access, so a test can add or delete a
 * replacement at any time. stop ends the engine before deleting its directory, and until polls for
 * results that arrive later.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZentrovaVaultClient } from '@halvexio/zentrova-lib-vault-core';
import { startEngine } from '@halvexio/zentrova-vault-engine';
import type { VaultClient } from '../../src/client.ts';

type Method = (...args: unknown[]) => unknown;

/** A real engine on loopback behind a client whose methods a test may replace one by one. */
export interface TestDevice {
  client: VaultClient;
  raw: ZentrovaVaultClient;
  overrides: Map<string, Method>;
  topic: string;
  stop(): Promise<void>;
}

export async function startDevice(masterPassword = 'master-pass'): Promise<TestDevice> {
  const dir = await mkdtemp(join(tmpdir(), 'vault-device-'));
  const handle = await startEngine({ dataDir: dir, listen: ['/ip4/127.0.0.1/tcp/0'] });
  const raw = new ZentrovaVaultClient(handle.ipc, join(dir, 'zentrova'), { logger: { log: () => {}, error: () => {} } });
  const overrides = new Map<string, Method>();
  const client = new Proxy(raw, {
    get(target, prop, receiver) {
      const replaced = typeof prop === 'string' ? overrides.get(prop) : undefined;
      if (replaced) return replaced;
      // Methods are bound to the real client, so calls they make on themselves bypass the
      // overrides.
      const value = Reflect.get(target, prop, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as unknown as VaultClient;
  await raw.createMasterPassword(masterPassword);
  await raw.initWithPassword(masterPassword);
  const topic = (await raw.personalSwarmGetTopic()) as string;
  return {
    client,
    raw,
    overrides,
    topic,
    async stop() {
      await handle.terminate();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Checks at once, then about every 20 ms. The deadline is tested only after a failed check, so a
 * check that never settles is not cut off.
 */
export async function until(check: () => boolean | Promise<boolean>, ms = 10_000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
