import { requireOperation } from '../client.ts';
import { getClient } from '../instances.ts';

export interface BlindMirror {
  key: string;
  isDefault: boolean;
  /** The addresses a mirror typed as "key@multiaddr" was added with. */
  addrs?: string[];
  /** Set when the device cannot reach the mirror: it has no address and no bootstrap peer is set. */
  noRoute?: true;
}

export async function getBlindMirrors(): Promise<BlindMirror[]> {
  const list = await requireOperation(getClient(), 'getBlindMirrors')();
  return Array.isArray(list) ? (list as BlindMirror[]) : [];
}

export async function addBlindMirrors(blindMirrors: string[]): Promise<void> {
  if (!Array.isArray(blindMirrors) || blindMirrors.length === 0) throw new Error('[addBlindMirrors]: No blind mirrors provided!');
  await requireOperation(getClient(), 'addBlindMirrors')(blindMirrors);
}

export async function removeBlindMirror(key: string): Promise<void> {
  if (!key) throw new Error('[removeBlindMirror]: Blind mirror key is required!');
  await requireOperation(getClient(), 'removeBlindMirror')(key);
}

export async function removeAllBlindMirrors(): Promise<void> {
  await requireOperation(getClient(), 'removeAllBlindMirrors')();
}

export async function addDefaultBlindMirrors(): Promise<void> {
  await requireOperation(getClient(), 'addDefaultBlindMirrors')();
}
