// The replication seam, in process: two engines whose network half is a stand-in that hands us
// the context, so that entries can be carried between them by hand.
import { encode, decode } from '@msgpack/msgpack';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { ZentrovaVaultClient, type BytePipe } from '@halvexio/zentrova-lib-vault-core';
import type { EngineContext, NetworkService } from '../src/net/contract.ts';
import { createVault, openVault, tempDir, until } from './helpers.ts';

const contexts: EngineContext[] = [];
// Vitest hoists this call above the imports. That works because the factory touches `contexts`
// only when `createNetwork` runs, by which time the array exists.
vi.mock('../src/net/index.ts', () => ({
  createNetwork: (ctx: EngineContext): NetworkService => {
    contexts.push(ctx);
    // Requests that need a network reject, while the calls below for starting, stopping and
    // telling of changes quietly succeed, so an engine can run its whole life without one.
    const none = async () => {
      throw new Error('network is not available in this build');
    };
    return {
      createInvite: none, deleteInvite: none, pair: none, cancelPair: none, getBlindMirrors: none,
      addBlindMirrors: none, removeBlindMirror: none, addDefaultBlindMirrors: none, removeAllBlindMirrors: none,
      personalSwarmInit: none, personalSwarmClose: none, personalSwarmSend: none,
      start: async () => {}, vaultsChanged: () => {}, resync: () => {}, keepErasure: () => {}, fetchBlob: async () => undefined, stop: async () => {},
    };
  },
}));

const { Engine } = await import('../src/engine.ts');
const { VaultStore } = await import('../src/vault.ts');
const { otpGenerator, readOtpConfig } = await import('../src/otp.ts');

/**
 * Each end keeps its listeners in its own set and sends to the set of the other end, so what
 * `end(0)` sends reaches only listeners added on `end(1)`.
 */
function pipePair(): [BytePipe, BytePipe] {
  const sides = [new Set<(b: Uint8Array) => void>(), new Set<(b: Uint8Array) => void>()] as const;
  const end = (i: 0 | 1): BytePipe => ({
    send: (bytes) => {
      // The bytes are copied at the time of sending, so the sender may reuse its buffer. Delivery
      // waits for a microtask, so `send` returns before a listener runs and a reply cannot
      // re-enter the sender.
      const copy = bytes.slice();
      queueMicrotask(() => sides[i === 0 ? 1 : 0].forEach((l) => l(copy)));
    },
    onMessage: (l) => {
      sides[i].add(l);
      return () => sides[i].delete(l);
    },
  });
  return [end(0), end(1)];
}

interface Device {
  client: ZentrovaVaultClient;
  ctx: EngineContext;
  engine: InstanceType<typeof Engine>;
  events: string[];
}

async function device(): Promise<Device> {
  const dir = tempDir();
  const [a, b] = pipePair();
  const engine = new Engine(b, { dataDir: dir });
  // Read with no await since the engine was constructed, so the last context is this engine's own.
  // This relies on the constructor creating its network synchronously.
  const ctx = contexts.at(-1)!;
  const client = new ZentrovaVaultClient(a, path.join(dir, 'zentrova'), { logger: { log() {}, error() {} } });
  const events: string[] = [];
  client.on('update', () => events.push('update'));
  client.on('master-update', () => events.push('master-update'));
  await client.createMasterPassword('pw');
  return { client, ctx, engine, events };
}

