// What a mirror refuses: blobs named falsely, more than a vault's quota or its whole storage, floods
// of sessions and vaults from one address however many peer ids it makes.
import { afterEach, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { multiaddr } from '@multiformats/multiaddr';
import { blobName } from '@halvexio/zentrova-vault-engine/net/entries.ts';
import { Channel } from '@halvexio/zentrova-vault-engine/net/framing.ts';
import { SYNC_PROTOCOL, initiateMirror } from '@halvexio/zentrova-vault-engine/net/session.ts';
import { nonce } from '@halvexio/zentrova-vault-engine/net/keys.ts';
import { Replicator } from '@halvexio/zentrova-vault-engine/net/replicator.ts';
import { FakeStore } from '../../vault-engine/test/net/fake-store.ts';
import { memoryBook, node, until } from '../../vault-engine/test/net/helpers.ts';
import { addressBucket, ipBucket } from '../src/address.ts';
import { MirrorStorage, QuotaExceededError, startMirror, type MirrorLimits } from '../src/index.ts';
import { MAX_ENTRY_BYTES } from '../src/storage.ts';

/**
 * Undo steps that the helpers below register as they create things. The hook after each test runs
 * them and leaves the array empty, so nothing carries over to the next test.
 */
const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Last registered, first undone: a database is closed and a mirror stopped before the folder
  // that holds its files is removed. splice(0) takes the steps out before the first one runs, so a
  // step that throws is not run again after the next test.
  for (const c of cleanup.splice(0).reverse()) await c();
});

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'mirror-limits-'));
  cleanup.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/**
 * Opens mirror.db inside `dir`, so a second call with the same folder acts as a restart over the
 * same data. The restart tests close the first storage by hand and the cleanup closes it once
 * more, so close() must accept a second call.
 */
function storage(dir: string, quota: number, total?: number): MirrorStorage {
  const s = new MirrorStorage(join(dir, 'mirror.db'), quota, total);
  cleanup.push(() => s.close());
  return s;
}

const disc = new Uint8Array(32).fill(7);
/**
 * The same size and fill give the same content and therefore the same blob name, so a test can
 * rebuild a blob instead of keeping it; another fill gives another name.
 */
const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

describe('mirror storage', () => {
  // The content is always ten bytes of 1; only the name varies. The second name has the right
  // length of 64 but ends in g, which is no hex digit. The third is the true hash in the wrong
  // case, so that one content cannot be held under two names.
  test.each([
    ['the hash of other bytes', () => blobName(bytes(10, 2))],
    ['a name that is no hash', () => 'a'.repeat(63) + 'g'],
    ['the hash in capitals', () => blobName(bytes(10, 1)).toUpperCase()],
  ])('refuses a blob named with %s', (_what, name) => {
    const s = storage(tempDir(), 1024);
    // Either message will do, because a malformed name and a well-formed but wrong one may be
    // caught by different checks.
    expect(() => s.blobPut(disc, name(), bytes(10, 1))).toThrow(/blob does not match its name|invalid blob name/);
    expect(s.blobList(disc)).toEqual([]);
  });

  test("keeps blobs within the vault's quota, across a restart; another vault has its own", () => {
    const dir = tempDir();
    let s = storage(dir, 250);
    const first = bytes(200, 1);
    s.blobPut(disc, blobName(first), first);
    s.blobPut(disc, blobName(first), first); // held already: counts once
    // 200 held and 100 more would make 300, above the quota of 250.
    expect(() => s.blobPut(disc, blobName(bytes(100, 2)), bytes(100, 2))).toThrow(QuotaExceededError);
    s.close();
    s = storage(dir, 250);
    // The reopened storage must count what is already on disk. Had it started again from 0, the 60
    // bytes below would be accepted, although 200 + 60 = 260 exceeds 250.
    expect(s.usage(disc)).toBe(200);
    expect(() => s.blobPut(disc, blobName(bytes(60, 3)), bytes(60, 3))).toThrow('storage quota');
    const other = new Uint8Array(32).fill(8);
    // The very blob refused above fits here, since usage is counted per discovery id.
    s.blobPut(other, blobName(bytes(100, 2)), bytes(100, 2));
    expect(s.blobList(disc)).toEqual([blobName(first)]);
  });

  test('keeps the log entries that fit the quota and refuses the rest', async () => {
    const store = new FakeStore();
    const vault = await store.createVault();
    for (let i = 0; i < 6; i++) await store.put(vault.id, `record/${i}`, 'x'.repeat(100));
    const writer = store.writerKey(vault.id);
    const entries = store.entries(vault.id, writer, 0, 100);
    const size = (n: number) => entries.slice(0, n).reduce((sum, e) => sum + e.byteLength, 0);
    // The quota is the exact size of the first three entries, measured and not assumed, so the
    // third fills it to the last byte and the fourth is the first to be refused.
    const s = storage(tempDir(), size(3));
    // append is not all or nothing: it throws, yet the entries that came before the one that did
    // not fit stay stored.
    expect(() => s.append(disc, writer, 0, entries)).toThrow(QuotaExceededError);
    // A head is a count, one more than the highest sequence number: 3 means that entries 0, 1 and
    // 2 are held.
    expect(s.heads(disc)).toEqual({ [writer]: 3 });
    expect(s.usage(disc)).toBe(size(3));
  });
});

