// The network a remote peer connects from, as the mirror's limits count it: an IPv4 address alone,
// an IPv6 address by its /64 (what one subscriber usually holds), a relayed connection by its relay's
// address. Peer ids cost nothing to make; addresses do.
import { isIPv4, isIPv6 } from 'node:net';
import type { Multiaddr } from '@multiformats/multiaddr';

/** The eight 16-bit groups of an IPv6 address, or undefined when it is none. */
function ipv6Groups(text: string): number[] | undefined {
  let address = text.replace(/%.*$/, '');
  if (!isIPv6(address)) return undefined;
  // A trailing dotted IPv4 part (::ffff:192.0.2.1) stands for the last two groups.
  const dotted = /^(.*:)(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(address);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(2).map(Number) as [number, number, number, number];
    address = `${dotted[1]}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const read = (part: string) => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const [head, tail] = address.split('::') as [string, string | undefined];
  if (tail === undefined) return read(head);
  const front = read(head);
  const back = read(tail);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** The bucket of an IP address: "ip4:A.B.C.D", or "ip6:<first four groups>::/64". */
export function ipBucket(ip: string): string {
  if (isIPv4(ip)) return `ip4:${ip}`;
  const groups = ipv6Groups(ip);
  if (!groups) return `addr:${ip}`;
  // An IPv4 address written as IPv6 (::ffff:A.B.C.D) is that IPv4 address.
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [hi, lo] = [groups[6] as number, groups[7] as number];
    return `ip4:${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  }
  return `ip6:${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The bucket a connection's remote address counts in: its first IP address (a relay's, when relayed). */
export function addressBucket(remote: Multiaddr): string {
  const ip = remote.getComponents().find((c) => (c.name === 'ip4' || c.name === 'ip6') && c.value !== undefined);
  return ip?.value !== undefined ? ipBucket(ip.value) : `addr:${remote.toString()}`;
}
