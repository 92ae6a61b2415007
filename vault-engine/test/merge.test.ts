// Field-level merge: edits of different fields made apart both survive; every replica that holds
// the same entries shows the same text, whatever order they came in.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { randomBytes } from '../src/crypto.ts';
import type { Op } from '../src/vault.ts';
import { VaultStore } from '../src/vault.ts';
import { tempDir } from './helpers.ts';

const dirs: string[] = [];
const stores: VaultStore[] = [];
// Every device's clock reads a later time at each write: "later" below means later by the clock.
beforeEach(() => {
  let now = 1_700_000_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 10));
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

function devices(n: number) {
  const dir = tempDir('zentrova-merge-');
  dirs.push(dir);
  const dk = randomBytes(32);
  const founder = VaultStore.create(path.join(dir, 'd0.db'), 'v', dk.slice(), { genesis: true });
  stores.push(founder);
  const all = [founder];
  for (let i = 1; i < n; i++) {
    const d = VaultStore.create(path.join(dir, `d${i}.db`), 'v', dk.slice(), { genesis: false, founder: founder.writerKey! });
    stores.push(d);
    founder.admitWriter(d.writerKey!);
    all.push(d);
  }
  let replicas = 0;
  const replica = () => {
    const r = VaultStore.create(path.join(dir, `r${replicas++}.db`), 'v', dk.slice(), { genesis: false, founder: founder.writerKey! });
    stores.push(r);
    return r;
  };
  return { all, replica };
}

/** Gives `to` every entry of `from` it lacks (a writer's entries wait until its admission is there). */
function sync(from: VaultStore, to: VaultStore): void {
  for (let progress = true; progress; ) {
    progress = false;
    const have = to.heads();
    for (const [w, n] of Object.entries(from.heads())) {
      const at = have[w] ?? 0;
      if (at >= n) continue;
      try {
        to.ingest(w, at, from.entries(w, at, n - at));
      } catch (e) {
        if (!/not admitted/.test((e as Error).message)) throw e;
      }
      if ((to.heads()[w] ?? 0) > at) progress = true;
    }
  }
  const now = to.heads();
  for (const [w, n] of Object.entries(from.heads())) expect(now[w]).toBeGreaterThanOrEqual(n);
}

const login = { id: '1', type: 'login', data: { title: 'Mail', username: 'ann', password: 'old', websites: ['https://mail.example'] }, updatedAt: 1 };

test('edits of different fields made apart both survive, both ways', () => {
  const { all: [a, b], replica } = devices(2);
  a!.put('record/1', login);
  sync(a!, b!);
  // Apart: A changes the username, B the password; then B (offline longer) the title.
  a!.put('record/1', { ...login, data: { ...login.data, username: 'ann.smith' }, updatedAt: 2 });
  b!.put('record/1', { ...login, data: { ...login.data, password: 'new' }, updatedAt: 3 });
  b!.put('record/1', { ...login, data: { ...login.data, password: 'new', title: 'Mail (work)' }, updatedAt: 4 });
  sync(a!, b!);
  sync(b!, a!);
  const want = { id: '1', type: 'login', data: { title: 'Mail (work)', username: 'ann.smith', password: 'new', websites: ['https://mail.example'] }, updatedAt: 4 };
  expect(a!.get('record/1')).toEqual(want);
  expect(b!.get('record/1')).toEqual(want);
  expect(a!.getJson('record/1')).toBe(b!.getJson('record/1'));
  // A store made again from the log shows the same.
  const r = replica();
  sync(a!, r);
  r.rebuildState();
  expect(r.getJson('record/1')).toBe(a!.getJson('record/1'));
});

test('a same-field conflict keeps the later writer; a field removed on one side stays removed', () => {
  const { all: [a, b] } = devices(2);
  a!.put('record/1', { ...login, data: { ...login.data, note: 'keep?' } });
  sync(a!, b!);
  a!.put('record/1', { ...login, data: { ...login.data, note: 'keep?', password: 'from A' } });
  b!.put('record/1', { ...login, data: { ...login.data, password: 'from B' } }); // later clock: wins; note removed
  sync(a!, b!);
  sync(b!, a!);
  for (const s of [a!, b!]) {
    const data = (s.get('record/1') as { data: Record<string, unknown> }).data;
    expect(data.password).toBe('from B');
    expect(data).not.toHaveProperty('note');
  }
});

test('every order of the same entries gives the same text (whole writes, path writes, deletes, older peers)', () => {
  const { all: [a, b, c], replica } = devices(3);
  a!.put('record/1', login);
  a!.put('record/2', { id: '2', data: { title: 'two' } });
  sync(a!, b!);
  sync(a!, c!);
  // Apart on three devices.
  a!.put('record/1', { ...login, data: { ...login.data, username: 'a-user' } });
  b!.put('record/1', { ...login, data: { ...login.data, password: 'b-pass', websites: [] } });
  // An older peer writes whole values (no paths).
  c!.append([['put', 'record/1', JSON.stringify({ ...login, data: { ...login.data, title: 'c-title' } })] as Op]);
  a!.del('record/2');
  b!.put('record/2', { id: '2', data: { title: 'two, edited' } });
  b!.put('record/1', { ...login, data: { ...login.data, password: 'b-pass-2', websites: [] } });
  a!.put('record/3', { id: '3' });

  const logs = [a!, b!, c!];
  const orders = [
    [0, 1, 2],
    [2, 1, 0],
    [1, 0, 2],
    [2, 0, 1],
  ];
  const texts = new Set<string>();
  for (const order of orders) {
    const r = replica();
    sync(a!, r); // admission first: the founder's log (its later entries come again below, already held)
    for (const i of order) sync(logs[i]!, r);
    texts.add(r.listJson('record/').join('\n'));
  }
  // Interleaved: part of one log, then another, then the rest.
  const r = replica();
  const bw = b!.writerKey!;
  sync(a!, r);
  r.ingest(bw, 0, b!.entries(bw, 0, 1));
  sync(c!, r);
  sync(b!, r);
  texts.add(r.listJson('record/').join('\n'));
  expect(texts.size).toBe(1);
  expect([...texts][0]).toContain('"id":"3"');
});

