/*
 * Tests pairing below the full network service: on bare nodes, with a clock the test sets and with
 * an inviter that breaks off at a chosen step. The expiry test moves a shared clock past the
 * lifetime of an invite. The others let a real joiner talk to a scripted inviter and check that it
 * reports one message and keeps no vault. Cleanups run newest first after each test.
 */
import { afterEach, expect, test } from 'vitest';
import type { Stream } from '@libp2p/interface';
import { Channel, type Message } from '../../src/net/framing.ts';
import { hmac, nonce } from '../../src/net/keys.ts';
import { Pairing, INVITE_ERRORS, INVITE_TTL_MS, PAIR_PROTOCOL, decodeInviteCode, encodeInviteCode } from '../../src/net/pairing.ts';
import { Replicator } from '../../src/net/replicator.ts';
import { FakeStore } from './fake-store.ts';
import { memoryBook, node, silent } from './helpers.ts';

const cleanup: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

/**
 * One real device whose sense of time is `now`. Pairing is started last and stopped first, because
 * it uses the replicator and the node.
 */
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
  // One millisecond past the lifetime. Both sides read the same variable, so they agree on the
  // time.
  clock += INVITE_TTL_MS + 1;
  await expect(b.pairing.pair(code)).rejects.toThrow('Invite code has expired');
  expect(b.store.vaults()).toEqual([]);
  // Still within its lifetime a fresh code works.
  const fresh = a.pairing.createInvite();
  // The fresh code was made at the moved clock, so after this step it has 1000 ms left.
  clock += INVITE_TTL_MS - 1000;
  await expect(b.pairing.pair(fresh)).resolves.toMatchObject({ vaultId: expect.any(String) });
});

interface Script {
  ch: Channel;
  stream: Stream;
  secret: Uint8Array;
  joiner: string;
  inviter: string;
}

/** An inviting device that follows `script` instead of the real protocol; resolves to its invite code. */
async function scriptedInviter(script: (s: Script) => Promise<void>): Promise<string> {
  const n = await node();
  cleanup.push(async () => {
    await n.stop();
  });
  const id = nonce(8);
  const secret = nonce(32);
  const inviter = n.peerId.toString();
  await n.handle(
    PAIR_PROTOCOL,
    (stream, conn) => void script({ ch: new Channel(stream), stream, secret, joiner: conn.remotePeer.toString(), inviter }).catch(() => {}),
    { runOnLimitedConnection: true },
  );
  // The peer id has its own field in the code, so it is cut from the end of each address.
  const addrs = n.getMultiaddrs().map((a) => a.toString().replace(/\/p2p\/[^/]+$/, ''));
  return encodeInviteCode({ peerId: inviter, addrs, id, secret });
}

test.each<[string, (s: Script) => Promise<void>]>([
  [
    'the stream is reset after the challenge',
    async ({ ch, stream }) => {
      await ch.expect('join');
      await ch.send({ t: 'challenge', n: nonce() });
      await ch.expect('proof');
      stream.abort(new Error('gone'));
    },
  ],
  [
    'the inviter closes the stream after the join message',
    async ({ ch }) => {
      await ch.expect('join');
      await ch.close();
    },
  ],
  [
    'the stream is reset once the joiner has stored the vault',
    async ({ ch, stream, secret, joiner, inviter }) => {
      const hello = await ch.expect<Message & { n: Uint8Array }>('join');
      const nI = nonce();
      await ch.send({ t: 'challenge', n: nI });
      await ch.expect('proof');
      // The joiner's nonce and the inviter's go into the proof with both peer ids, in this order.
      // It has to be right, or the joiner would refuse before storing the vault and the script
      // would not get its `writer` message.
      const p = hmac(secret, 'zentrova-pair', 'inviter', joiner, inviter, hello.n, nI);
      await ch.send({ t: 'vault', p, vaultId: 'v-lost', key: nonce(32) });
      await ch.expect('writer');
      stream.abort(new Error('gone'));
    },
  ],
])('a lost connection to the inviter ends in one clear message when %s, and stores nothing', async (_, script) => {
  const b = await side(Date.now);
  const code = await scriptedInviter(script);
  // The catch turns the rejection into a value, so the message and the cause can both be checked;
  // a pairing that succeeded would give a result that is not an Error and fail the next line.
  const err: unknown = await b.pairing.pair(code).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(Error);
  expect((err as Error).message).toBe(INVITE_ERRORS.lostConnection);
  expect((err as Error).cause).toBeInstanceOf(Error);
  // Matters most for the third case, where the vault had already been stored and has to be removed
  // again.
  expect(b.store.vaults()).toEqual([]);
});
