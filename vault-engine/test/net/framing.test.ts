/*
 * Checks message channels over real streams between two started nodes. Each test gets its ends
 * from pair, sends on one and reads on the other, covering message boundaries, the size limit and
 * the failures a reader sees. The nodes gather in a shared list that is emptied and stopped after
 * each test.
 */
import { afterEach, expect, test } from 'vitest';
import type { Stream } from '@libp2p/interface';
import { Channel, SMALL_MESSAGE_BYTES } from '../../src/net/framing.ts';
import type { ZentrovaNode } from '../../src/net/node.ts';
import { node } from './helpers.ts';

const nodes: ZentrovaNode[] = [];
afterEach(async () => {
  for (const n of nodes.splice(0)) await n.stop();
});

/**
 * The right end exists only once the stream reaches b's handler, so it is handed back as a promise
 * inside the object, which the async return doesn't wait for.
 */
async function pair(): Promise<{ left: Channel; right: Promise<Channel> }> {
  const a = await node();
  const b = await node();
  nodes.push(a, b);
  let accept!: (c: Channel) => void;
  const right = new Promise<Channel>((r) => (accept = r));
  await b.handle('/zentrova/test/1', (s: Stream) => accept(new Channel(s)));
  const stream = await a.dialProtocol(b.getMultiaddrs(), '/zentrova/test/1');
  return { left: new Channel(stream), right };
}

test('messages keep their boundaries and order, binary included, in both directions', async () => {
  const { left, right } = await pair();
  // The large-message allowance isn't given here, so these 100,000 bytes must fit the limit that
  // holds before it.
  const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
  await left.send({ t: 'one', n: 1 });
  await left.send({ t: 'two', b: bytes });
  const r = await right;
  expect(await r.recv()).toEqual({ t: 'one', n: 1 });
  const two = await r.recv();
  expect(Buffer.from(two.b as Uint8Array).equals(bytes)).toBe(true);
  await r.send({ t: 'back' });
  expect((await left.expect('back', 1000)).t).toBe('back');
});

test('before authentication a large message closes the channel; after it, it passes', async () => {
  const { left, right } = await pair();
  const r = await right;
  const big = new Uint8Array(SMALL_MESSAGE_BYTES + 10);
  // The receiver may close the channel while this is still sending, so a failed send is ignored;
  // the receiver's error is what counts.
  await left.send({ t: 'x', b: big }).catch(() => {});
  await expect(r.recv(5000)).rejects.toThrow('message too large');
  const second = await pair();
  const r2 = await second.right;
  r2.allowLargeMessages();
  await second.left.send({ t: 'x', b: big });
  expect(((await r2.recv(5000)).b as Uint8Array).length).toBe(big.length);
});

test('an error message from the peer fails expect with its text; silence times out', async () => {
  const { left, right } = await pair();
  const r = await right;
  await r.send({ t: 'error', message: 'Invite code has expired' });
  await expect(left.expect('challenge', 1000)).rejects.toThrow('Invite code has expired');
  await expect(left.recv(50)).rejects.toThrow('peer did not answer in time');
});
