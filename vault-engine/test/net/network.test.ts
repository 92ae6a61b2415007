/*
 * Runs the network services of several devices in one process, each with a fake store and
 * in-memory settings, and makes them pair, exchange records, send personal messages and use
 * mirrors. A test builds its devices with `device`, changes one store and polls the other with
 * `until`, since changes arrive in the background. What has to outlast a restart is kept in a
 * device's state, which a second `device` call takes over. Whatever is started goes on the shared
 * `live` list, which is emptied and stopped after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { generateKeyPair } from '@libp2p/crypto/keys';
import { createNetwork } from '../../src/net/index.ts';
import type { EngineContext, NetworkService } from '../../src/net/contract.ts';
import { decodeInviteCode, encodeInviteCode } from '../../src/net/pairing.ts';
import { peerIdFromKeyHex, toHex } from '../../src/net/keys.ts';
import { FakeStore } from './fake-store.ts';
import { startMirror } from '../../../vault-mirror/src/index.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNode } from '../../src/net/node.ts';
import { nonce } from '../../src/net/keys.ts';
import { until } from './helpers.ts';

interface Device {
  net: NetworkService;
  store: FakeStore;
  topic: string;
  /**
   * Holds what the service passed to `notify`, in order, so a test can look for a command after
   * the fact.
   */
  notes: Array<{ command: number; body: unknown }>;
  master: Map<string, unknown>;
}

/**
 * Mirrors, bare nodes and plain servers are put here too, wrapped in an object that has only
 * `stop` and cast to the type, so nothing but `stop` may be called on an entry.
 */
const live: NetworkService[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before the first stop, so the next test starts with none of
  // these. Services that a test has already stopped are stopped again here, so `stop` has to bear
  // a second call.
  for (const n of live.splice(0)) await n.stop();
});

/**
 * The part of a device that outlasts its service. Handing it to `device` again gives the same key,
 * and so the same topic, with the same records and settings, while the notes start empty.
 */
interface DeviceState {
  key: Awaited<ReturnType<typeof generateKeyPair>>;
  store: FakeStore;
  master: Map<string, unknown>;
}

/**
 * Starts a device and resolves once its network service is up. Without `opts.state` it is a new
 * device with its own key; bootstrap and default mirrors are not part of the state, so a restart
 * has to pass them again.
 */
async function device(opts: { bootstrap?: string[]; defaultMirrors?: string[]; state?: DeviceState } = {}): Promise<Device & { state: DeviceState }> {
  const state = opts.state ?? { key: await generateKeyPair('Ed25519'), store: new FakeStore(), master: new Map<string, unknown>() };
  const { key, store, master } = state;
  const notes: Device['notes'] = [];
  const ctx: EngineContext = {
    storagePath: () => undefined,
    personalKey: () => ({ publicKey: key.publicKey.raw, secretKey: key.raw }),
    master: {
      // Values are cloned on the way in and out, so changing an object after `put` or `get` does
      // not change the stored setting, much as with a store on disk.
      get: (k) => structuredClone(master.get(k)),
      put: (k, v) => void master.set(k, structuredClone(v)),
      del: (k) => void master.delete(k),
      list: (p) => [...master].filter(([k]) => k.startsWith(p)).map(([k, value]) => ({ key: k, value })),
    },
    notify: (command, body) => void notes.push({ command, body }),
    log: (...a) => {
      if (process.env.NETLOG) console.log(...a);
    },
    sync: store,
    // Both lists are empty unless a test sets them, so a device gets no bootstrap address or
    // default mirror by accident.
    networkOptions: () => ({ bootstrap: opts.bootstrap ?? [], defaultMirrors: opts.defaultMirrors ?? [] }),
  };
  const net = createNetwork(ctx);
  live.push(net);
  await net.start();
  // The topic is the public key in hex, from which `addrsOf` works out the peer id.
  return { net, store, topic: toHex(key.publicKey.raw), notes, master, state };
}

