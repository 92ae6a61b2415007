import { createNode, type ZentrovaNode } from '../../src/net/node.ts';
import { PeerBook, type PeerBookData } from '../../src/net/peers.ts';
import { nonce } from '../../src/net/keys.ts';

export async function node(opts: { bootstrap?: string[]; relayServer?: boolean; seed?: Uint8Array } = {}): Promise<ZentrovaNode> {
  const n = await createNode({ seed: opts.seed ?? nonce(), ...opts });
  await n.start();
  return n;
}

export function memoryBook(): PeerBook & { saved(): PeerBookData | undefined } {
  let saved: PeerBookData | undefined;
  const book = new PeerBook({ load: () => saved, save: (d) => (saved = structuredClone(d)) });
  return Object.assign(book, { saved: () => saved });
}

export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 10_000, what = 'condition'): Promise<void> {
  const t0 = Date.now();
  while (!(await check())) {
    if (Date.now() - t0 > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const silent = (): void => {};