describe("the mirror's whole storage", () => {
  test('all vaults together keep at most the cap, across a restart; what does not fit is refused as storage full', () => {
    const dir = tempDir();
    const other = new Uint8Array(32).fill(8);
    // The vault quota of 1000 is never reached here, so each refusal comes from the cap of 250 on
    // the whole storage. 200 + 100 = 300 is refused, while 200 + 50 = 250 still fits, as the cap
    // itself is allowed.
    let s = storage(dir, 1000, 250);
    s.blobPut(disc, blobName(bytes(200, 1)), bytes(200, 1));
    expect(() => s.blobPut(other, blobName(bytes(100, 2)), bytes(100, 2))).toThrow(/storage .* is full/);
    s.blobPut(other, blobName(bytes(50, 3)), bytes(50, 3));
    expect(s.totalUsage()).toBe(250);
    s.close();
    s = storage(dir, 1000, 250);
    expect(s.totalUsage()).toBe(250);
    // With 250 of 250 used even a single byte is too much. The error class is the one used for a
    // vault's quota; only the message tells the two apart.
    expect(() => s.blobPut(disc, blobName(bytes(1, 4)), bytes(1, 4))).toThrow(QuotaExceededError);
    expect(s.blobList(other)).toEqual([blobName(bytes(50, 3))]);
  });

  test('it takes new vaults only while one more entry of the largest size fits', () => {
    // The cap leaves 100 bytes beyond one largest entry. Storing 101 bytes leaves MAX_ENTRY_BYTES
    // - 1 free, one byte too few, so hasRoom() turns false exactly at the boundary.
    const s = storage(tempDir(), MAX_ENTRY_BYTES, MAX_ENTRY_BYTES + 100);
    expect(s.hasRoom()).toBe(true);
    s.blobPut(disc, blobName(bytes(101, 1)), bytes(101, 1));
    expect(s.hasRoom()).toBe(false);
  });

  test("log entries beyond the mirror's storage are refused; those that fit stay", async () => {
    const store = new FakeStore();
    const vault = await store.createVault();
    for (let i = 0; i < 4; i++) await store.put(vault.id, `record/${i}`, 'x'.repeat(100));
    const writer = store.writerKey(vault.id);
    const entries = store.entries(vault.id, writer, 0, 100);
    const size = (n: number) => entries.slice(0, n).reduce((sum, e) => sum + e.byteLength, 0);
    // Two entries fit and the 10 bytes left over are too few for the third. The vault quota of
    // 1,000,000 is far above the cap, so the message must speak of the storage and not of the
    // quota.
    const s = storage(tempDir(), 1_000_000, size(2) + 10);
    expect(() => s.append(disc, writer, 0, entries)).toThrow(/storage .* is full/);
    expect([s.heads(disc), s.totalUsage()]).toEqual([{ [writer]: 2 }, size(2)]);
  });
});

