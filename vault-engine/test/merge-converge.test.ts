// Convergence of the merge over many mixes of writes: three devices edit one record (fields, lists
// by element, whole writes as older peers make them, deletes, attachments) and meet now and then;
// every device, every replica that takes the logs in another order and a replica made again from
// its log end with the same record text and the same attachment references.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, expect, test, vi } from 'vitest';
import { randomBytes } from '../src/crypto.ts';
import { VaultStore } from '../src/vault.ts';
import { tempDir } from './helpers.ts';
import { sync } from './store-sync.ts';

const stores: VaultStore[] = [];
const dirs: string[] = [];
// Stores are closed before their folders are removed. splice(0) empties each list, so nothing is
// closed or removed a second time.
afterEach(() => {
  vi.restoreAllMocks();
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});


/**
 * Three kinds of list: w holds plain strings, c elements with an id, and a the references to files
 * stored under record/1/file/ and the same id.
 */
interface Rec {
  id: string;
  data: { title: string; w?: string[]; c?: Array<{ id: string; n: number }>; a?: Array<{ id: string; name: string }> };
}

test.each(Array.from({ length: 40 }, (_, i) => i + 1))('mix %i of writes on three devices converges', (mix) => {
  // Everything random in a mix follows from this number, so a failing mix fails in the same way
  // when run again.
  let seed = mix * 7919;
  const pick = (n: number) => {
    // The mask keeps 31 bits, so the seed is never negative and the remainder lies between 0 and n
    // - 1.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  let now = 1_700_000_000_000;
  // Each reading moves the clock on by 1 to 5 milliseconds, so no two readings are equal and the
  // times too depend only on the seed.
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 1 + pick(5)));
  const dir = tempDir('zentrova-converge-');
  dirs.push(dir);
  const dk = randomBytes(32);
  // Only d0 is made with a genesis; the others name its writer key as founder. Each store gets its
  // own copy of the data key.
  const make = (name: string, genesis: boolean, founder?: string) => {
    const s = VaultStore.create(path.join(dir, `${name}.db`), 'v', dk.slice(), { genesis, ...(founder ? { founder } : {}) });
    stores.push(s);
    return s;
  };
  const f = make('d0', true);
  const all = [f, make('d1', false, f.writerKey!), make('d2', false, f.writerKey!)];
  // The founder admits the other writers before the first exchange.
  for (const d of all.slice(1)) f.admitWriter(d.writerKey!);
  f.put('record/1', { id: '1', data: { title: 't', w: ['a'], c: [{ id: 'x', n: 1 }] } });
  for (const d of all) sync(f, d);
  for (let step = 0; step < 40; step++) {
    const d = all[pick(3)]!;
    const cur = d.get('record/1') as Rec | undefined;
    // A delete made here or brought by a sync can leave no record to edit, so the device starts a
    // new one.
    if (!cur) {
      d.put('record/1', { id: '1', data: { title: 'new', w: ['z'] } });
      continue;
    }
    const data = structuredClone(cur.data);
    const files = data.a ?? [];
    switch (pick(11)) {
      case 0: data.w = [...(data.w ?? []), `w${step}`]; break;
      case 1: data.w = (data.w ?? []).slice(1); break;
      case 2: data.c = [...(data.c ?? []), { id: `c${step}`, n: step }]; break;
      case 3: data.c = (data.c ?? []).map((x) => ({ ...x, n: x.n + 1 })); break;
      case 4: data.title = `title ${step}`; break;
      case 5: data.w = [`only ${step}`]; break;
      case 6:
        // Appends the whole record as a plain put, past putMany, and so skips the shared write at
        // the end.
        d.append([['put', 'record/1', JSON.stringify({ id: '1', data: { ...data, title: `whole ${step}` } })]]);
        continue;
      case 7:
        d.putFile(`record/1/file/f${step}`, new Uint8Array([step]), `f${step}`);
        data.a = [...files, { id: `f${step}`, name: `f${step}` }];
        break;
      case 8:
        if (files[0]) d.delFile(`record/1/file/${files[0].id}`);
        data.a = files.slice(1);
        break;
      case 9:
        d.del('record/1');
        for (const x of files) d.delFile(`record/1/file/${x.id}`);
        continue;
      default: {
        const other = all[pick(3)]!;
        if (other !== d) sync(other, d);
        continue;
      }
    }
    // About half of the edits pass the record as it was before as base, so writes with and without
    // one meet in the same log.
    d.putMany([{ key: 'record/1', value: { ...cur, data }, ...(pick(2) ? { base: cur } : {}) }]);
  }
  for (let round = 0; round < 2; round++) for (const x of all) for (const y of all) if (x !== y) sync(x, y);
  // Compares the stored text itself, so a different order of keys or elements counts as a
  // difference too.
  const seen = (s: VaultStore) => `${s.getJson('record/1') ?? 'none'} ${JSON.stringify([s.fileKeys(), s.referencedBlobs()])}`;
  const results = all.map(seen);
  for (const order of [[0, 1, 2], [2, 1, 0], [1, 2, 0]]) {
    const r = make(`r${order.join('')}`, false, f.writerKey!);
    sync(f, r);
    for (const i of order) sync(all[i]!, r);
    results.push(seen(r));
    // The same replica is looked at again after its state is rebuilt, so the merge as entries
    // arrive and the merge from the full log must agree.
    r.rebuildState();
    results.push(seen(r));
  }
  // Three devices and three replicas seen twice give nine texts, which must all be the same.
  expect(new Set(results).size).toBe(1);
});
