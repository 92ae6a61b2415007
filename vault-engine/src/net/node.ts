// The libp2p node of a device or a mirror: TCP, Noise, Yamux, identify, ping, a private DHT
// that keeps loopback and private addresses, bootstrap peers and circuit relay.
import './polyfill.ts';
import { createLibp2p, type Libp2p } from 'libp2p';
import { tcp } from '@libp2p/tcp';
import { noise } from '@chainsafe/libp2p-noise';
import { yamux } from '@chainsafe/libp2p-yamux';
import { identify, type Identify } from '@libp2p/identify';
import { ping, type Ping } from '@libp2p/ping';
import { kadDHT, passthroughMapper, type KadDHT } from '@libp2p/kad-dht';
import { bootstrap } from '@libp2p/bootstrap';
import { circuitRelayServer, circuitRelayTransport, type CircuitRelayService } from '@libp2p/circuit-relay-v2';
import { privateKeyFromRaw } from '@libp2p/crypto/keys';
import { FaultTolerance } from '@libp2p/interface';
import { signKeyPair, wipe } from '../crypto.ts';

/** Our own DHT protocol name: our nodes never join any other network. */
export const DHT_PROTOCOL = '/zentrova/kad/1.0.0';

export interface NodeOptions {
  /** 32-byte Ed25519 seed (the first half of a 64-byte secret key also works). */
  seed: Uint8Array;
  /** Multiaddrs to listen on; defaults to an ephemeral loopback TCP port. */
  listen?: string[];
  /** Multiaddrs (with /p2p/ peer ids) to join the network through. */
  bootstrap?: string[];
  /** Mirrors relay for others and take reservations. */
  relayServer?: boolean;
  /** Relays (multiaddrs with /p2p/ ids) to take a reservation on, so that others reach us through them. */
  relays?: string[];
}

export type NodeServices = {
  identify: Identify;
  ping: Ping;
  dht: KadDHT;
  relay?: CircuitRelayService;
};

export type ZentrovaNode = Libp2p<NodeServices>;

export async function createNode(opts: NodeOptions): Promise<ZentrovaNode> {
  if (opts.seed.length < 32) throw new Error('node identity needs a 32-byte seed');
  // The key pair is made natively: libp2p's own derivation from a seed runs in plain JS and holds
  // the thread for tens of milliseconds, which every command sent meanwhile waits for.
  const pair = signKeyPair(opts.seed.subarray(0, 32));
  let privateKey: ReturnType<typeof privateKeyFromRaw>;
  try {
    // Seed and public key, 64 bytes (copied by libp2p).
    privateKey = privateKeyFromRaw(pair.secretKey);
  } finally {
    wipe(pair.secretKey);
  }
  const boot = (opts.bootstrap ?? []).filter((a) => a.includes('/p2p/'));
  const peerDiscovery = boot.length > 0 ? [bootstrap({ list: boot, timeout: 0 })] : [];
  const services: Record<string, unknown> = {
    identify: identify(),
    ping: ping(),
    dht: kadDHT({
      protocol: DHT_PROTOCOL,
      clientMode: false,
      peerInfoMapper: passthroughMapper,
      allowQueryWithZeroPeers: true,
    }),
  };
  if (opts.relayServer) {
    services.relay = circuitRelayServer({
      reservations: { maxReservations: 256, applyDefaultLimit: false },
    });
  }
  const node = await createLibp2p({
    privateKey,
    addresses: {
      listen: [...(opts.listen ?? ['/ip4/127.0.0.1/tcp/0']), ...(opts.relays ?? []).filter((a) => a.includes('/p2p/')).map((a) => `${a}/p2p-circuit`)],
    },
    // A relay that is down must not keep the node from starting.
    transportManager: { faultTolerance: FaultTolerance.NO_FATAL },
    transports: [tcp(), circuitRelayTransport()],
    connectionEncrypters: [noise()],
    streamMuxers: [yamux()],
    peerDiscovery,
    connectionGater: { denyDialMultiaddr: () => false },
    services: services as never,
  });
  return node as unknown as ZentrovaNode;
}