/** A mirror on IPv4 and IPv6 loopback: peers that dial one or the other come from two addresses. */
async function limitedMirror(limits: MirrorLimits) {
  // Port 0 lets the system choose free ports, so the real addresses are known only after the
  // start; `at` looks them up by family.
  const m = await startMirror({ dataDir: tempDir(), limits, listen: ['/ip4/127.0.0.1/tcp/0', '/ip6/::1/tcp/0'] });
  cleanup.push(() => m.stop());
  const at = (family: 'ip4' | 'ip6') => multiaddr(m.addresses().find((a) => a.startsWith(`/${family}/`)) as string);
  const newPeer = async () => {
    const peer = await node();
    cleanup.push(() => peer.stop());
    return peer;
  };
  // Calls that name no peer share this one, so repeated sessions count against a single peer id. A
  // test about addresses passes a fresh peer each time instead.
  const peer = await newPeer();
  const open = async (p = peer, family: 'ip4' | 'ip6' = 'ip4') =>
    new Channel(await p.dialProtocol(at(family), SYNC_PROTOCOL, { runOnLimitedConnection: true }));
  /** Opens a session for `vault` from `p` over `family`; resolves when welcomed, rejects when refused. */
  const session = async (vault: { id: string; dataKey: Uint8Array }, p = peer, family: 'ip4' | 'ip6' = 'ip4') =>
    initiateMirror(await open(p, family), vault, { localPeer: p.peerId.toString(), remotePeer: m.peerId });
  return { m, peer, open, newPeer, session };
}

/**
 * Turns a refusal into its message, so a loop can collect welcomes and refusals in order without
 * stopping at the first rejection.
 */
const outcome = (p: Promise<unknown>) => p.then(() => 'welcome', (err: Error) => err.message);

describe('mirror rate limits', () => {
  test('a peer that opens sessions too fast is refused', async () => {
    const { session } = await limitedMirror({ sessionsPerMinute: 2 });
    const vault = { id: 'v', dataKey: nonce() };
    // Both sessions allowed per minute are spent here, so the third, opened at once, is refused.
    for (let i = 0; i < 2; i++) await session(vault);
    await expect(session(vault)).rejects.toThrow('too many sessions');
  });

  test('fresh peer ids from one address share its sessions; another address has its own', async () => {
    const { session, newPeer } = await limitedMirror({ sessionsPerMinute: 3 });
    const vault = { id: 'v', dataKey: nonce() };
    const results: string[] = [];
    for (let i = 0; i < 8; i++) {
      // Slower than the transport's own bound on new connections from one host (five a second).
      await new Promise((resolve) => setTimeout(resolve, 250));
      // Each attempt comes from a new peer id that has opened nothing before, so only the count
      // kept for the address can refuse it. Of the eight attempts, the first three are welcomed
      // and the other five refused.
      results.push(await outcome(session(vault, await newPeer())));
    }
    expect(results.filter((r) => r === 'welcome')).toHaveLength(3);
    expect(results.slice(3).every((r) => r.includes('too many sessions'))).toBe(true);
    await session(vault, await newPeer(), 'ip6');
  });

  test('new vaults beyond the hourly number are refused; known ones still come in', async () => {
    const { session } = await limitedMirror({ newVaultsPerHour: 1 });
    const known = { id: 'a', dataKey: nonce() };
    await session(known);
    // A random data key gives another discovery id, which makes this a second new vault where one
    // per hour is allowed.
    await expect(session({ id: 'b', dataKey: nonce() })).rejects.toThrow('no more new vaults');
    // The vault registered first comes in again although the allowance is spent: only a first
    // registration counts against it.
    await session(known);
  });

  test("junk vaults from one address use up only that address's share of new vaults", async () => {
    const { session, newPeer } = await limitedMirror({ newVaultsPerHour: 2 });
    const junk: string[] = [];
    // Four connections stay below the transport's bound of five a second, so no pause is needed
    // here. The first two junk vaults use up the address's two registrations and the last two are
    // refused.
    for (let i = 0; i < 4; i++) junk.push(await outcome(session({ id: `junk${i}`, dataKey: nonce() }, await newPeer())));
    expect(junk.filter((r) => r === 'welcome')).toHaveLength(2);
    expect(junk.slice(2).every((r) => r.includes('no more new vaults'))).toBe(true);
    await session({ id: 'real', dataKey: nonce() }, await newPeer(), 'ip6');
  });

  test('a full mirror refuses new vaults and tells a device why it keeps no more of its entries', async () => {
    // Room for one largest entry and a half: once the device has filled it, no new vault fits.
    const { m, session } = await limitedMirror({ maxStorageBytes: MAX_ENTRY_BYTES * 1.5 });
    const store = new FakeStore();
    const vault = await store.createVault();
    // The values alone come to 2,000,000 characters. They have to take more room than the cap
    // above; if MAX_ENTRY_BYTES grew so far that all of them fitted, the refusal awaited below
    // would never come.
    for (let i = 0; i < 20; i++) await store.put(vault.id, `record/${i}`, 'x'.repeat(100_000));
    const logged: string[] = [];
    const device = await node();
    cleanup.push(() => device.stop());
    const rep = new Replicator({
      node: device,
      store,
      peers: memoryBook(),
      mirrors: () => [{ peerId: m.peerId, addrs: m.addresses() }],
      // The replicator reports the mirror's refusal only through its log as far as this test
      // looks, so the lines are kept as text and searched.
      log: (_level, ...args) => logged.push(args.map(String).join(' ')),
      intervalMs: 200,
    });
    await rep.start();
    cleanup.push(() => rep.stop());
    await until(() => logged.some((l) => /the mirror refused entries .*storage .* is full/.test(l)), 10_000, 'the refusal');
    // Passing undefined selects the shared default peer. The expected message is the one about
    // storage, not the one about the hourly number of new vaults.
    await expect(session({ id: 'next', dataKey: nonce() }, undefined, 'ip6')).rejects.toThrow("this mirror's storage is full");
  });
});

