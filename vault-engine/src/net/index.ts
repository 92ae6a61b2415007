// The engine's network half: one libp2p node per unlocked device, replication of every vault with its
// peers and mirrors, invites and pairing, the mirror list and the personal channel.
import type { BlindMirror, EngineContext, NetworkService } from './contract.ts';
import { createNode, type ZentrovaNode } from './node.ts';
import { PeerBook, type PeerBookData } from './peers.ts';
import { Erasures } from './erasures.ts';
import { Replicator } from './replicator.ts';
import { PersonalChannel } from './personal.ts';
import { Pairing } from './pairing.ts';
import { MirrorList, parseMirrorSpec } from './mirrors.ts';
import { keyHexFromPeerId, peerIdFromKeyHex, toHex } from './keys.ts';
import type { SyncStore } from './store.ts';

/**
 * Holds the peer book: the ids of known peers, listed per vault id. PeerBook loads and saves it,
 * and the erase list below reads the same record to learn who holds a vault.
 */
export const PEERS_KEY = 'network/peers';
export const PORT_KEY = 'network/port';

/** Notification numbers the network raises. */
const ON_PERSONAL_SWARM_ENVELOPE = 70;
const ON_PERSONAL_SWARM_ERROR = 75;
const ON_PEER_CONNECTED = 77;

/**
 * What one successful launch yields. It is stored only once every part is up, and `personalKeyHex`
 * lets `ensure` tell whether the node still belongs to the key pair now open.
 */
interface Running {
  node: ZentrovaNode;
  replicator: Replicator;
  personal: PersonalChannel;
  pairing: Pairing;
  personalKeyHex: string;
}

/** A store that holds nothing: used while the local half offers no vault logs. */
const emptyStore: SyncStore = {
  // With no vaults listed there is nothing to replicate, while the calls that would have to store
  // something reject, so pairing cannot appear to succeed without a place for the vault.
  vaults: () => [],
  heads: () => ({}),
  entries: () => [],
  ingest: async () => {
    throw new Error('vault sync is not available');
  },
  onLocalChange: () => () => {},
  blobs: { list: () => [], has: () => false, get: () => undefined, put: () => {} },
  activeVault: () => undefined,
  admitWriter: async () => {
    throw new Error('vault sync is not available');
  },
  join: async () => {
    throw new Error('vault sync is not available');
  },
  abandonJoin: async () => {},
  hasVaultEntry: () => false,
};

/**
 * Creates no node yet: the host options are read once here, and the node comes up with the first
 * call that goes through `ensure`. The mirror list and the kept erases live outside the node, so
 * they work while it is down and outlast a restart.
 */
