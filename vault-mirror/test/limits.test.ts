// What a mirror refuses: blobs named falsely, more than a vault's quota, floods of sessions and vaults.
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
import { FakeStore } from '../../vault-engine/test/net/fake-store.ts';
import { node } from '../../vault-engine/test/net/helpers.ts';
import { MirrorStorage, QuotaExceededError, startMirror, type MirrorLimits } from '../src/index.ts';

const cleanup: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'mirror-limits-'));
  cleanup.push(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

function storage(dir: string, quota: number): MirrorStorage {
  const s = new MirrorStorage(join(dir, 'mirror.db'), quota);
  cleanup.push(() => s.close());
  return s;
}

const disc = new Uint8Array(32).fill(7);
const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

describe('mirror storage', () => {
  test.each([
    ['the hash of other bytes', () => blobName(bytes(10, 2))],
    ['a name that is no hash', () => 'a'.repeat(63) + 'g'],
    ['the hash in capitals', () => blobName(bytes(10, 1)).toUpperCase()],
  ])('refuses a blob named with %s', (_what, name) => {
    const s = storage(tempDir(), 1024);
    expect(() => s.blobPut(disc, name(), bytes(10, 1))).toThrow(/blob does not match its name|invalid blob name/);
    expect(s.blobList(disc)).toEqual([]);
  });

  test("keeps blobs within the vault's quota, across a restart; another vault has its own", () => {
    const dir = tempDir();
    let s = storage(dir, 250);
    const first = bytes(200, 1);
    s.blobPut(disc, blobName(first), first);
    s.blobPut(disc, blobName(first), first); // held already: counts once
    expect(() => s.blobPut(disc, blobName(bytes(100, 2)), bytes(100, 2))).toThrow(QuotaExceededError);
    s.close();
    s = storage(dir, 250);
    expect(s.usage(disc)).toBe(200);
    expect(() => s.blobPut(disc, blobName(bytes(60, 3)), bytes(60, 3))).toThrow('storage quota');
    const other = new Uint8Array(32).fill(8);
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
    const s = storage(tempDir(), size(3));
    expect(() => s.append(disc, writer, 0, entries)).toThrow(QuotaExceededError);
    expect(s.heads(disc)).toEqual({ [writer]: 3 });
    expect(s.usage(disc)).toBe(size(3));
  });
});

async function limitedMirror(limits: MirrorLimits) {
  const m = await startMirror({ dataDir: tempDir(), limits });
  cleanup.push(() => m.stop());
  const peer = await node();
  cleanup.push(() => peer.stop());
  const open = async () => new Channel(await peer.dialProtocol(multiaddr(m.addresses()[0] as string), SYNC_PROTOCOL, { runOnLimitedConnection: true }));
  return { m, peer, open };
}

describe('mirror rate limits', () => {
  test('a peer that opens sessions too fast is refused', async () => {
    const { m, peer, open } = await limitedMirror({ sessionsPerMinute: 2 });
    const vault = { id: 'v', dataKey: nonce() };
    const ends = { localPeer: peer.peerId.toString(), remotePeer: m.peerId };
    for (let i = 0; i < 2; i++) await initiateMirror(await open(), vault, ends);
    await expect(initiateMirror(await open(), vault, ends)).rejects.toThrow('too many sessions');
  });

  test('new vaults beyond the hourly number are refused; known ones still come in', async () => {
    const { m, peer, open } = await limitedMirror({ newVaultsPerHour: 1 });
    const ends = { localPeer: peer.peerId.toString(), remotePeer: m.peerId };
    const known = { id: 'a', dataKey: nonce() };
    await initiateMirror(await open(), known, ends);
    await expect(initiateMirror(await open(), { id: 'b', dataKey: nonce() }, ends)).rejects.toThrow('no more new vaults');
    await initiateMirror(await open(), known, ends);
  });
});

describe('vault-mirror command limits', () => {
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
    expect(help.out).toMatch(/--vault-quota-mb N +storage one vault may use here, entries and blobs \(default 1024\)/);
    expect(help.out).toMatch(/--sessions-per-minute N .*\(default 60\)/);
    expect(help.out).toMatch(/--new-vaults-per-hour N .*\(default 30\)/);
    const bad = await exec(['--data-dir', tempDir(), '--vault-quota-mb', '0']);
    expect(bad.code).toBe(2);
    expect(bad.out).toContain('--vault-quota-mb must be a whole number of at least 1');
  });
});
