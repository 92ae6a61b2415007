// Field-level merge of one key's value. A whole write (a put without paths, or a delete) sets the
// whole value; a put that names the paths its writer changed sets only those, so concurrent edits of
// different fields all survive. Per path the greatest stamp (rank, then writer key) wins. A list the
// writer changed by adding and removing elements is merged by element: each element follows the
// greatest stamp that added or removed it. The result depends only on the set of writes, never on
// the order they arrive in.

export interface Stamp {
  ms: number;
  ctr: number;
  writer: string;
}

export type Path = string[];

interface Write {
  path: Path;
  at: Stamp;
  /** False when the write removed the field. */
  present: boolean;
  value?: unknown;
}

/** What a key's merge keeps beside its value (sealed with the value's key, read only to merge). */
export interface MergeState {
  /** The last whole write: a value (true) or a deletion / nothing yet (false). */
  live: boolean;
  /** Path writes later than the last whole write, none of them covered by a later write above it. */
  writes: Write[];
  /** The latest path write's full value: what a key deleted before a later edit shows. */
  latest?: { at: Stamp; json: string };
  /** Lists merged by element, each above the write that last set it whole. */
  lists?: ListState[];
}

/** What an edit did to one list: the elements it added (or changed), the keys of those it removed. */
export interface ListDelta {
  added: unknown[];
  removed: string[];
}

interface ListElem {
  key: string;
  at: Stamp;
  present: boolean;
  value?: unknown;
  /** Its place in the list of the edit that added it. */
  index: number;
}

interface ListState {
  path: Path;
  /** The stamp of the write that last set the list whole (or the value above it). */
  floor: Stamp;
  /** The list as that write set it; undefined: it set none. */
  base: unknown[] | undefined;
  /** Elements added or removed by element since, each by its greatest stamp. */
  elems: ListElem[];
}

export const cmpStamp = (a: Stamp, b: Stamp): number =>
  a.ms - b.ms || a.ctr - b.ctr || (a.writer < b.writer ? -1 : a.writer > b.writer ? 1 : 0);

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Paths (objects are walked, arrays and other values are leaves) where `after` differs from `before`. */
export function diffPaths(before: unknown, after: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (isPlainObject(before) && isPlainObject(after)) {
    const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
    for (const k of keys) {
      const path = [...at, k];
      if (!Object.hasOwn(before, k) || !Object.hasOwn(after, k)) out.push(path);
      else diffPaths(before[k], after[k], path, out);
    }
    return out;
  }
  if (!sameJson(before, after)) out.push(at);
  return out;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameJson(x, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && sameJson(a[k], b[k]));
  }
  return false;
}

const covers = (outer: Path, inner: Path): boolean => outer.length <= inner.length && outer.every((p, i) => inner[i] === p);

function getAt(value: unknown, path: Path): { present: boolean; value?: unknown } {
  let v = value;
  for (const p of path) {
    if (!isPlainObject(v) || !Object.hasOwn(v, p)) return { present: false };
    v = v[p];
  }
  return { present: true, value: v };
}

/** Sets (or removes) `path` in `root`, making objects on the way where there are none. */
function setAt(root: unknown, path: Path, present: boolean, value: unknown): unknown {
  if (path.length === 0) return present ? structuredClone(value) : undefined;
  const top = isPlainObject(root) ? root : {};
  let v: Record<string, unknown> = top;
  for (const p of path.slice(0, -1)) {
    if (!isPlainObject(v[p])) v[p] = {};
    v = v[p] as Record<string, unknown>;
  }
  const last = path[path.length - 1]!;
  if (present) v[last] = structuredClone(value);
  else delete v[last];
  return top;
}

/** `current` with the fields at `paths` taken from `next` (removed where `next` has none). */
export function withPathsOf(current: unknown, next: unknown, paths: Path[]): unknown {
  let out: unknown = structuredClone(current);
  for (const path of paths) {
    const got = getAt(next, path);
    out = setAt(out, path, got.present, got.value);
  }
  return out;
}

