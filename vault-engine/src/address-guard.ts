// The one check of outbound targets, for the engine's favicon fetches and the host's requests:
// an address is public only when it is neither loopback, private, link-local, shared, multicast,
// reserved, documentation, nor an IPv6 form that carries such an IPv4 address inside it.
import { BlockList, isIP } from 'node:net';

const V4_BLOCKED: ReadonlyArray<readonly [string, number]> = [
  ['0.0.0.0', 8], // "this" network
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared address space (carrier NAT)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.88.99.0', 24], // 6to4 relay anycast
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved and broadcast
];

const V6_BLOCKED: ReadonlyArray<readonly [string, number]> = [
  ['::', 96], // unspecified, loopback and the old IPv4-compatible form
  ['64:ff9b:1::', 48], // local-use NAT64
  ['100::', 64], // discard
  ['2001::', 23], // protocol assignments (Teredo and others)
  ['2001:db8::', 32], // documentation
  ['2002::', 16], // 6to4
  ['3fff::', 20], // documentation
  ['5f00::', 16], // segment routing
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link-local
  ['fec0::', 10], // site-local
  ['ff00::', 8], // multicast
];

const blocked = new BlockList();
for (const [net, prefix] of V4_BLOCKED) blocked.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of V6_BLOCKED) blocked.addSubnet(net, prefix, 'ipv6');

/** The 16 bytes of an IPv6 address in any text form (compressed, with an IPv4 tail), or undefined. */
function ipv6Bytes(text: string): Uint8Array | undefined {
  if (isIP(text) !== 6) return undefined;
  let head = text;
  const tail: number[] = [];
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    head = dotted[1]!.endsWith('::') ? dotted[1]! : dotted[1]!.slice(0, -1);
    tail.push(...dotted[2]!.split('.').map(Number));
  }
  const [left = '', right] = head.split('::') as [string, string | undefined];
  const groups = (s: string) => (s ? s.split(':').map((g) => parseInt(g, 16)) : []);
  const l = groups(left);
  const r = right === undefined ? [] : groups(right);
  const missing = 8 - tail.length / 2 - l.length - r.length;
  const all = [...l, ...new Array<number>(right === undefined ? 0 : missing).fill(0), ...r];
  const out = new Uint8Array(16);
  all.forEach((g, i) => {
    out[i * 2] = g >> 8;
    out[i * 2 + 1] = g & 0xff;
  });
  tail.forEach((b, i) => (out[12 + i] = b));
  return out;
}

const zero = (bytes: Uint8Array, from: number, to: number) => bytes.subarray(from, to).every((b) => b === 0);
const v4Text = (bytes: Uint8Array, at: number) => [...bytes.subarray(at, at + 4)].join('.');

/**
 * The IPv4 address an IPv6 address stands for, when it carries one that the network would reach:
 * IPv4-mapped (::ffff:a.b.c.d, also as ::ffff:7f00:1), IPv4-translated (::ffff:0:a.b.c.d) and the
 * well-known NAT64 prefix (64:ff9b::/96).
 */
function embeddedIpv4(bytes: Uint8Array): string | undefined {
  if (zero(bytes, 0, 10) && bytes[10] === 0xff && bytes[11] === 0xff) return v4Text(bytes, 12);
  if (zero(bytes, 0, 8) && bytes[8] === 0xff && bytes[9] === 0xff && zero(bytes, 10, 12)) return v4Text(bytes, 12);
  if (bytes[0] === 0 && bytes[1] === 0x64 && bytes[2] === 0xff && bytes[3] === 0x9b && zero(bytes, 4, 12)) return v4Text(bytes, 12);
  return undefined;
}

/** An address as the network sees it: brackets and zone dropped, IPv4 carried in IPv6 taken out. */
export function canonicalAddress(address: string): { address: string; family: 4 | 6 } | undefined {
  const text = address.trim().replace(/^\[|\]$/g, '').replace(/%.*$/, '').toLowerCase();
  if (isIP(text) === 4) return { address: text, family: 4 };
  const bytes = ipv6Bytes(text);
  if (!bytes) return undefined;
  const v4 = embeddedIpv4(bytes);
  if (v4) return { address: v4, family: 4 };
  const groups: string[] = [];
  for (let i = 0; i < 16; i += 2) groups.push(((bytes[i]! << 8) | bytes[i + 1]!).toString(16));
  return { address: groups.join(':'), family: 6 };
}

/** True for every address that an outbound request must not reach; also for text that is no address. */
export function isPrivateAddress(address: string): boolean {
  const canonical = canonicalAddress(address);
  if (!canonical) return true;
  return blocked.check(canonical.address, canonical.family === 4 ? 'ipv4' : 'ipv6');
}
