// Field-level merge: edits of different fields made apart both survive; every replica that holds
// the same entries shows the same text, whatever order they came in.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { randomBytes } from '../src/crypto.ts';
import { elementKey, listDelta } from '../src/merge.ts';
import type { Op } from '../src/vault.ts';
import { VaultStore } from '../src/vault.ts';
import { tempDir } from './helpers.ts';
import { sync } from './store-sync.ts';

/**
 * Filled by `devices` and its `replica`, emptied after each test. `splice(0)` hands back the whole
 * array and clears it in one step, so a later test does not close or delete the same thing twice.
 */
const dirs: string[] = [];
const stores: VaultStore[] = [];
// Every device's clock reads a later time at each write: "later" below means later by the clock.
beforeEach(() => {
  // Starts again at the same number for each test. Each reading adds 10 ms, so the first is
  // 1_700_000_000_010 and two readings are never equal: the order of the write calls in a test
  // decides which write is later.
  let now = 1_700_000_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 10));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Stores are closed before their directories go, since the database files lie inside them and
  // some platforms refuse to delete an open file.
  for (const s of stores.splice(0)) s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Makes `n` stores of one vault that share a key: the first founds it, the others name the founder
 * as the writer to start from and are admitted by it. An admission stands in the founder's log, so
 * a store must take in that log before it can accept what another device wrote. The tests
 * therefore sync from the first device early.
 */
function devices(n: number) {
  const dir = tempDir('zentrova-merge-');
  dirs.push(dir);
  const dk = randomBytes(32);
  // Every store is given its own copy of the key bytes, so whatever one store does to its array
  // cannot reach another's.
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
  // A store of the same vault that writes nothing itself and is not admitted as a writer. It shows
  // what the logs alone lead to, apart from the order in which the writing devices made or
  // received their edits.
  const replica = () => {
    const r = VaultStore.create(path.join(dir, `r${replicas++}.db`), 'v', dk.slice(), { genesis: false, founder: founder.writerKey! });
    stores.push(r);
    return r;
  };
  return { all, replica };
}


const login = { id: '1', type: 'login', data: { title: 'Mail', username: 'ann', password: 'old', websites: ['https://mail.example'] }, updatedAt: 1 };

test('edits of different fields made apart both survive, both ways', () => {
  const { all: [a, b], replica } = devices(2);
  a!.put('record/1', login);
  sync(a!, b!);
  // Apart: A changes the username, B the password; then B (offline longer) the title.
  a!.put('record/1', { ...login, data: { ...login.data, username: 'ann.smith' }, updatedAt: 2 });
  // The value still says username 'ann', which is also what B holds, so only the password counts
  // as edited. If the whole value counted, this later write would undo A's 'ann.smith'.
  b!.put('record/1', { ...login, data: { ...login.data, password: 'new' }, updatedAt: 3 });
  b!.put('record/1', { ...login, data: { ...login.data, password: 'new', title: 'Mail (work)' }, updatedAt: 4 });
  sync(a!, b!);
  sync(b!, a!);
  // `updatedAt` merges like other fields: 2 from A, then 3 and 4 from B. B's last write is the
  // latest, so 4 stays.
  const want = { id: '1', type: 'login', data: { title: 'Mail (work)', username: 'ann.smith', password: 'new', websites: ['https://mail.example'] }, updatedAt: 4 };
  expect(a!.get('record/1')).toEqual(want);
  expect(b!.get('record/1')).toEqual(want);
  // `toEqual` does not look at the order of keys. Comparing the JSON text does, so both devices
  // must also build the object in the same order.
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
    // A's write carries the note too, but unchanged from what A held, so it is no edit of the note
    // and cannot bring it back after B's removal. The password was edited by both, and there the
    // later clock decides.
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
  // Record 2 is deleted here and edited on B at the next call, so delete and edit have to be
  // weighed against each other in every order of arrival below.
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
  // Each order adds the whole record list as one string. Equal strings fall together in a set, so
  // four orders and the interleaved run must leave exactly one member.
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
  // Only the start of B's log goes in first. The rest arrives after C's log, so entries of
  // different writers alternate, which handing over whole logs one by one would not try.
  r.ingest(bw, 0, b!.entries(bw, 0, 1));
  sync(c!, r);
  sync(b!, r);
  texts.add(r.listJson('record/').join('\n'));
  expect(texts.size).toBe(1);
  // Replicas that took in nothing would also agree, on an empty text. Finding record 3 shows that
  // the one shared text has content.
  expect([...texts][0]).toContain('"id":"3"');
});