describe('invites and pairing', () => {
  test('a joiner pairs with an invite code, then both stay in step', async () => {
    const a = await device();
    const b = await device();
    const vault = await a.store.createVault();
    const code = await a.net.createInvite();
    // Keeps the code short enough to hand over by copying, even with the addresses it carries.
    expect(code.length).toBeLessThan(400);
    const t0 = Date.now();
    const joined = await b.net.pair(code);
    expect(Date.now() - t0).toBeLessThan(10_000);
    // The inviter's data key comes back as hex, though the store holds it as bytes.
    expect(joined).toEqual({ vaultId: vault.id, encryptionKey: toHex(vault.dataKey) });
    expect(b.store.hasVaultEntry(vault.id)).toBe(true);
    // Pairing has to end with the joiner admitted as a writer on the inviter's side; without this
    // entry B would hold the vault but have no recorded right to add to it.
    expect(a.store.get(vault.id, `writer/${b.store.writerKey(vault.id)}`)).toBe(true);
    // The joiner learnt who founded the vault from the inviter, not from whichever log came first.
    expect(b.store.founder(vault.id)).toBe(a.store.writerKey(vault.id));
    // Each direction is tried by itself, since B's edit reaching A does not show that A's edits
    // reach B.
    await b.store.put(vault.id, 'record/b', 'from B');
    await until(() => a.store.get(vault.id, 'record/b') === 'from B', 5000, 'B edit on A');
    await a.store.put(vault.id, 'record/a', 'from A');
    await until(() => b.store.get(vault.id, 'record/a') === 'from A', 5000, 'A edit on B');
  });

  // Creating a second invite withdraws the first, so `replaced` and `withdrawn` end in the same
  // message.
  test.each([
    ['withdrawn', 'Invite code was withdrawn'],
    ['used', 'Invite code was already used'],
    ['replaced', 'Invite code was withdrawn'],
    ['wrong secret', 'Invite code is not valid'],
    ['garbage', 'Invalid invite code'],
  ])('a %s code fails and joins nothing', async (kind, message) => {
    const a = await device();
    const b = await device();
    const vault = await a.store.createVault();
    let code = await a.net.createInvite();
    if (kind === 'withdrawn') await a.net.deleteInvite();
    if (kind === 'used') {
      // A third device uses the code up first, so B's attempt is the second use of a code that was
      // good.
      const c = await device();
      await c.net.pair(code);
    }
    if (kind === 'replaced') await a.net.createInvite();
    // Only the secret is changed. The peer id, addresses and invite id stay real, so B still
    // reaches A and it is the secret that makes the pairing fail.
    if (kind === 'wrong secret') code = encodeInviteCode({ ...decodeInviteCode(code), secret: new Uint8Array(32).fill(1) });
    if (kind === 'garbage') code = 'not an invite code';
    await expect(b.net.pair(code)).rejects.toThrow(message);
    // A failed pairing must not leave a half-joined vault behind, whichever step it failed at.
    expect(b.store.vaults()).toEqual([]);
    expect(a.store.get(vault.id, `writer/`)).toBeUndefined();
  });

  test('cancel stops a pending pairing, which fails and joins nothing', async () => {
    const a = await device();
    const b = await device();
    await a.store.createVault();
    const code = await a.net.createInvite();
    // The inviter hands over the key but never serves the data.
    a.store.vaults = () => [];
    // Not awaited, because the pairing cannot finish while A serves no data; the test needs it
    // pending to cancel it.
    const pending = b.net.pair(code);
    // The vault is in B's store before the pairing has finished. Waiting for it makes the cancel
    // come after that point, so the empty list at the end shows that the stored vault was taken
    // out again.
    await until(() => b.store.vaults().length === 1, 10_000, 'join under way');
    await b.net.cancelPair();
    await expect(pending).rejects.toThrow('Pairing was cancelled');
    expect(b.store.vaults()).toEqual([]);
  });

  test('paired devices find each other again after both restart', async () => {
    const a = await device();
    const b = await device();
    const vault = await a.store.createVault();
    await b.net.pair(await a.net.createInvite());
    await a.net.stop();
    await b.net.stop();
    // Written while both services are stopped, so B can get it only by a new connection after the
    // restart and not from a live update.
    await a.store.put(vault.id, 'record/offline', 'written while apart');
    // No bootstrap or mirror is passed on either restart, so the two have to meet again without
    // that help.
    const b2 = await device({ state: b.state });
    const a2 = await device({ state: a.state });
    await until(() => b2.store.get(vault.id, 'record/offline') !== undefined, 10_000, 'B caught up after restarts');
    await b2.store.put(vault.id, 'record/after', 'x');
    await until(() => a2.store.get(vault.id, 'record/after') === 'x', 5000, 'live again');
  });

  test('after a lock (stop) the same service starts again on the next command', async () => {
    const a = await device();
    const b = await device();
    await a.store.createVault();
    await a.net.stop();
    // Stops a service that is already stopped and starts it while that stop may still be running.
    // The overlap must not leave it unusable: the next line needs a working invite from it.
    await Promise.all([a.net.stop(), a.net.start()]);
    const joined = await b.net.pair(await a.net.createInvite());
    expect(b.store.hasVaultEntry(joined.vaultId)).toBe(true);
  });

  test('creating an invite needs an open vault', async () => {
    const a = await device();
    await expect(a.net.createInvite()).rejects.toThrow('No vault is open');
  });
});

