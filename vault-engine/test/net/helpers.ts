import fs from 'node:fs';
import net from 'node:net';
import { createNode, type ZentrovaNode } from '../../src/net/node.ts';
import { PeerBook, type PeerBookData } from '../../src/net/peers.ts';
import { nonce } from '../../src/net/keys.ts';
import { b64, runEngine, type Running } from '../helpers.ts';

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

/** A loopback port free right now, for an engine that must be found at the same address after a restart. */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise((r) => server.close(r));
  return port;
}

/**
 * A device engine on a fixed loopback port, so that its peers find it again after a restart, unlocked
 * as the app does (with the host's mirrors added on its first start), its clock `clockSkewMs` off.
 * Its `stop` may be called twice; it is put in `cleanup`.
 */
export async function deviceOnPort(
  dir: string,
  port: number,
  { password, first, mirrors = [], clockSkewMs }: { password: string; first: boolean; mirrors?: string[]; clockSkewMs?: number },
  cleanup: Array<() => Promise<void> | void>,
): Promise<Running> {
  const r = await runEngine(dir, {
    listen: [`/ip4/127.0.0.1/tcp/${port}`],
    defaultMirrors: mirrors,
    ...(clockSkewMs === undefined ? {} : { clockSkewMs }),
  });
  let stopped = false;
  const stop = async () => {
    if (!stopped) {
      stopped = true;
      await r.stop();
    }
  };
  cleanup.push(stop);
  if (first) await r.client.createMasterPassword(b64(password));
  await r.client.initWithPassword(b64(password));
  await r.client.personalSwarmInit();
  if (first && mirrors.length > 0) await r.client.addDefaultBlindMirrors();
  return { ...r, stop };
}

/** A new device engine in a folder of its own, unlocked with `password` as the app does; it and its folder go in `cleanup`. */
export async function freshDevice(
  password: string,
  cleanup: Array<() => Promise<void> | void>,
  { clockSkewMs }: { clockSkewMs?: number } = {},
): Promise<Running> {
  const r = await runEngine(undefined, clockSkewMs === undefined ? {} : { clockSkewMs });
  cleanup.push(() => fs.rmSync(r.dir, { recursive: true, force: true }));
  cleanup.push(() => r.stop());
  await r.client.createMasterPassword(b64(password));
  await r.client.initWithPassword(b64(password));
  await r.client.personalSwarmInit();
  return r;
}