test('an edit later than a delete brings the record back whole; a delete later than an edit removes it', () => {
  const { all: [a, b] } = devices(2);
  a!.put('record/1', login);
  a!.put('record/2', login);
  sync(a!, b!);
  a!.del('record/1');
  // Record 1 is deleted and then edited; record 2, below, is edited and then deleted. Neither
  // device knows of the other's step, so the clock alone settles it: the edit wins for record 1,
  // the delete for record 2.
  b!.put('record/1', { ...login, data: { ...login.data, password: 'edited after' } });
  b!.put('record/2', { ...login, data: { ...login.data, password: 'edited before' } });
  a!.del('record/2');
  sync(a!, b!);
  sync(b!, a!);
  for (const s of [a!, b!]) {
    // B changed only the password, yet title, username and websites are back as well. The edit
    // must therefore carry the full value besides the changed field, as the delete had cleared the
    // rest.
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
  // A already holds username 'ann.smith' from B, while the value saved says 'ann'. Measured
  // against `base`, which also says 'ann', the username is unchanged and only the password is an
  // edit. Measured against what A holds now, the save would put the old username back.
  a!.putMany([{ key: 'record/1', value: { ...login, data: { ...login.data, password: 'new' } }, base: loaded }]);
  expect(a!.get('record/1')).toEqual({ ...login, data: { ...login.data, username: 'ann.smith', password: 'new' } });
  sync(a!, b!);
  sync(b!, a!);
  // After B's delete the record is rebuilt from the value that A's edit carries. It shows
  // 'ann.smith', so that value was already merged with A's state at the time of saving and is not
  // the editor's older copy.
  for (const s of [a!, b!]) expect(s.get('record/1')).toEqual({ ...login, data: { ...login.data, username: 'ann.smith', password: 'new' } });
  expect(a!.getJson('record/1')).toBe(b!.getJson('record/1'));
});

describe('lists merged by element', () => {
  const note = {
    id: 'n',
    type: 'note',
    data: {
      title: 'Trip',
      websites: ['https://a.example'],
      customFields: [{ type: 'text', note: 'seat 1A' }],
      attachments: [{ id: 'f0', name: 'ticket.pdf' }],
    },
  };
  type Data = typeof note.data;
  // Saves as an editor does, with the loaded record as the base. `change` gets a clone, so it may
  // alter its argument freely without altering the base, which would hide the edit.
  const edit = (s: VaultStore, change: (d: Data) => Data) => {
    const loaded = s.get('record/n') as typeof note;
    s.putMany([{ key: 'record/n', value: { ...loaded, data: change(structuredClone(loaded.data)) }, base: loaded }]);
  };
  const data = (s: VaultStore) => (s.get('record/n') as typeof note).data;

  test.each([
    {
      what: 'an attachment each',
      onA: (d: Data) => ({ ...d, attachments: [...d.attachments, { id: 'fa', name: 'a.png' }] }),
      onB: (d: Data) => ({ ...d, attachments: [...d.attachments, { id: 'fb', name: 'b.png' }] }),
      want: (d: Data) => d.attachments.map((f) => f.id),
      result: ['f0', 'fa', 'fb'],
    },
    {
      what: 'a website each, one removed on one side',
      onA: (d: Data) => ({ ...d, websites: ['https://a.example', 'https://from-a.example'] }),
      onB: (d: Data) => ({ ...d, websites: ['https://from-b.example'] }),
      want: (d: Data) => d.websites,
      result: ['https://from-a.example', 'https://from-b.example'],
    },
    {
      what: 'a custom field each, one changed on one side',
      onA: (d: Data) => ({ ...d, customFields: [...d.customFields, { type: 'text', note: 'from A' }] }),
      onB: (d: Data) => ({ ...d, customFields: [{ type: 'text', note: 'seat 2C' }, { type: 'note', note: 'from B' }] }),
      want: (d: Data) => d.customFields.map((f) => f.note),
      result: ['from A', 'seat 2C', 'from B'],
    },
  ])('$what, added apart, all survive, in one order on every replica', ({ onA, onB, want, result }) => {
    // The custom fields have no id, so a changed one is a removal plus an addition. From ['seat
    // 1A'], A's edit gives ['seat 1A', 'from A']; B's later one takes out 'seat 1A' and appends
    // 'seat 2C' and 'from B', which leaves ['from A', 'seat 2C', 'from B'].
    const { all: [a, b], replica } = devices(2);
    a!.put('record/n', note);
    sync(a!, b!);
    edit(a!, onA);
    edit(b!, onB);
    sync(a!, b!);
    sync(b!, a!);
    for (const s of [a!, b!]) expect(want(data(s))).toEqual(result);
    expect(a!.getJson('record/n')).toBe(b!.getJson('record/n'));
    const r = replica();
    // B's log comes first here, the other way round from the exchange above, and the text must
    // still be the same.
    sync(b!, r);
    sync(a!, r);
    expect(r.getJson('record/n')).toBe(a!.getJson('record/n'));
    r.rebuildState();
    expect(r.getJson('record/n')).toBe(a!.getJson('record/n'));
  });

  test.each([
    { what: 'added at the end and removed', before: ['a', 'b'], after: ['b', 'c'], delta: { added: ['c'], removed: [elementKey('a')] } },
    { what: 'changed in place (by id)', before: [{ id: '1', name: 'x' }], after: [{ id: '1', name: 'y' }], delta: { added: [{ id: '1', name: 'y' }], removed: [] } },
    { what: 'reordered', before: ['a', 'b'], after: ['b', 'a'], delta: undefined },
    { what: 'added before a kept element', before: ['a'], after: ['new', 'a'], delta: undefined },
    { what: 'holding an element twice', before: ['a'], after: ['a', 'a'], delta: undefined },
  ])('a list $what goes by element only when its order is kept', ({ before, after, delta }) => {
    // From ['a', 'b'] to ['b', 'c'], 'b' is kept, 'c' is added by value and 'a' removed by its
    // key. A delta can only append, so a reorder, an insertion before a kept element or a repeated
    // element cannot be told this way and gives `undefined`.
    expect(listDelta(before, after)).toEqual(delta);
  });

  test('an element removed after it was seen stays removed; a whole write, as older peers make, sets the list whole', () => {
    const { all: [a, b] } = devices(2);
    a!.put('record/n', note);
    edit(a!, (d) => ({ ...d, attachments: [...d.attachments, { id: 'fa', name: 'a.png' }] }));
    sync(a!, b!);
    edit(b!, (d) => ({ ...d, attachments: d.attachments.filter((f) => f.id !== 'fa') }));
    // A still has 'fa' in its list when it saves, later than B's removal. The list equals its
    // base, so the save says nothing about attachments and must not bring 'fa' back.
    edit(a!, (d) => ({ ...d, title: 'Trip (A)' }));
    sync(b!, a!);
    sync(a!, b!);
    for (const s of [a!, b!]) expect(data(s)).toMatchObject({ title: 'Trip (A)', attachments: [{ id: 'f0', name: 'ticket.pdf' }] });
    // An older peer's whole write, later than all of it.
    b!.append([['put', 'record/n', JSON.stringify({ ...note, data: { ...note.data, attachments: [] } })] as Op]);
    sync(b!, a!);
    for (const s of [a!, b!]) expect(data(s).attachments).toEqual([]);
  });
});

test('a record deleted with its file on one device and edited later on another comes back with the file on both', () => {
  const { all: [a, b], replica } = devices(2);
  const rec = { id: 'r', type: 'note', data: { title: 'Scan', attachments: [{ id: 'f1', name: 'scan.png' }] } };
  a!.put('record/r', rec);
  a!.putFile('record/r/file/f1', new Uint8Array([1, 2, 3]), 'scan.png');
  sync(a!, b!);
  // Copies the blobs that B lacks, so B holds the file's bytes as well as the entries about it
  // before the two part.
  for (const h of a!.listBlobs()) if (!b!.hasBlob(h)) b!.putBlob(h, a!.getBlob(h)!);
  // A deletes the record as the app does (its file too); apart, later, B edits its title.
  a!.del('record/r');
  a!.delFile('record/r/file/f1');
  b!.putMany([{ key: 'record/r', value: { ...rec, data: { ...rec.data, title: 'Scan (B)' } }, base: rec }]);
  sync(a!, b!);
  sync(b!, a!);
  for (const s of [a!, b!]) {
    expect((s.get('record/r') as typeof rec).data.title).toBe('Scan (B)');
    // B edited only the title and wrote nothing about the file, yet A's `delFile` no longer
    // counts: the record that came back lists f1. A has the bytes again without any copied to it
    // here, so its delete must not have dropped them for good.
    expect(s.getFile('record/r/file/f1')).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'scan.png' });
    expect(s.fileKeys()).toEqual(['record/r/file/f1']);
  }
  // A replica, and one made again from its log, agree.
  const r = replica();
  sync(a!, r);
  sync(b!, r);
  for (const h of a!.listBlobs()) if (!r.hasBlob(h)) r.putBlob(h, a!.getBlob(h)!);
  expect(r.getFile('record/r/file/f1')).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'scan.png' });
  r.rebuildState();
  expect(r.getFile('record/r/file/f1')).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'scan.png' });
  // A file removed from a live record that no longer lists it leaves no blob behind.
  const before = b!.listBlobs().length;
  b!.putMany([{ key: 'record/r', value: { ...rec, data: { title: 'Scan (B)', attachments: [] } }, base: b!.get('record/r') }]);
  b!.putFile('record/r/file/f2', new Uint8Array([4]), 'other.png');
  b!.delFile('record/r/file/f2');
  // Record r does not list f2, so nothing holds on to its blob once the key is deleted and the
  // count is back where it was.
  expect(b!.listBlobs().length).toBe(before);
  // B did not delete f1 itself. Taking it off the record's list is enough here, after A's earlier
  // `delFile`, for the key to be gone.
  expect(b!.getFile('record/r/file/f1')).toEqual({ missing: 'key' });
});