describe('personal channel', () => {
  test('delivers to the device with the target topic, acknowledged', async () => {
    const a = await device();
    // Asked for twice at once (the app's unlock and another caller), then again.
    await Promise.all([a.net.personalSwarmInit(), a.net.personalSwarmInit()]);
    await a.net.personalSwarmInit();
    // B is given A's addresses as its bootstrap, so it has a way to A without sharing a vault with
    // it.
    const b = await device({ bootstrap: await addrsOf(a) });
    await b.net.personalSwarmInit();
    // Right after start the bootstrap dial may still be under way: the caller retries, as the outbox does.
    await until(async () => (await b.net.personalSwarmSend(a.topic, 'abcd01')).ok, 10_000, 'acknowledged send');
    // The acknowledgement reaches B and the note is recorded on A, so the note is waited for by
    // itself.
    await until(() => a.notes.some((n) => n.command === 70));
    expect(a.notes.find((n) => n.command === 70)?.body).toEqual({ envelope: 'abcd01' });
    await a.net.personalSwarmClose();
    // With A's channel closed, the send resolves with `ok: false` instead of rejecting, so a
    // caller has to check the result and cannot rely on a catch.
    expect(await b.net.personalSwarmSend(a.topic, 'abcd02')).toEqual({ ok: false });
    expect(b.notes.some((n) => n.command === 75)).toBe(true);
  });

  test('a peer that connects is announced with its topic (77), so waiting device messages can go', async () => {
    const a = await device();
    const b = await device({ bootstrap: await addrsOf(a) });
    // Only B was given an address, yet both sides must be told: the device that was dialled learns
    // the topic of its peer as well.
    await until(() => a.notes.some((n) => n.command === 77 && (n.body as { topic?: string }).topic === b.topic), 10_000, 'A told of B');
    await until(() => b.notes.some((n) => n.command === 77 && (n.body as { topic?: string }).topic === a.topic), 10_000, 'B told of A');
  });

  test('refuses a topic that is not a key', async () => {
    const a = await device();
    // Refused although the personal channel was not opened first, so a malformed topic is reported
    // as such and not as a failed send.
    await expect(a.net.personalSwarmSend('zz', 'x')).rejects.toThrow('invalid targetTopic');
  });
});