/** JSON with object keys in sorted order: the same text on every replica for the same content. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(sortKeys(value));
}

function sortKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortKeys);
  if (!isPlainObject(v)) return v;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v).sort()) out[k] = sortKeys(v[k]);
  return out;
}

const byStamp = (a: Write, b: Write): number => cmpStamp(a.at, b.at);

const samePath = (a: Path, b: Path): boolean => a.length === b.length && covers(a, b);

/** What an element of a list is known by: an object by its `id` text, anything else by its content. */
export function elementKey(v: unknown): string {
  if (isPlainObject(v) && typeof v.id === 'string') return `id\u0000${v.id}`;
  return `v\u0000${canonicalJson(v)}`;
}

/**
 * What an edit from list `before` to `after` added (at its end), changed and removed, element by
 * element; undefined when it did more (changed the order, added before a kept element, or holds an
 * element twice): the list is then written as one value.
 */
export function listDelta(before: unknown[], after: unknown[]): ListDelta | undefined {
  const was = new Map<string, unknown>();
  for (const v of before) {
    const k = elementKey(v);
    if (was.has(k)) return undefined;
    was.set(k, v);
  }
  const now = new Set<string>();
  const added: unknown[] = [];
  const kept: string[] = [];
  let appended = false;
  for (const v of after) {
    const k = elementKey(v);
    if (now.has(k)) return undefined;
    now.add(k);
    if (!was.has(k)) {
      added.push(v);
      appended = true;
    } else {
      // A new element before one kept is a change of order, as is a kept one moved.
      if (appended) return undefined;
      kept.push(k);
      if (!sameJson(was.get(k), v)) added.push(v);
    }
  }
  const removed = [...was.keys()].filter((k) => !now.has(k));
  const order = [...was.keys()].filter((k) => now.has(k));
  if (order.some((k, i) => kept[i] !== k)) return undefined;
  return { added, removed };
}

/** `list` with `delta` applied: removed elements gone, changed ones in their place, new ones at the end. */
export function applyListDelta(list: unknown[], delta: ListDelta): unknown[] {
  const removed = new Set(delta.removed);
  const added = new Map(delta.added.map((v) => [elementKey(v), v] as const));
  const out: unknown[] = [];
  for (const v of list) {
    const k = elementKey(v);
    if (removed.has(k)) continue;
    if (added.has(k)) {
      out.push(added.get(k));
      added.delete(k);
    } else out.push(v);
  }
  return [...out, ...added.values()];
}

