// Field-level merge of one key's value. A whole write (a put without paths, or a delete) sets the
// whole value; a put that names the paths its writer changed sets only those, so concurrent edits of
// different fields all survive. Per path the greatest stamp (clock, then writer key) wins. The result
// depends only on the set of writes, never on the order they arrive in.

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

/** A whole write at `at` (newer than the last whole write): `json` is the value, undefined a deletion. */
export function applyWhole(state: MergeState, json: string | undefined, at: Stamp): { state: MergeState; json: string | undefined } {
  const writes = state.writes.filter((w) => cmpStamp(w.at, at) > 0);
  const latest = state.latest && cmpStamp(state.latest.at, at) > 0 ? state.latest : undefined;
  const next: MergeState = { live: json !== undefined, writes, ...(latest ? { latest } : {}) };
  return { state: next, json: materialise(next, json) };
}

/**
 * A put at `at` (newer than the last whole write) that changed `paths` of its value `json`.
 * `currentJson` is the merged value before it.
 */
export function applyPaths(
  state: MergeState,
  currentJson: string | undefined,
  json: string,
  paths: Path[],
  at: Stamp,
): { state: MergeState; json: string | undefined } {
  const value: unknown = JSON.parse(json);
  let writes = state.writes;
  let current: unknown = state.live && currentJson !== undefined ? JSON.parse(currentJson) : undefined;
  let changed = false;
  for (const path of paths) {
    // Of two writes with one stamp (one entry), the later op wins, as for whole writes.
    if (writes.some((w) => covers(w.path, path) && cmpStamp(w.at, at) > 0)) continue;
    writes = writes.filter((w) => !(covers(path, w.path) && cmpStamp(w.at, at) <= 0));
    const got = getAt(value, path);
    writes.push({ path, at, present: got.present, ...(got.present ? { value: got.value } : {}) });
    if (state.live) {
      current = setAt(current, path, got.present, got.value);
      for (const w of writes.filter((x) => x.path.length > path.length && covers(path, x.path) && cmpStamp(x.at, at) > 0).sort(byStamp)) {
        current = setAt(current, w.path, w.present, w.value);
      }
    }
    changed = true;
  }
  const latest = !state.latest || cmpStamp(at, state.latest.at) > 0 ? { at, json } : state.latest;
  const next: MergeState = { live: state.live, writes, latest };
  if (!state.live) return { state: next, json: latest.json };
  if (!changed) return { state: next, json: currentJson };
  return { state: next, json: canonicalJson(current) };
}

/** The merged value of a state whose whole write was `json`. */
function materialise(state: MergeState, json: string | undefined): string | undefined {
  if (!state.live) return state.latest?.json;
  if (state.writes.length === 0) return json;
  let current: unknown = JSON.parse(json!);
  for (const w of [...state.writes].sort(byStamp)) current = setAt(current, w.path, w.present, w.value);
  return canonicalJson(current);
}

// Stored form: [live, [[path, ms, ctr, writer, present, value?]...], [ms, ctr, writer, json]?]

type StoredWrite = [Path, number, number, string, boolean, unknown?];
type Stored = [boolean, StoredWrite[], [number, number, string, string]?];

export function encodeMerge(state: MergeState): Stored | undefined {
  if (state.writes.length === 0 && !state.latest) return undefined;
  const writes: StoredWrite[] = state.writes.map((w) =>
    w.present ? [w.path, w.at.ms, w.at.ctr, w.at.writer, true, w.value] : [w.path, w.at.ms, w.at.ctr, w.at.writer, false],
  );
  const l = state.latest;
  return l ? [state.live, writes, [l.at.ms, l.at.ctr, l.at.writer, l.json]] : [state.live, writes];
}

export function decodeMerge(stored: unknown, live: boolean): MergeState {
  if (!Array.isArray(stored)) return { live, writes: [] };
  const [isLive, writes, latest] = stored as Stored;
  return {
    live: isLive,
    writes: writes.map(([path, ms, ctr, writer, present, value]) => ({
      path,
      at: { ms, ctr, writer },
      present,
      ...(present ? { value } : {}),
    })),
    ...(latest ? { latest: { at: { ms: latest[0], ctr: latest[1], writer: latest[2] }, json: latest[3] } } : {}),
  };
}