/** The listening addresses of a device, read from an invite (the only place they show). */
async function addrsOf(d: Device): Promise<string[]> {
  const peerId = peerIdFromKeyHex(d.topic).toString();
  // An invite needs an open vault, so one is made just for this. It stays in the device's store
  // afterwards, which matters to a test that counts vaults.
  await d.store.createVault();
  const code = decodeInviteCode(await d.net.createInvite());
  await d.net.deleteInvite();
  // Addresses in an invite code are joined with the peer id here, as a bootstrap entry has to name
  // the peer it leads to.
  return code.addrs.map((a) => `${a}/p2p/${peerId}`);
}

describe('mirrors on the network', () => {
  async function mirrorAt(bootstrap: string[] = []) {
    const dir = mkdtempSync(join(tmpdir(), 'net-mirror-'));
    const m = await startMirror({ dataDir: dir, bootstrap });
    // The mirror is stopped before its directory is deleted, so it is not still using files that
    // are going away.
    live.push({ stop: async () => (await m.stop(), rmSync(dir, { recursive: true, force: true })) } as unknown as NetworkService);
    return m;
  }

  test('a mirror added by its key alone is found through the network joined by bootstrap', async () => {
    // A bare node with a random seed, holding no vault, that serves as the one address the mirror
    // and both devices are given.
    const hub = await createNode({ seed: nonce() });
    live.push({ stop: async () => hub.stop() } as unknown as NetworkService);
    const hubAddr = hub.getMultiaddrs().map(String);
    const m = await mirrorAt(hubAddr);
    const a = await device({ bootstrap: hubAddr });
    const b = await device({ bootstrap: hubAddr });
    const vault = await a.store.createVault();
    // B joins through the stores directly, without an invite, so no pairing connection is made
    // between the two devices. A then has to admit B's writer key, as pairing would have done.
    const { writerKey } = await b.store.join(vault.id, vault.dataKey);
    await a.store.admitWriter(vault.id, writerKey);
    await a.net.addBlindMirrors([m.key]);
    // The key is given in upper case here and is expected back as `m.key`, so two spellings of one
    // key count as the same mirror.
    await b.net.addBlindMirrors([m.key.toUpperCase()]);
    expect(await b.net.getBlindMirrors()).toEqual([{ key: m.key, isDefault: false }]);
    await a.store.put(vault.id, 'record/1', 'via the mirror');
    await until(() => b.store.get(vault.id, 'record/1') === 'via the mirror', 20_000, 'record through the mirror');
    await b.net.removeBlindMirror(m.key);
    expect(await b.net.getBlindMirrors()).toEqual([]);
  });

  test('after both devices come back on new addresses they find each other through the DHT', async () => {
    const hub = await createNode({ seed: nonce() });
    live.push({ stop: async () => hub.stop() } as unknown as NetworkService);
    const hubAddr = hub.getMultiaddrs().map(String);
    const a = await device({ bootstrap: hubAddr });
    const b = await device({ bootstrap: hubAddr });
    const vault = await a.store.createVault();
    await b.net.pair(await a.net.createInvite());
    await a.net.stop();
    await b.net.stop();
    // Their old ports are taken by something else now.
    const oldPorts = [a, b].map((d) => d.master.get('network/port') as number);
    const blockers = await Promise.all(
      oldPorts.map(async (port) => {
        const srv = createServer();
        // Resolves only once the server is listening, so the port is really taken before the
        // devices start again.
        await new Promise<void>((r) => srv.listen(port, '127.0.0.1', () => r()));
        return srv;
      }),
    );
    live.push({ stop: async () => void blockers.forEach((s) => s.close()) } as unknown as NetworkService);
    // Both devices are stopped here, so the record shows up on B only if it finds A at the new
    // address.
    await a.store.put(vault.id, 'record/moved', 'found again');
    const a2 = await device({ bootstrap: hubAddr, state: a.state });
    const b2 = await device({ bootstrap: hubAddr, state: b.state });
    expect([a2.master.get('network/port'), b2.master.get('network/port')]).not.toContain(oldPorts[0]);
    await until(() => b2.store.get(vault.id, 'record/moved') === 'found again', 20_000, 'B found A on its new address');
  });

  test('mirror list: defaults only when set, bad keys refused, remove all', async () => {
    const key = 'ab'.repeat(32);
    const a = await device({ defaultMirrors: [`${key}@/ip4/127.0.0.1/tcp/9`] });
    // Configured defaults are not in the list until they are asked for.
    expect(await a.net.getBlindMirrors()).toEqual([]);
    await a.net.addDefaultBlindMirrors();
    // The second call must add nothing: one default added twice is still one entry.
    await a.net.addDefaultBlindMirrors();
    expect(await a.net.getBlindMirrors()).toEqual([{ key, isDefault: true }]);
    await expect(a.net.addBlindMirrors([])).rejects.toThrow('[addBlindMirrors]: No blind mirrors provided!');
    await expect(a.net.addBlindMirrors(['not-a-key'])).rejects.toThrow('Invalid blind mirror key');
    await expect(a.net.removeBlindMirror('')).rejects.toThrow('[removeBlindMirror]: Blind mirror key is required!');
    await a.net.addBlindMirrors(['cd'.repeat(32)]);
    expect(await a.net.getBlindMirrors()).toHaveLength(2);
    await a.net.removeAllBlindMirrors();
    expect(await a.net.getBlindMirrors()).toEqual([]);
    // Without default mirrors nothing can be added: an error, not a silent success.
    const none = await device();
    await expect(none.net.addDefaultBlindMirrors()).rejects.toThrow('No default blind mirrors are configured');
    expect(await none.net.getBlindMirrors()).toEqual([]);
  });

  test('a mirror given as key@multiaddr keeps its address and is reached through it alone', async () => {
    const m = await mirrorAt();
    const addr = (m.addresses()[0] as string).replace(/\/p2p\/[^/]+$/, '');
    const a = await device();
    const b = await device();
    const vault = await a.store.createVault();
    const { writerKey } = await b.store.join(vault.id, vault.dataKey);
    await a.store.admitWriter(vault.id, writerKey);
    await a.net.addBlindMirrors([`${m.key}@${addr}`]);
    // The same mirror twice, once with its key in upper case, must end up as one entry with one
    // address.
    await b.net.addBlindMirrors([`${m.key.toUpperCase()}@${addr}`, `${m.key}@${addr}`]);
    expect(await b.net.getBlindMirrors()).toEqual([{ key: m.key, isDefault: false, addrs: [addr] }]);
    await a.store.put(vault.id, 'record/1', 'via the mirror');
    await until(() => b.store.get(vault.id, 'record/1') === 'via the mirror', 20_000, 'record through the mirror');
  });

  test('a joiner reaches the inviter through the relay path of the invite code', async () => {
    const m = await mirrorAt();
    const spec = `${m.key}@${m.addresses()[0]?.replace(/\/p2p\/.*$/, '')}`;
    // The mirror is only configured as a default and not added to the list, and the invite must
    // still offer a path through it.
    const a = await device({ defaultMirrors: [spec] });
    const b = await device({ defaultMirrors: [spec] });
    await a.store.createVault();
    const code = decodeInviteCode(await a.net.createInvite());
    // libp2p marks an address that goes through a relay with `/p2p-circuit`; direct addresses lack
    // it.
    const relayed = code.addrs.filter((x) => x.includes('/p2p-circuit'));
    expect(relayed.length).toBeGreaterThan(0);
    // Only the relay path is left in the code the joiner gets.
    const joined = await b.net.pair(encodeInviteCode({ ...code, addrs: relayed }));
    expect(b.store.hasVaultEntry(joined.vaultId)).toBe(true);
  });
});