/** Carries every entry `from` holds that `to` lacks; writers refused for want of admission are retried after progress. */
async function carry(from: Device, to: Device, vaultId: string): Promise<void> {
  // Repeats until a pass takes nothing. If B's entries come up before the entry of A that admits
  // B, the first pass refuses them but takes A's, and the second pass gets B's through.
  for (let progress = true; progress; ) {
    progress = false;
    const have = to.ctx.sync!.heads(vaultId);
    for (const [writer, length] of Object.entries(from.ctx.sync!.heads(vaultId))) {
      // A head is the count of entries held, and so also the index of the next one: with 3 held of
      // 5, the ingest starts at 3. A batch has at most 1000 entries; a longer log is finished in
      // later passes, since each batch taken counts as progress.
      const start = have[writer] ?? 0;
      if (start >= length) continue;
      try {
        await to.ctx.sync!.ingest(vaultId, writer, start, from.ctx.sync!.entries(vaultId, writer, start, 1000));
        progress = true;
      } catch (e) {
        // Only a missing admission is put up with, and it does not count as progress, so a writer
        // that is never admitted cannot keep the loop going. Other errors fail the test.
        if (!/not admitted/.test((e as Error).message)) throw e;
      }
    }
  }
  // The log entries do not bring the attachments' bytes along, so blobs missing on the other side
  // are copied one by one. Without this, B could read the record but not its file.
  for (const h of from.ctx.sync!.blobs.list(vaultId)) {
    if (!to.ctx.sync!.blobs.has(vaultId, h)) to.ctx.sync!.blobs.put(vaultId, h, from.ctx.sync!.blobs.get(vaultId, h)!);
  }
}