export function createNetwork(ctx: EngineContext): NetworkService {
  const options = ctx.networkOptions?.() ?? {};
  const mirrorSpecs = options.defaultMirrors ?? [];
  // Only addresses that carry a peer id count, and default mirrors do not count as bootstrap peers
  // here.
  const hasBootstrap = (options.bootstrap ?? []).some((a) => a.includes('/p2p/'));
  const mirrors = new MirrorList(() => (ctx.personalKey() ? ctx.master : undefined), mirrorSpecs, hasBootstrap);
  const erasures = new Erasures(
    () => (ctx.personalKey() ? ctx.master : undefined),
    (vaultId) => {
      // Read from the stored record and not from a PeerBook, because this can be asked while no
      // node is running.
      const book = ctx.master.get(PEERS_KEY) as PeerBookData | undefined;
      const peers = Array.isArray(book?.vaults?.[vaultId]) ? book.vaults[vaultId] : [];
      // A mirror may also be in the peer book, so duplicates are removed. An erase is let go once
      // everyone in this list has taken it; an empty list lets it go at once.
      return [...new Set([...mirrors.targets().map((m) => m.peerId), ...peers])];
    },
  );
  // `running` is the live node, `starting` a launch in progress that callers share, `stopping` a
  // teardown that the next start must wait for.
  let running: Running | undefined;
  let starting: Promise<Running> | undefined;
  let stopping: Promise<void> | undefined;

  const relayList = (): string[] => {
    const list: string[] = [];
    for (const spec of mirrorSpecs) {
      try {
        const m = parseMirrorSpec(spec);
        // An address without a peer id gets the one derived from the mirror's key, so "key@addr"
        // becomes "addr/p2p/<id of key>".
        if (m.addr) list.push(m.addr.includes('/p2p/') ? m.addr : `${m.addr}/p2p/${peerIdFromKeyHex(m.key).toString()}`);
      } catch {
        // skipped, as in the bootstrap list
      }
    }
    return list;
  };

  const bootstrapList = (): string[] => {
    const list = [...(options.bootstrap ?? [])];
    for (const spec of mirrorSpecs) {
      try {
        const m = parseMirrorSpec(spec);
        if (m.addr) list.push(m.addr.includes('/p2p/') ? m.addr : `${m.addr}/p2p/${peerIdFromKeyHex(m.key).toString()}`);
      } catch {
        ctx.log('warn', 'skipped a default mirror that is not valid');
      }
    }
    // The host may name the same address as a bootstrap peer and as a default mirror.
    return [...new Set(list)];
  };

  /**
   * Starts the node. Without listen addresses from the host it listens on loopback, on the port it
   * had last time when that port is free, so that paired devices find it again after a restart.
   */
  async function startNode(seed: Uint8Array): Promise<ZentrovaNode> {
    const bootstrap = bootstrapList();
    // Addresses chosen by the host win outright: the remembered port is neither read nor updated.
    if (options.listen && options.listen.length > 0) {
      const node = await createNode({ seed, listen: options.listen, bootstrap, relays: relayList() });
      await node.start();
      return node;
    }
    const last = ctx.master.get(PORT_KEY);
    // Only a whole number from 1 to 65535 is tried; a missing or odd value falls through to a
    // fresh port.
    if (typeof last === 'number' && Number.isInteger(last) && last > 0 && last < 65536) {
      const node = await createNode({ seed, listen: [`/ip4/127.0.0.1/tcp/${last}`], bootstrap, relays: relayList() });
      try {
        await node.start();
        // Failed listens do not throw (a relay may be down): check that the port was taken.
        if (node.getMultiaddrs().some((a) => a.toString().includes(`/tcp/${last}/p2p/`))) return node;
      } catch {
        // taken by another program: pick a new one below
      }
      // Stops the failed attempt before a second node is made from the same seed. The promise
      // wrapper also catches a `stop` that throws synchronously.
      await Promise.resolve().then(() => node.stop()).catch(() => {});
    }
    const node = await createNode({ seed, bootstrap, relays: relayList() });
    await node.start();
    // An address containing "/tcp/40123/" gives 40123. Without an address or a match this is NaN,
    // which fails the test below, so nothing is stored.
    const port = Number(node.getMultiaddrs()[0]?.toString().match(/\/tcp\/(\d+)/)?.[1]);
    if (port > 0) {
      try {
        ctx.master.put(PORT_KEY, port);
      } catch {
        // not kept: the next start picks a new port
      }
    }
    return node;
  }

  async function launch(): Promise<Running> {
    const key = ctx.personalKey();
    if (!key) throw new Error('ELOCKED: the master vault is not open');
    // Erases this device made are handed on beside the vaults it holds.
    const store = erasures.serve(ctx.sync ?? emptyStore);
    // Our own copy of the seed: the engine wipes its key when the master vault closes.
    const seed = key.secretKey.slice(0, 32);
    let node: ZentrovaNode;
    try {
      node = await startNode(seed);
    } finally {
      // Wiped on success and failure alike, but only after `startNode` has settled, since it may
      // build two nodes from this seed.
      seed.fill(0);
    }
    // The node's identity comes from the secret half, so this catches a public key that does not
    // belong to it before any service is built on the node.
    if (keyHexFromPeerId(node.peerId) !== toHex(key.publicKey)) {
      await Promise.resolve().then(() => node.stop()).catch(() => {});
      throw new Error('the personal key pair does not match: the network cannot start');
    }
    const peers = new PeerBook({
      load: () => ctx.master.get(PEERS_KEY) as PeerBookData | undefined,
      save: (d) => ctx.master.put(PEERS_KEY, d),
    });
    // The node is already up here and nobody else refers to it yet, so a failure below must stop
    // it or it would run on unowned.
    try {
      const replicator = new Replicator({ node, store, peers, mirrors: () => mirrors.targets(), log: ctx.log });
      const personal = new PersonalChannel({
        node,
        peers,
        deliver: (envelope, senderAheadMs) =>
          ctx.notify(ON_PERSONAL_SWARM_ENVELOPE, senderAheadMs === undefined ? { envelope } : { envelope, senderAheadMs }),
        failed: (error) => ctx.notify(ON_PERSONAL_SWARM_ERROR, { error }),
        log: ctx.log,
      });
      const pairing = new Pairing({ node, store, peers, replicator, log: ctx.log });
      // A peer that connects may be a device with device messages waiting for it: the app is told.
      node.addEventListener('peer:connect', (event) => {
        const topic = keyHexFromPeerId(event.detail);
        if (topic) ctx.notify(ON_PEER_CONNECTED, { topic });
      });
      // The personal channel is not started here; `personalSwarmInit` does that.
      await replicator.start();
      await pairing.start();
      ctx.log('info', 'network started', node.getMultiaddrs().length, 'addresses');
      return { node, replicator, personal, pairing, personalKeyHex: toHex(key.publicKey) };
    } catch (err) {
      await Promise.resolve().then(() => node.stop()).catch(() => {});
      throw err;
    }
  }

  // Returns the live node for the current key, joins a launch in progress or begins one. Without
  // an open key it stops a node that is still running and then fails with ELOCKED.
  async function ensure(): Promise<Running> {
    // Otherwise a new node could come up while the old one still holds its port.
    if (stopping) await stopping;
    const key = ctx.personalKey();
    if (running) {
      // Another user's master vault (another personal key) needs a node of its own.
      if (key && toHex(key.publicKey) === running.personalKeyHex) return running;
      await stop();
    }
    if (!starting) {
      starting = launch().then(
        (r) => {
          running = r;
          starting = undefined;
          return r;
        },
        (err: unknown) => {
          // Cleared on failure too, so that the next call tries again instead of receiving the
          // same rejection.
          starting = undefined;
          throw err;
        },
      );
    }
    return starting;
  }

  async function stop(): Promise<void> {
    if (stopping) return stopping;
    // A launch in progress cannot be cut short, so it is awaited and then torn down; a failed one
    // leaves nothing to stop.
    const r = running ?? (starting ? await starting.catch(() => undefined) : undefined);
    // Cleared before the teardown begins, so calls arriving meanwhile do not use services that are
    // closing.
    running = undefined;
    if (!r) return;
    stopping = (async () => {
      // The services go before the node they run on, and each failure is swallowed so that the
      // remaining steps still happen.
      await r.pairing.stop().catch(() => {});
      await r.personal.stop().catch(() => {});
      await r.replicator.stop().catch(() => {});
      await Promise.resolve().then(() => r.node.stop()).catch(() => {});
    })().finally(() => {
      stopping = undefined;
    });
    return stopping;
  }

  return {
    async start() {
      // A locked device is no error here, unlike in the commands that call `ensure` directly.
      if (!ctx.personalKey()) return;
      await ensure();
    },
    vaultsChanged() {
      running?.replicator.tick();
    },
    keepErasure(erasure) {
      // Stored before the tick, so that the replicator can already find the erase among the served
      // vaults.
      erasures.keep(erasure);
      running?.replicator.tick();
    },
    resync(vaultId: string) {
      running?.replicator.dropVault(vaultId);
      running?.replicator.tick();
    },
    async fetchBlob(vaultId: string, hash: string) {
      // Does not start the network: with no node up the answer is undefined, as when no peer has
      // the blob.
      const r = running;
      return r ? r.replicator.fetchBlob(vaultId, hash) : undefined;
    },
    async createInvite() {
      const r = await ensure();
      return r.pairing.createInvite();
    },
    async deleteInvite() {
      if (running) running.pairing.deleteInvite();
    },
    async pair(inviteCode: string) {
      const r = await ensure();
      const result = await r.pairing.pair(inviteCode);
      return result;
    },
    async cancelPair() {
      // Waits for a launch in progress but never begins one just to cancel.
      (running ?? (starting ? await starting.catch(() => undefined) : undefined))?.pairing.cancel();
    },
    async getBlindMirrors(): Promise<BlindMirror[]> {
      return mirrors.list();
    },
    async addBlindMirrors(keys: string[]) {
      mirrors.add(keys);
      running?.replicator.tick();
    },
    async removeBlindMirror(key: string) {
      mirrors.remove(key);
      running?.replicator.dropPeer(peerIdOrUndefined(key));
    },
    async addDefaultBlindMirrors() {
      mirrors.addDefaults();
      running?.replicator.tick();
    },
    async removeAllBlindMirrors() {
      // Taken before the removal, because afterwards the list no longer tells which peers to drop.
      const before = mirrors.list();
      mirrors.removeAll();
      for (const m of before) running?.replicator.dropPeer(peerIdOrUndefined(m.key));
    },
    async personalSwarmInit() {
      const r = await ensure();
      await r.personal.start();
    },
    async personalSwarmClose() {
      await running?.personal.stop();
    },
    async personalSwarmSend(targetTopic: string, envelope: string) {
      const r = await ensure();
      return r.personal.send(targetTopic, envelope);
    },
    stop,
  };
}

/**
 * Turns a mirror key into a peer id, ignoring case and outer spaces. A key that cannot be parsed
 * gives undefined instead of throwing, since the mirror list has already been changed by then and
 * the remaining peers must still be dropped.
 */
function peerIdOrUndefined(key: string): string | undefined {
  try {
    return peerIdFromKeyHex(key.trim().toLowerCase()).toString();
  } catch {
    return undefined;
  }
}
