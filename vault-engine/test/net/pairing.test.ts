import { afterEach, expect, test } from 'vitest';
import { Pairing, INVITE_TTL_MS, decodeInviteCode } from '../../src/net/pairing.ts';
import { Replicator } from '../../src/net/replicator.ts';
import { FakeStore } from './fake-store.ts';
import { memoryBook, node, silent } from './helpers.ts';

const cleanup: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

async function side(now: () => number) {
  const n = await node();
  const store = new FakeStore();
  const peers = memoryBook();
  const replicator = new Replicator({ node: n, store, peers, mirrors: () => [], log: silent });
  await replicator.start();
  const pairing = new Pairing({ node: n, store, peers, replicator, log: silent, now });
  await pairing.start();
  cleanup.push(async () => {
    await pairing.stop();
    await replicator.stop();
    await n.stop();
  });
  return { store, pairing };
}

test('an invite expires on its own and then joins nothing', async () => {
  let clock = 1_000_000;
  const a = await side(() => clock);
  const b = await side(() => clock);
  await a.store.createVault();
  const code = a.pairing.createInvite();
  expect(decodeInviteCode(code).secret).toHaveLength(32);
  clock += INVITE_TTL_MS + 1;
  await expect(b.pairing.pair(code)).rejects.toThrow('Invite code has expired');
  expect(b.store.vaults()).toEqual([]);
  // Still within its lifetime a fresh code works.
  const fresh = a.pairing.createInvite();
  clock += INVITE_TTL_MS - 1000;
  await expect(b.pairing.pair(fresh)).resolves.toMatchObject({ vaultId: expect.any(String) });
});