/** A list state's list: its base in order with the elements changed since, then those added since by stamp. */
function listOf(ls: ListState): unknown[] | undefined {
  const byKey = new Map(ls.elems.map((e) => [e.key, e] as const));
  const out: unknown[] = [];
  const placed = new Set<string>();
  for (const v of ls.base ?? []) {
    const k = elementKey(v);
    if (placed.has(k)) continue;
    placed.add(k);
    const e = byKey.get(k);
    if (!e) out.push(v);
    else if (e.present) out.push(e.value);
  }
  const rest = ls.elems
    .filter((e) => e.present && !placed.has(e.key))
    .sort((a, b) => cmpStamp(a.at, b.at) || a.index - b.index || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (const e of rest) out.push(e.value);
  if (ls.base === undefined && rest.length === 0) return undefined;
  return out;
}

const arrayOr = (v: { present: boolean; value?: unknown }): unknown[] | undefined => (v.present && Array.isArray(v.value) ? v.value : undefined);

/** A list state under a write that set `path` (at `at`, its value `value`) whole: the list starts again from it. */
function resetLists(lists: ListState[], path: Path, value: unknown, at: Stamp): ListState[] {
  return lists.flatMap((ls) => {
    if (!covers(path, ls.path) || cmpStamp(ls.floor, at) > 0) return [ls];
    const elems = ls.elems.filter((e) => cmpStamp(e.at, at) > 0);
    if (elems.length === 0) return [];
    return [{ path: ls.path, floor: at, base: arrayOr(getAt(value, ls.path.slice(path.length))), elems }];
  });
}

/** `current` with every merged list set in it. */
function withLists(current: unknown, lists: ListState[]): unknown {
  let out = current;
  for (const ls of lists) {
    const list = listOf(ls);
    if (list !== undefined) out = setAt(out, ls.path, true, list);
  }
  return out;
}

/** A whole write at `at` (newer than the last whole write): `json` is the value, undefined a deletion. */
export function applyWhole(state: MergeState, json: string | undefined, at: Stamp): { state: MergeState; json: string | undefined } {
  const writes = state.writes.filter((w) => cmpStamp(w.at, at) > 0);
  const latest = state.latest && cmpStamp(state.latest.at, at) > 0 ? state.latest : undefined;
  const lists = resetLists(state.lists ?? [], [], json === undefined ? undefined : JSON.parse(json), at);
  const next: MergeState = { live: json !== undefined, writes, ...(latest ? { latest } : {}), ...(lists.length ? { lists } : {}) };
  return { state: next, json: materialise(next, json) };
}

/**
 * A put at `at` (newer than the last whole write, stamped `whole`) that changed `paths` of its value
 * `json`; `deltas` tells, by the index of a path, what it added to and removed from the list there.
 * `currentJson` is the merged value before it.
 */
export function applyPaths(
  state: MergeState,
  currentJson: string | undefined,
  json: string,
  paths: Path[],
  at: Stamp,
  deltas: ReadonlyMap<number, ListDelta> = new Map(),
  whole: Stamp = { ms: 0, ctr: 0, writer: '' },
): { state: MergeState; json: string | undefined } {
  const value: unknown = JSON.parse(json);
  let writes = state.writes;
  let lists = state.lists ?? [];
  let current: unknown = state.live && currentJson !== undefined ? JSON.parse(currentJson) : undefined;
  let changed = false;
  for (const [i, path] of paths.entries()) {
    // Of two writes with one stamp (one entry), the later op wins, as for whole writes.
    if (writes.some((w) => covers(w.path, path) && cmpStamp(w.at, at) > 0)) continue;
    const delta = deltas.get(i);
    if (delta) {
      // By element, above the write that set the list last (kept as the list's base).
      let ls = lists.find((l) => samePath(l.path, path));
      if (!ls) {
        const setBy = writes.filter((w) => covers(w.path, path)).sort(byStamp).at(-1)?.at ?? whole;
        ls = { path, floor: setBy, base: arrayOr(getAt(current, path)), elems: [] };
        lists = [...lists, ls];
      } else if (cmpStamp(at, ls.floor) <= 0) continue; // the list was set whole after it
      writes = writes.filter((w) => !(samePath(w.path, path) && cmpStamp(w.at, at) <= 0));
      const elems = new Map(ls.elems.map((e) => [e.key, e] as const));
      const mark = (e: ListElem): void => {
        const had = elems.get(e.key);
        if (!had || cmpStamp(had.at, e.at) <= 0) elems.set(e.key, e);
      };
      for (const key of delta.removed) mark({ key, at, present: false, index: 0 });
      delta.added.forEach((v, index) => mark({ key: elementKey(v), at, present: true, value: v, index }));
      const next: ListState = { ...ls, elems: [...elems.values()] };
      lists = lists.map((l) => (l === ls ? next : l));
      if (state.live) {
        const list = listOf(next);
        if (list !== undefined) current = setAt(current, path, true, list);
      }
      changed = true;
      continue;
    }
    writes = writes.filter((w) => !(covers(path, w.path) && cmpStamp(w.at, at) <= 0));
    const got = getAt(value, path);
    writes.push({ path, at, present: got.present, ...(got.present ? { value: got.value } : {}) });
    lists = resetLists(lists, path, got.value, at);
    if (state.live) {
      current = setAt(current, path, got.present, got.value);
      for (const w of writes.filter((x) => x.path.length > path.length && covers(path, x.path) && cmpStamp(x.at, at) > 0).sort(byStamp)) {
        current = setAt(current, w.path, w.present, w.value);
      }
      current = withLists(
        current,
        lists.filter((l) => covers(path, l.path)),
      );
    }
    changed = true;
  }
  const latest = !state.latest || cmpStamp(at, state.latest.at) > 0 ? { at, json } : state.latest;
  const next: MergeState = { live: state.live, writes, latest, ...(lists.length ? { lists } : {}) };
  if (!state.live) return { state: next, json: latest.json };
  if (!changed) return { state: next, json: currentJson };
  return { state: next, json: canonicalJson(current) };
}

/** The greatest stamp a key's merge has seen besides its last whole write. */
export function newestStamp(state: MergeState): Stamp | undefined {
  let out = state.latest?.at;
  const more = (s: Stamp) => {
    if (!out || cmpStamp(s, out) > 0) out = s;
  };
  for (const w of state.writes) more(w.at);
  for (const l of state.lists ?? []) for (const e of l.elems) more(e.at);
  return out;
}

/** The merged value of a state whose whole write was `json`. */
function materialise(state: MergeState, json: string | undefined): string | undefined {
  if (!state.live) return state.latest?.json;
  if (state.writes.length === 0 && !state.lists?.length) return json;
  let current: unknown = JSON.parse(json!);
  for (const w of [...state.writes].sort(byStamp)) current = setAt(current, w.path, w.present, w.value);
  current = withLists(current, state.lists ?? []);
  return canonicalJson(current);
}

// Stored form: [live, [[path, ms, ctr, writer, present, value?]...], [ms, ctr, writer, json] | null?,
// [[path, [ms, ctr, writer], base | null, [[key, ms, ctr, writer, present, index, value?]...]]...]?]

type StoredWrite = [Path, number, number, string, boolean, unknown?];
type StoredElem = [string, number, number, string, boolean, number, unknown?];
type StoredList = [Path, [number, number, string], unknown[] | null, StoredElem[]];
type Stored = [boolean, StoredWrite[], ([number, number, string, string] | null)?, StoredList[]?];

export function encodeMerge(state: MergeState): Stored | undefined {
  if (state.writes.length === 0 && !state.latest && !state.lists?.length) return undefined;
  const writes: StoredWrite[] = state.writes.map((w) =>
    w.present ? [w.path, w.at.ms, w.at.ctr, w.at.writer, true, w.value] : [w.path, w.at.ms, w.at.ctr, w.at.writer, false],
  );
  const l = state.latest;
  const latest: [number, number, string, string] | null = l ? [l.at.ms, l.at.ctr, l.at.writer, l.json] : null;
  if (!state.lists?.length) return latest ? [state.live, writes, latest] : [state.live, writes];
  const lists: StoredList[] = state.lists.map((ls) => [
    ls.path,
    [ls.floor.ms, ls.floor.ctr, ls.floor.writer],
    ls.base ?? null,
    ls.elems.map((e): StoredElem =>
      e.present ? [e.key, e.at.ms, e.at.ctr, e.at.writer, true, e.index, e.value] : [e.key, e.at.ms, e.at.ctr, e.at.writer, false, e.index],
    ),
  ]);
  return [state.live, writes, latest, lists];
}

export function decodeMerge(stored: unknown, live: boolean): MergeState {
  if (!Array.isArray(stored)) return { live, writes: [] };
  const [isLive, writes, latest, lists] = stored as Stored;
  return {
    live: isLive,
    writes: writes.map(([path, ms, ctr, writer, present, value]) => ({
      path,
      at: { ms, ctr, writer },
      present,
      ...(present ? { value } : {}),
    })),
    ...(latest ? { latest: { at: { ms: latest[0], ctr: latest[1], writer: latest[2] }, json: latest[3] } } : {}),
    ...(lists?.length
      ? {
          lists: lists.map(([path, [ms, ctr, writer], base, elems]) => ({
            path,
            floor: { ms, ctr, writer },
            base: base ?? undefined,
            elems: elems.map(([key, ems, ectr, ewriter, present, index, value]) => ({
              key,
              at: { ms: ems, ctr: ectr, writer: ewriter },
              present,
              index,
              ...(present ? { value } : {}),
            })),
          })),
        }
      : {}),
  };
}
