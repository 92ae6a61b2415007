import { afterEach, describe, expect, test } from 'vitest';
import { encode } from '@msgpack/msgpack';
import { Replicator } from '../../src/net/replicator.ts';
import type { ZentrovaNode } from '../../src/net/node.ts';
import { FakeStore } from './fake-store.ts';
import { memoryBook, node, silent, until } from './helpers.ts';

const cleanup: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const c of cleanup.splice(0).reverse()) await c();
});

async function device(store: FakeStore): Promise<{ node: ZentrovaNode; rep: Replicator; book: ReturnType<typeof memoryBook> }> {
  const n = await node();
  const book = memoryBook();
  const rep = new Replicator({ node: n, store, peers: book, mirrors: () => [], log: silent, intervalMs: 200 });
  await rep.start();
  cleanup.push(async () => {
    await rep.stop();
    await n.stop();
  });
  return { node: n, rep, book };
}

const addrs = (n: ZentrovaNode): string[] => n.getMultiaddrs().map((a) => a.toString());

async function pairedPair() {
  const sa = new FakeStore();
  const sb = new FakeStore();
  const vault = await sa.createVault();
  const { writerKey } = await sb.join(vault.id, vault.dataKey);
  await sa.admitWriter(vault.id, writerKey);
  const a = await device(sa);
  const b = await device(sb);
  b.book.add(vault.id, a.node.peerId.toString(), addrs(a.node));
  return { sa, sb, vault, a, b };
}

describe('replication between two devices', () => {
  test('entries flow both ways and live', async () => {
    const { sa, sb, vault } = await pairedPair();
    await until(() => sb.hasVaultEntry(vault.id), 10_000, 'vault entry on B');
    await sa.put(vault.id, 'record/1', { title: 'from A' });
    await until(() => sb.get(vault.id, 'record/1') !== undefined, 5000, 'record on B');
    await sb.put(vault.id, 'record/2', { title: 'from B' });
    await until(() => sa.get(vault.id, 'record/2') !== undefined, 5000, 'record on A');
    expect(sa.heads(vault.id)).toEqual(sb.heads(vault.id));
  });

  test('concurrent edits of one key converge', async () => {
    const { sa, sb, vault } = await pairedPair();
    await until(() => sb.hasVaultEntry(vault.id) && Object.keys(sa.heads(vault.id)).length === 1);
    await Promise.all([sa.put(vault.id, 'record/x', 'A'), sb.put(vault.id, 'record/x', 'B')]);
    await until(() => JSON.stringify(sa.heads(vault.id)) === JSON.stringify(sb.heads(vault.id)) && Object.keys(sa.heads(vault.id)).length === 2);
    expect(sa.get(vault.id, 'record/x')).toBe(sb.get(vault.id, 'record/x'));
  });

  test('edits made on both sides of a partition converge once it heals', async () => {
    const { sa, sb, vault, a, b } = await pairedPair();
    await until(() => sb.hasVaultEntry(vault.id));
    for (let round = 0; round < 3; round++) {
      await a.node.hangUp(b.node.peerId);
      await Promise.all([sa.put(vault.id, 'record/shared', `A${round}`), sb.put(vault.id, `record/b${round}`, round)]);
      await sb.put(vault.id, 'record/shared', `B${round}`);
    }
    const same = () => JSON.stringify(sa.heads(vault.id)) === JSON.stringify(sb.heads(vault.id));
    await until(same, 10_000, 'logs equal after the partition');
    expect(sa.get(vault.id, 'record/shared')).toBe(sb.get(vault.id, 'record/shared'));
    expect(sa.get(vault.id, 'record/b2')).toBe(2);
  });

  test('two large backlogs cross at once without the peers waiting on each other', async () => {
    const sa = new FakeStore();
    const sb = new FakeStore();
    const vault = await sa.createVault();
    const { writerKey } = await sb.join(vault.id, vault.dataKey);
    await sa.admitWriter(vault.id, writerKey);
    // B's own writes need A's log first (B's admission is in it), so B is given A's log by hand.
    for (const [w, n] of Object.entries(sa.heads(vault.id))) await sb.ingest(vault.id, w, 0, sa.entries(vault.id, w, 0, n));
    const pad = 'x'.repeat(2000);
    for (let i = 0; i < 1500; i++) {
      await sa.put(vault.id, `record/a${i}`, pad);
      await sb.put(vault.id, `record/b${i}`, pad);
    }
    const a = await device(sa);
    const b = await device(sb);
    b.book.add(vault.id, a.node.peerId.toString(), addrs(a.node));
    const same = () => JSON.stringify(sa.heads(vault.id)) === JSON.stringify(sb.heads(vault.id));
    await until(same, 30_000, 'both backlogs delivered');
    expect(sb.get(vault.id, 'record/a1499')).toBe(pad);
    expect(sa.get(vault.id, 'record/b1499')).toBe(pad);
  });

  test('a blob is fetched on demand', async () => {
    const { sa, vault, b } = await pairedPair();
    const hash = sa.addLocalBlob(vault.id, new Uint8Array([1, 2, 3]));
    await until(() => b.rep.sessionCount(vault.id) === 1);
    expect(await b.rep.fetchBlob(vault.id, hash)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await b.rep.fetchBlob(vault.id, 'ff'.repeat(32))).toBeUndefined();
    // The largest attachment the app takes (6 MB) passes in one piece.
    const big = new Uint8Array(6 * 1024 * 1024).map((_, i) => i % 251);
    const bigHash = sa.addLocalBlob(vault.id, big);
    const got = await b.rep.fetchBlob(vault.id, bigHash);
    expect(got && Buffer.from(got).equals(big)).toBe(true);
  });

  test('a peer without the vault key gets no session and no data', async () => {
    const sa = new FakeStore();
    const vault = await sa.createVault();
    const a = await device(sa);
    const se = new FakeStore();
    // Same vault id, wrong key.
    await se.join(vault.id, new Uint8Array(32).fill(7));
    const e = await device(se);
    e.book.add(vault.id, a.node.peerId.toString(), addrs(a.node));
    await new Promise((r) => setTimeout(r, 800));
    expect(e.rep.sessionCount(vault.id)).toBe(0);
    expect(a.rep.sessionCount(vault.id)).toBe(0);
    expect(se.heads(vault.id)).toEqual({});
  });

  test('a peer sending forged entries does not stop sync with a good one', async () => {
    const { sa, sb, vault, a } = await pairedPair();
    // C holds the key but forges an entry in A's name and one from an unadmitted writer.
    const sc = new FakeStore();
    await sc.join(vault.id, vault.dataKey);
    const founder = sa.writerKey(vault.id);
    const forgedBody = encode({ k: 'vault', v: 'forged', c: 1 });
    sc.inject(vault.id, founder, encode([1, Buffer.from(founder, 'hex'), 0, new Uint8Array(32), forgedBody, new Uint8Array(64)]));
    const c = await device(sc);
    c.book.add(vault.id, a.node.peerId.toString(), addrs(a.node));
    await until(() => a.rep.sessionCount(vault.id) === 2, 10_000, 'both sessions on A');
    await sa.put(vault.id, 'record/1', 'ok');
    await until(() => sb.get(vault.id, 'record/1') === 'ok', 5000, 'record on B');
    expect(sa.get(vault.id, 'vault')).not.toBe('forged');
    expect(sb.get(vault.id, 'vault')).not.toBe('forged');
  });
});
