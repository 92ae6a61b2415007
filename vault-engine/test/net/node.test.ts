/*
 * Checks that a node's identity follows from its seed alone, given as a bare seed or as a full
 * secret key, and that a short seed is refused.
 */
import { describe, expect, test } from 'vitest';
import { generateKeyPairFromSeed } from '@libp2p/crypto/keys';
import { peerIdFromPrivateKey } from '@libp2p/peer-id';
import { signKeyPair } from '../../src/crypto.ts';
import { nonce } from '../../src/net/keys.ts';
import { createNode } from '../../src/net/node.ts';

describe('node identity', () => {
  test.each([
    ['a 32-byte seed', (seed: Uint8Array) => seed],
    ['a 64-byte secret key', (seed: Uint8Array) => signKeyPair(seed).secretKey],
  ])('from %s it is the Ed25519 key of the seed, and the bytes given are left as they were', async (_name, input) => {
    const seed = nonce();
    const given = input(seed);
    // A real copy, since `given` may be the very array `seed` refers to; a plain reference would
    // change along with it and the later comparison would always pass.
    const before = Uint8Array.from(given);
    const node = await createNode({ seed: given });
    try {
      const expected = peerIdFromPrivateKey(await generateKeyPairFromSeed('Ed25519', seed));
      expect(node.peerId.toString()).toBe(expected.toString());
      expect(given).toEqual(before);
    } finally {
      // Runs when an expectation fails too, so the node does not stay up.
      await node.stop();
    }
  });

  test('a seed shorter than 32 bytes is refused', async () => {
    await expect(createNode({ seed: new Uint8Array(31) })).rejects.toThrow('32-byte seed');
  });
});