// The tests share the two devices and the vault `shared`, and run in order on what earlier ones
// left: the second expects records 1 and 2 from the first. A test that opens another vault on A
// has to return to `shared` before it ends.
describe('replication-ready vault logs', () => {
  let A: Device;
  let B: Device;
  beforeAll(async () => {
    A = await device();
    B = await device();
  });
  afterAll(async () => {
    await A.engine.shutdown();
    await B.engine.shutdown();
  });

  test('a joined vault opens with the pairing key, then with the device credentials; edits flow both ways', async () => {
    await createVault(A.client, 'shared', 'Shared');
    await A.client.activeVaultAdd('record/1', { id: '1', data: { title: 'from A' } });
    await A.client.activeVaultAddFile('record/1/file/f', new Uint8Array([1, 2, 3]), 'a.bin');
    const dk = A.ctx.sync!.activeVault()!.dataKey;

    const joined = await B.ctx.sync!.join('shared', dk);
    expect(joined.created).toBe(true);
    // Joining needs only the key and creates an empty store; the vault's own entry arrives with
    // A's log, which is why this turns true after the carry.
    expect(B.ctx.sync!.hasVaultEntry('shared')).toBe(false);
    // The admission has to be in A's log before B's entries are offered to A, or A would refuse
    // them. Being an entry itself, it travels to B in the next carry.
    await A.ctx.sync!.admitWriter('shared', joined.writerKey);
    await carry(A, B, 'shared');
    expect(B.ctx.sync!.hasVaultEntry('shared')).toBe(true);

    // what the joining sequence does
    await B.client.activeVaultInit({ id: 'shared', encryptionKey: joined.encryptionKey });
    const vault = await B.client.activeVaultGet('vault');
    await B.client.vaultsAdd('vault/shared', vault);
    await expect(B.client.activeVaultGet('record/1')).resolves.toMatchObject({ data: { title: 'from A' } });
    await expect(B.client.activeVaultGetFile('record/1/file/f')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    await B.client.activeVaultAdd('record/2', { id: '2', data: { title: 'from B' } });
    await B.client.activeVaultClose();
    await openVault(B.client, 'shared');
    // The writer key must survive closing and opening again, since it is the one A admitted; under
    // a new key B's further edits would be refused.
    await expect(B.client.activeVaultGetWriterKey()).resolves.toBe(joined.writerKey);

    await A.client.initListener({ vaultId: 'shared' });
    // Forgets the updates raised so far, so that the wait below can only be ended by one that
    // comes after this point.
    A.events.length = 0;
    await carry(B, A, 'shared');
    await expect(A.client.activeVaultGet('record/2')).resolves.toMatchObject({ data: { title: 'from B' } });
    await until(() => A.events.includes('update'));
  });

  test('concurrent edits of one key converge whatever the order; deletions stay deleted', async () => {
    // Both edits are made before anything is carried, so neither device has seen the other's and
    // the merge has to choose between them.
    await A.client.activeVaultAdd('record/c', { id: 'c', by: 'A' });
    await B.client.activeVaultAdd('record/c', { id: 'c', by: 'B' });
    await B.client.activeVaultAdd('record/gone', { id: 'gone' });
    // A must hold `record/gone` before it can remove it, so B's entries go first. The two carries
    // after the removal then bring both devices to the same set of entries.
    await carry(B, A, 'shared');
    await A.client.activeVaultRemove('record/gone');
    await carry(A, B, 'shared');
    await carry(B, A, 'shared');
    const a = await A.client.activeVaultList('record/');
    const b = await B.client.activeVaultList('record/');
    // Which edit of `record/c` wins is left open; what matters is that both devices pick the same
    // one and list the key once.
    expect(a).toEqual(b);
    expect(a.map((r: { id: string }) => r.id)).toEqual(['1', '2', 'c']);
  });

  test('one-time codes follow an edit of the secret, here and from the other device, and end with the open vault', async () => {
    // Counter-based codes do not move with the clock: an old secret left in use would show at once.
    const otp = (secret: string) => ({ secret, type: 'HOTP', algorithm: 'SHA1', digits: 6, counter: 0 });
    // Works out the expected code straight from the settings, without a vault, so that it cannot
    // share a stale secret with the engine.
    const codeOf = (secret: string) => otpGenerator(readOtpConfig(otp(secret))!).code(0, 0);
    const record = (secret: string) => ({ id: 'o', type: 'login', data: { title: 'Codes', otp: otp(secret) } });
    const [first, local, remote] = ['GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 'JBSWY3DPEHPK3PXP', 'MFRGGZDFMZTWQ2LK'];
    // Guards the test itself: if two secrets gave the same code, a secret left over from before an
    // edit would go unnoticed.
    expect(new Set([first, local, remote].map(codeOf)).size).toBe(3);
    const codes = (d: Device) => d.client.generateOtpCodesByIds(['o']) as Promise<Array<{ code: string }>>;

    await A.client.activeVaultAdd('record/o', record(first));
    await A.client.activeVaultList('record/');
    expect((await codes(A))[0]!.code).toBe(codeOf(first));
    await A.client.activeVaultAdd('record/o', record(local));
    expect((await codes(A))[0]!.code).toBe(codeOf(local));

    // B has to hold A's latest version before it edits, so that its edit ranks after that version
    // and wins on A.
    await carry(A, B, 'shared');
    await B.client.activeVaultAdd('record/o', record(remote));
    await carry(B, A, 'shared');
    expect((await codes(A))[0]!.code).toBe(codeOf(remote));

    await A.client.activeVaultRemove('record/o');
    // A removed record yields no code at all while the vault is open; once the vault is closed,
    // the request itself fails.
    await expect(codes(A)).resolves.toEqual([]);
    await A.client.activeVaultAdd('record/o', record(first));
    expect((await codes(A))[0]!.code).toBe(codeOf(first));

    await A.client.activeVaultClose();
    await expect(codes(A)).rejects.toThrow();
    await openVault(A.client, 'shared');
    expect((await codes(A))[0]!.code).toBe(codeOf(first));
    await carry(B, A, 'shared');
    await A.client.activeVaultRemove('record/o');
    await carry(A, B, 'shared');
  });

  test('one-time codes of records written in this session, none listed yet, come from memory after the first tick and follow an edit', async () => {
    const otp = (secret: string) => ({ secret, type: 'HOTP', algorithm: 'SHA1', digits: 6, counter: 0 });
    const codeOf = (secret: string) => otpGenerator(readOtpConfig(otp(secret))!).code(0, 0);
    const [first, second] = ['GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 'JBSWY3DPEHPK3PXP'];
    const ids = ['n1', 'n2', 'n3'];
    await createVault(A.client, 'fresh', 'Fresh');
    for (const id of ids) await A.client.activeVaultAdd(`record/${id}`, { id, type: 'login', data: { title: id, otp: otp(first) } });
    const codes = async () => ((await A.client.generateOtpCodesByIds(ids)) as Array<{ code: string }>).map((c) => c.code);
    expect(await codes()).toEqual(ids.map(() => codeOf(first)));
    // Spying on the prototype catches reads by every store, including the ones the engine opens
    // itself. The request before this line may still read from the store; the one after it may
    // not.
    const reads = vi.spyOn(VaultStore.prototype, 'getJson');
    try {
      expect(await codes()).toEqual(ids.map(() => codeOf(first)));
      expect(reads).not.toHaveBeenCalled();
      await A.client.activeVaultAdd('record/n2', { id: 'n2', type: 'login', data: { title: 'n2', otp: otp(second) } });
      // Writing the record may read from the store, so the count starts again here and covers only
      // the request for codes. Just the middle code may change, since only `n2` was edited.
      reads.mockClear();
      expect(await codes()).toEqual([codeOf(first), codeOf(second), codeOf(first)]);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // Done even when an expectation fails, because the tests that follow work on `shared` as A's
      // open vault.
      reads.mockRestore();
      await openVault(A.client, 'shared');
    }
  });

  test('bad entries are refused without stopping good ones', async () => {
    const sync = B.ctx.sync!;
    const writer = await A.client.activeVaultGetWriterKey();
    // B's count of A's entries is the index at which A's next entry belongs, so the two adds below
    // become entries `start` and `start + 1`.
    const start = sync.heads('shared')[writer] ?? 0;
    await A.client.activeVaultAdd('record/x1', { id: 'x1' });
    await A.client.activeVaultAdd('record/x2', { id: 'x2' });
    const [good, next] = A.ctx.sync!.entries('shared', writer, start, 10) as [Uint8Array, Uint8Array];

    // Decoded from a copy, because the decoder can return byte fields as views into its input.
    // Flipping a bit would then also spoil `next`, which has to be accepted further down.
    const tampered = decode(next.slice()) as unknown[];
    const body = tampered[4] as Uint8Array;
    // Flips the lowest bit of one byte, so 0x40 would become 0x41. The entry still decodes, and
    // the refusal has to come from the signature.
    body[5] = body[5]! ^ 1;
    await expect(sync.ingest('shared', writer, start, [good, encode(tampered)])).rejects.toThrow('signature');
    expect(sync.heads('shared')[writer]).toBe(start + 1); // the good one stayed
    // With `start + 1` entries held, offering one at `start + 3` would leave a hole. The next line
    // offers the entry made for `start` one place too late, which its own sequence number gives
    // away.
    await expect(sync.ingest('shared', writer, start + 3, [next])).rejects.toThrow(/gap|sequence/);
    await expect(sync.ingest('shared', writer, start + 1, [good])).rejects.toThrow(/sequence/);
    await sync.ingest('shared', writer, start + 1, [next]);
    await expect(B.client.activeVaultGet('record/x2')).resolves.toEqual({ id: 'x2' });
  });

  test('a writer that no admitted writer admitted is refused', async () => {
    const C = await device();
    const dk = A.ctx.sync!.activeVault()!.dataKey;
    // C has the data key and receives the whole log, so it can read and write its own copy, but no
    // admission of its writer is ever added. Knowing the key must not be enough to write to A.
    const joined = await C.ctx.sync!.join('shared', dk);
    await carry(A, C, 'shared');
    await C.client.activeVaultInit({ id: 'shared', encryptionKey: joined.encryptionKey });
    await C.client.activeVaultAdd('record/rogue', { id: 'rogue' });
    await expect(
      A.ctx.sync!.ingest('shared', joined.writerKey, 0, C.ctx.sync!.entries('shared', joined.writerKey, 0, 10)),
    ).rejects.toThrow('not admitted');
    await expect(A.client.activeVaultGet('record/rogue')).resolves.toBeUndefined();
    await C.engine.shutdown();
  });

  test('a key holder cannot root the vault anew with a genesis dated before the real one', async () => {
    const dk = A.ctx.sync!.activeVault()!.dataKey;
    const founder = A.ctx.sync!.founder!('shared');
    expect(founder).toBeDefined();
    const D = await device();
    await D.ctx.sync!.join('shared', dk, founder);
    await carry(A, D, 'shared');

    // Only `Date` is faked, so the timers that other code may wait on keep running. The rogue
    // store uses the real vault id and data key, and differs in its writer and its earlier date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2001-01-01T00:00:00Z'));
    const rogue = VaultStore.create(path.join(tempDir(), 'rogue.db'), 'shared', dk.slice(), { genesis: true });
    vi.useRealTimers();
    const rogueWriter = rogue.writerKey!;
    const forged = rogue.entries(rogueWriter, 0, 10);
    rogue.close();

    // Tried on the device that made the vault and on one that was told the founder when joining.
    // Both must refuse, and the founder must stay as it was.
    for (const target of [A, D]) {
      await expect(target.ctx.sync!.ingest('shared', rogueWriter, 0, forged)).rejects.toThrow('not admitted');
      expect(target.ctx.sync!.founder!('shared')).toBe(founder);
    }
    await D.engine.shutdown();
  });

  test('the master key never becomes a vault data key', async () => {
    const master = (await A.client.encryptionGet('masterPassword')) as { ciphertext: string; nonce: string; hashedPassword: string };
    const mk = await A.client.decryptVaultKey(master);
    await A.client.activeVaultInit({ id: 'by-master', encryptionKey: mk });
    expect(Buffer.from(A.ctx.sync!.activeVault()!.dataKey).toString('hex')).not.toBe(mk);
    await A.client.activeVaultClose();
    // Makes `shared` the active vault again for the tests that follow.
    await A.client.activeVaultInit({ id: 'shared', encryptionKey: mk });
  });

  test('a replaced or removed attachment leaves no blob behind', async () => {
    const blobs = () => A.ctx.sync!.blobs.list('shared').length;
    // Counted relative to what is there already, since the first test left an attachment in this
    // vault.
    const before = blobs();
    await A.client.activeVaultAddFile('record/g/file/1', new Uint8Array([1]), 'one');
    await A.client.activeVaultAddFile('record/g/file/1', new Uint8Array([2]), 'two');
    // Two writes to one path add a single blob: the second one's came in and the first one's went.
    expect(blobs()).toBe(before + 1);
    await expect(A.client.activeVaultGetFile('record/g/file/1')).resolves.toEqual(new Uint8Array([2]));
    await A.client.activeVaultRemoveFile('record/g/file/1');
    expect(blobs()).toBe(before);
  });

  test('the network writes to the master vault raise master-update; its own keys do not', async () => {
    A.events.length = 0;
    A.ctx.master.put('network/peers', { x: 1 });
    A.ctx.master.put('actions/inbox/1', { id: '1' });
    await until(() => A.events.includes('master-update'));
    // The two writes just above must be told together, as one event.
    expect(A.events.filter((e) => e === 'master-update')).toHaveLength(1);
    await A.client.vaultsAdd('actions/inbox/2', { id: '2' });
    // That an event stays away can only be seen by waiting a while; 30 ms gives a wrong one time
    // to arrive.
    await new Promise((r) => setTimeout(r, 30));
    expect(A.events.filter((e) => e === 'master-update')).toHaveLength(1);
    expect(A.ctx.personalKey()!.publicKey).toHaveLength(32);
  });
});
