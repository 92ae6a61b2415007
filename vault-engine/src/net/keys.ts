// Keys derived from a vault's data key, and the proofs exchanged over authenticated sessions.
import { createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { generateKeyPairFromSeed, publicKeyFromRaw } from '@libp2p/crypto/keys';
import { peerIdFromPublicKey, peerIdFromString } from '@libp2p/peer-id';
import type { PeerId } from '@libp2p/interface';
import { CID } from 'multiformats/cid';
import { sha256 } from 'multiformats/hashes/sha2';

const derive = (key: Uint8Array, info: string): Uint8Array =>
  new Uint8Array(hkdfSync('sha256', key, new Uint8Array(0), `zentrova/${info}`, 32));

/** Proves knowledge of the vault key in a sync handshake. */
export const syncAuthKey = (dataKey: Uint8Array): Uint8Array => derive(dataKey, 'sync-auth');
/** The id under which a vault is found on the network and kept by mirrors; reveals nothing of the key. */
export const discoveryId = (dataKey: Uint8Array): Uint8Array => derive(dataKey, 'discovery');
/**
 * The id under which one mirror keeps a vault. Each mirror sees its own id, so that one mirror cannot
 * claim the vault at another or link the two.
 */
export const mirrorDiscoveryId = (dataKey: Uint8Array, mirrorPeerId: string): Uint8Array => derive(dataKey, `mirror-discovery/${mirrorPeerId}`);
/** Seed of the capability key pair that one mirror checks; every holder of the vault key derives the same. */
export const capabilitySeed = (dataKey: Uint8Array, mirrorPeerId: string): Uint8Array => derive(dataKey, `capability/${mirrorPeerId}`);

export async function capabilityKeyPair(
  dataKey: Uint8Array,
  mirrorPeerId: string,
): Promise<{
  publicKey: Uint8Array;
  sign(data: Uint8Array): Promise<Uint8Array>;
}> {
  const key = await generateKeyPairFromSeed('Ed25519', capabilitySeed(dataKey, mirrorPeerId));
  return { publicKey: key.publicKey.raw, sign: async (data) => key.sign(data) };
}

export async function verifyEd25519(publicKey: Uint8Array, data: Uint8Array, signature: Uint8Array): Promise<boolean> {
  try {
    return await publicKeyFromRaw(publicKey).verify(data, signature);
  } catch {
    return false;
  }
}

/** Length-prefixes every part so that no two different part lists give the same bytes. */
export function transcript(...parts: Array<string | Uint8Array>): Uint8Array {
  const bufs = parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p)));
  const out: Buffer[] = [];
  for (const b of bufs) {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(b.length);
    out.push(len, b);
  }
  return new Uint8Array(Buffer.concat(out));
}

export const hmac = (key: Uint8Array, ...parts: Array<string | Uint8Array>): Uint8Array =>
  new Uint8Array(createHmac('sha256', key).update(transcript(...parts)).digest());

export function sameBytes(a: unknown, b: Uint8Array): boolean {
  return a instanceof Uint8Array && a.length === b.length && timingSafeEqual(a, b);
}

export const nonce = (bytes = 32): Uint8Array => new Uint8Array(randomBytes(bytes));

export const toHex = (b: Uint8Array): string => Buffer.from(b).toString('hex');
export const fromHex = (s: string): Uint8Array => new Uint8Array(Buffer.from(s, 'hex'));

/** Peer id of a device (its personal public key) or of a mirror (its mirror key), given as hex. */
export function peerIdFromKeyHex(hex: string): PeerId {
  if (!/^[0-9a-f]{64}$/i.test(hex)) throw new Error('not a valid key');
  return peerIdFromPublicKey(publicKeyFromRaw(fromHex(hex)));
}

export function keyHexFromPeerId(peer: PeerId): string | undefined {
  const raw = peer.publicKey?.raw;
  return raw && raw.length === 32 ? toHex(raw) : undefined;
}

export const parsePeerId = (text: string): PeerId => peerIdFromString(text);

/** The DHT key under which devices and mirrors of a vault announce themselves. */
export async function discoveryCid(disc: Uint8Array): Promise<CID> {
  return CID.createV1(0x55, await sha256.digest(disc));
}