describe('the order of edits of one field', () => {
  const DAY = 24 * 3600_000;
  const TEN_YEARS = 10 * 365 * DAY;
  /** Every device reads a later time at each call; `skew` is how far the clock of the device writing now is off. */
  function clocks() {
    let now = 1_700_000_000_000;
    let ahead = 0;
    // Takes the place of the clock set before each test. The skew is added to the reading only,
    // not to `now`, so one device's wrong clock does not shift the time that the others see.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 10) + ahead);
    return {
      // `write` has to be synchronous, as the skew is taken off again when it returns. The
      // `finally` does so after a throw too.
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
      get now() {
        // Reads the time without moving it on, unlike `Date.now()`.
        return now;
      },
    };
  }
  const title = (s: VaultStore) => (s.get('record/1') as { data: { title: string } } | undefined)?.data.title;
  const withTitle = (t: string) => ({ ...login, data: { ...login.data, title: t } });
  const meet = (...all: VaultStore[]) => {
    // Goes through every ordered pair once, so each store has handed its entries to each other
    // store directly and one round is enough.
    for (const x of all) for (const y of all) if (x !== y) sync(x, y);
  };

  test('an edit made after seeing another wins over it, whatever the clocks say', () => {
    const clock = clocks();
    const { all: [a, b] } = devices(2);
    a!.put('record/1', login);
    sync(a!, b!);
    clock.as(TEN_YEARS, () => a!.put('record/1', withTitle('from A, ten years ahead')));
    sync(a!, b!);
    // B's clock is an hour behind and far behind A's: its edit made after seeing A's still wins.
    clock.as(-3600_000, () => b!.put('record/1', withTitle('from B, after seeing A')));
    meet(a!, b!);
    for (const s of [a!, b!]) expect(title(s)).toBe('from B, after seeing A');
  });

  test.each([
    { what: 'an edit', change: (b: VaultStore) => b.put('record/1', withTitle('from B on day 3')), want: 'from B on day 3' },
    { what: 'a delete', change: (b: VaultStore) => b.del('record/1'), want: undefined },
  ])('a device out of touch for days wins with $what made later than the other device\'s', ({ change, want }) => {
    const clock = clocks();
    const { all: [a, b] } = devices(2);
    a!.put('record/1', login);
    sync(a!, b!);
    // The only report B gets, made before the days pass. B's write on day 3 must still be dated
    // day 3, not held near this old report, or A's edit of day 1 would win.
    b!.hearClock(clock.now, 'peer-a');
    clock.pass(DAY);
    a!.put('record/1', withTitle('from A on day 1'));
    clock.pass(2 * DAY);
    change(b!);
    meet(a!, b!);
    for (const s of [a!, b!]) expect(title(s)).toBe(want);
  });

  test("in a vault made on a device ten years ahead, a later edit beats more edits made before it", () => {
    const clock = clocks();
    const { all: [a, b] } = devices(2);
    clock.as(TEN_YEARS, () => a!.put('record/1', login));
    sync(a!, b!);
    // A's clock is put right; apart, A edits twenty times, then B once, later.
    for (let i = 0; i < 20; i++) a!.put('record/1', withTitle(`from A, edit ${i}`));
    b!.put('record/1', withTitle('from B, later'));
    meet(a!, b!);
    for (const s of [a!, b!]) expect(title(s)).toBe('from B, later');
    expect(a!.getJson('record/1')).toBe(b!.getJson('record/1'));
  });

  test('a device whose clock runs ahead dates its edits by the clocks most of its peers report', () => {
    const clock = clocks();
    const { all: [a, b, c] } = devices(3);
    a!.put('record/1', login);
    meet(a!, b!, c!);
    const held: number[] = [];
    c!.onClockHeld((ms) => held.push(ms));
    // One other clock alone does not move C's (which of two is wrong cannot be told); two do.
    clock.as(TEN_YEARS, () => c!.hearClock(Date.now() - TEN_YEARS, 'peer-a'));
    clock.as(TEN_YEARS, () => c!.put('record/1', withTitle('from C, not corrected')));
    expect(title(c!)).toBe('from C, not corrected');
    expect(held).toEqual([]);
    clock.as(TEN_YEARS, () => c!.hearClock(Date.now() - TEN_YEARS, 'mirror'));
    clock.as(TEN_YEARS, () => c!.put('record/2', withTitle('from C, corrected')));
    expect(held).toHaveLength(1);
    // The callback is told the correction in milliseconds, below zero for a clock that runs ahead:
    // about minus ten years, give or take a second.
    expect(held[0]).toBeLessThan(-TEN_YEARS + 1000);
    // A has not seen C's record 2, so only the dates decide. Without the correction C's write
    // would be dated ten years later and win.
    a!.put('record/2', withTitle('from A, later'));
    meet(a!, b!, c!);
    for (const s of [a!, b!, c!]) expect((s.get('record/2') as { data: { title: string } }).data.title).toBe('from A, later');
  });
});