describe('the address a limit counts', () => {
  // Buckets are compared with each other and not with a literal, so the form of the key may
  // change. A /64 covers the first four groups: 2001:db8:1:2::9 and 2001:db8:1:2:ffff:1:2:3 share
  // them, while 2001:db8:1:3::9 differs in the fourth.
  test.each([
    ['an IPv4 address alone', '192.0.2.7', '192.0.2.8', false],
    ['an IPv6 /64 as one', '2001:db8:1:2::9', '2001:db8:1:2:ffff:1:2:3', true],
    ['another IPv6 /64 apart', '2001:db8:1:2::9', '2001:db8:1:3::9', false],
    ['an IPv4 address written as IPv6 as that address', '::ffff:192.0.2.7', '192.0.2.7', true],
    ['a link-local address without its zone', 'fe80::1%eth0', 'fe80::2', true],
  ])('%s', (_what, a, b, same) => {
    expect(ipBucket(a) === ipBucket(b)).toBe(same);
  });

  test("a relayed connection counts at its relay's address", () => {
    const relayed = multiaddr('/ip6/2001:db8:5:6::1/tcp/4410/p2p/12D3KooWEyoppNCUx8Yx66oV9fJnriXwCcXwDDUA2kj6vnc6iDEp/p2p-circuit');
    // The part before /p2p-circuit is the relay's address. Its /64 is 2001:db8:5:6, so ::77 falls
    // into the same bucket as ::1, and peers behind one relay share its allowance.
    expect(addressBucket(relayed)).toBe(ipBucket('2001:db8:5:6::77'));
    expect(addressBucket(multiaddr('/ip4/192.0.2.7/tcp/1'))).toBe(ipBucket('192.0.2.7'));
  });
});

describe('vault-mirror command limits', () => {
  // Runs the real command in a child process and gathers both output streams into one string, so a
  // test need not know which of them a message goes to.
  const exec = (args: string[]): Promise<{ code: number | null; out: string }> =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [join(import.meta.dirname, '../bin/vault-mirror.mjs'), ...args]);
      let out = '';
      child.stdout.on('data', (d) => (out += String(d)));
      child.stderr.on('data', (d) => (out += String(d)));
      child.on('exit', (code) => resolve({ code, out }));
    });

  test('--help names the limits and their defaults; a bad value is an error', async () => {
    const help = await exec(['--help']);
    // The patterns allow any run of spaces between the columns, and a line break where the text
    // wraps, but they pin the option names and defaults.
    expect(help.out).toMatch(/--vault-quota-mb N +storage one vault may use here, entries and blobs \(default 1024\)/);
    expect(help.out).toMatch(/--max-storage-mb N +storage all vaults together may use here \(default: half of what the data\s+folder's disk has free/);
    expect(help.out).toMatch(/--sessions-per-minute N +sessions one peer may open per minute, and one address: an IPv4 address,\s+or an IPv6 \/64 \(default 60\)/);
    expect(help.out).toMatch(/--new-vaults-per-hour N +vaults one address may register per hour \(default 30\)/);
    for (const name of ['--vault-quota-mb', '--max-storage-mb']) {
      // A valid data folder is passed so that the error can only be about the limit; 0 is the
      // largest whole number below the accepted range.
      const bad = await exec(['--data-dir', tempDir(), name, '0']);
      expect(bad.code).toBe(2);
      expect(bad.out).toContain(`${name} must be a whole number of at least 1`);
    }
  });
});
