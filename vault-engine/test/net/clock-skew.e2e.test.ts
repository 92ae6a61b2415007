// Two real engines on loopback, one whose clock runs six minutes fast: its device messages arrive
// with how far ahead its clock was measured on the stream that carried them.
import { afterEach, expect, test } from 'vitest';
import { createVault, joinByInvite, type Running } from '../helpers.ts';
import { freshDevice, until } from './helpers.ts';

const cleanup: Array<() => Promise<void> | void> = [];
// Runs in reverse order of registration, so what was started last is stopped first.
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

const device = (password: string, clockSkewMs = 0): Promise<Running> => freshDevice(password, cleanup, { clockSkewMs });

test('an envelope from a device six minutes fast arrives with its lead; one the other way, with a lead below zero', async () => {
  const SIX_MINUTES = 6 * 60_000;
  const a = await device('pa');
  const fast = await device('pf', SIX_MINUTES);
  await createVault(a.client, 'v', 'V');
  await joinByInvite(fast.client, (await a.client.activeVaultCreateInvite()) as string);
  const got: Array<{ envelope: string; senderAheadMs?: number }> = [];
  a.client.on('personal-swarm-envelope', (e: { envelope: string; senderAheadMs?: number }) => got.push(e));
  expect(await fast.client.personalSwarmSend((await a.client.personalSwarmGetTopic()) as string, 'cafe01')).toEqual({ ok: true });
  await until(() => got.length === 1, 10_000, 'the envelope on A');
  expect(got[0]!.envelope).toBe('cafe01');
  // Same machine, so the true lead is exactly 360,000 ms. The measured one may fall short by up to
  // a second, for the time a reading takes to arrive, but may not exceed it.
  expect(got[0]!.senderAheadMs).toBeGreaterThan(SIX_MINUTES - 1000);
  expect(got[0]!.senderAheadMs).toBeLessThanOrEqual(SIX_MINUTES);

  const back: unknown[] = [];
  fast.client.on('personal-swarm-envelope', (e: unknown) => back.push(e));
  expect(await a.client.personalSwarmSend((await fast.client.personalSwarmGetTopic()) as string, 'cafe02')).toEqual({ ok: true });
  await until(() => back.length === 1, 10_000, 'the envelope on the fast device');
  expect(back[0]).toMatchObject({ envelope: 'cafe02', senderAheadMs: expect.any(Number) });
  // Seen from the fast device, A is behind, so the sign turns. Delay now pushes the figure further
  // below zero, hence only an upper bound: under -359,000 ms.
  expect((back[0] as { senderAheadMs: number }).senderAheadMs).toBeLessThan(-SIX_MINUTES + 1000);
}, 120_000);