test('an edit later than a delete brings the record back whole; a delete later than an edit removes it', () => {
  const { all: [a, b] } = devices(2);
  a!.put('record/1', login);
  a!.put('record/2', login);
  sync(a!, b!);
  a!.del('record/1');
  b!.put('record/1', { ...login, data: { ...login.data, password: 'edited after' } });
  b!.put('record/2', { ...login, data: { ...login.data, password: 'edited before' } });
  a!.del('record/2');
  sync(a!, b!);
  sync(b!, a!);
  for (const s of [a!, b!]) {
    expect(s.get('record/1')).toEqual({ ...login, data: { ...login.data, password: 'edited after' } });
    expect(s.get('record/2')).toBeUndefined();
  }
});

test('an edit made from an older copy (its base) changes only the fields it changed, also in the value it carries', () => {
  const { all: [a, b] } = devices(2);
  a!.put('record/1', login);
  sync(a!, b!);
  const loaded = a!.get('record/1'); // an editor on A opens the record
  b!.put('record/1', { ...login, data: { ...login.data, username: 'ann.smith' } });
  sync(b!, a!);
  // Then B deletes the record, earlier than A's save: the record comes back as the value A's edit carries.
  b!.del('record/1');
  a!.putMany([{ key: 'record/1', value: { ...login, data: { ...login.data, password: 'new' } }, base: loaded }]);
  expect(a!.get('record/1')).toEqual({ ...login, data: { ...login.data, username: 'ann.smith', password: 'new' } });
  sync(a!, b!);
  sync(b!, a!);
  for (const s of [a!, b!]) expect(s.get('record/1')).toEqual({ ...login, data: { ...login.data, username: 'ann.smith', password: 'new' } });
  expect(a!.getJson('record/1')).toBe(b!.getJson('record/1'));
});

describe('a writer whose clock runs far ahead', () => {
  const TEN_YEARS = 10 * 365 * 24 * 3600_000;
  /** Every device reads a later time at each call; `ahead` is how far the clock of the device writing now is off. */
  function clocks() {
    let now = 1_700_000_000_000;
    let ahead = 0;
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 10) + ahead);
    return {
      as<T>(skew: number, write: () => T): T {
        ahead = skew;
        try {
          return write();
        } finally {
          ahead = 0;
        }
      },
      pass(ms: number) {
        now += ms;
      },
    };
  }
  const title = (s: VaultStore) => (s.get('record/1') as { data: { title: string } }).data.title;
  const withTitle = (t: string) => ({ ...login, data: { ...login.data, title: t } });

  test('loses to an edit made later elsewhere before its entries arrived, and still wins once it has seen that edit', () => {
    const clock = clocks();
    const { all: [a, c] } = devices(2);
    const held: number[] = [];
    c!.onClockHeld((ms) => held.push(ms));
    a!.put('record/1', login);
    sync(a!, c!);
    // C's clock is ten years ahead: its edit is stamped right after the newest clock it saw from A.
    clock.as(TEN_YEARS, () => c!.put('record/1', withTitle('from C, ten years ahead')));
    expect(held).toHaveLength(1);
    expect(held[0]).toBeGreaterThan(TEN_YEARS - 1000);
    a!.put('record/1', withTitle('from A, later'));
    sync(a!, c!);
    sync(c!, a!);
    for (const s of [a!, c!]) expect(title(s)).toBe('from A, later');
    expect(a!.getJson('record/1')).toBe(c!.getJson('record/1'));
    // Having seen A's edit, C's next edit comes after it, wherever its clock stands.
    clock.as(TEN_YEARS, () => c!.put('record/1', withTitle('from C, after seeing A')));
    clock.as(TEN_YEARS, () => c!.put('record/1', withTitle('from C, once more')));
    sync(c!, a!);
    for (const s of [a!, c!]) expect(title(s)).toBe('from C, once more');
    expect(held).toHaveLength(1); // told once per unlock
  });

  test('a live peer clock bounds the stamp, not only the entries: a device back after two days writes at its own time', () => {
    const clock = clocks();
    const { all: [a, b] } = devices(2);
    a!.put('record/1', login);
    sync(a!, b!);
    clock.pass(2 * 24 * 3600_000);
    // Two days later A edits while B is apart; then B, which heard A's clock live, edits too.
    a!.put('record/1', withTitle('from A'));
    b!.hearClock(Date.now());
    b!.put('record/1', withTitle('from B, later'));
    sync(a!, b!);
    sync(b!, a!);
    for (const s of [a!, b!]) expect(title(s)).toBe('from B, later');
  });

  test('with no other writer seen, the device stamps by its own clock', () => {
    const clock = clocks();
    const { all: [a] } = devices(1);
    const held: number[] = [];
    a!.onClockHeld((ms) => held.push(ms));
    clock.as(TEN_YEARS, () => a!.put('record/1', login));
    expect(held).toEqual([]);
  });
});
