// An in-memory stand-in for the host's platform services, for unit tests.
import { setPlatformTransport, type PlatformTransport } from '../connection.ts';
import { setPlatformInfo } from '../info.ts';

export const DOCS = 'file:///data/documents/';
export const CACHE = 'file:///data/cache/';

export interface MemoryHost extends PlatformTransport {
  /**
   * Backs the "storage." methods, while `secure` backs the "secure." ones. A test may fill or read
   * either map directly.
   */
  plain: Map<string, string>;
  secure: Map<string, string>;
  /**
   * Contents by URI without a trailing slash. Base64 data is stored decoded, one character per
   * byte. Keys that a test adds by hand need the same form, or lookups miss them.
   */
  files: Map<string, string>;
  dirs: Set<string>;
  /**
   * Calls in the order they arrived, including those that then failed.
   */
  calls: { method: string; params: Record<string, unknown> }[];
  /** Answers "net.fetch"; unset, every request fails. */
  net: ((params: Record<string, unknown>) => unknown) | null;
  /** Makes the next calls of `method` fail (all of them when `times` is absent). */
  failOn(method: string, match?: (params: Record<string, unknown>) => boolean, times?: number): void;
  reset(): void;
}

const strip = (uri: string) => uri.replace(/\/+$/, '');

export function installMemoryHost(): MemoryHost {
  const failures: { method: string; match?: (p: Record<string, unknown>) => boolean; times?: number }[] = [];
  const host: MemoryHost = {
    plain: new Map(),
    secure: new Map(),
    files: new Map(),
    dirs: new Set(),
    calls: [],
    net: null,
    failOn(method, match, times) {
      // Entries are searched in the order they were added, and the first match decides.
      failures.push({ method, match, times });
    },
    reset() {
      host.plain.clear();
      host.secure.clear();
      host.files.clear();
      host.dirs.clear();
      // Emptied in place, so a reference a test took earlier still sees later calls.
      host.calls.length = 0;
      host.net = null;
      failures.length = 0;
    },
    async call<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
      // Recorded before the failure lookup, so a test can also count attempts that were made to
      // fail.
      host.calls.push({ method, params });
      const failure = failures.find((f) => f.method === method && (!f.match || f.match(params)));
      if (failure) {
        // With `times` 2, the first call leaves 1 and the second reaches 0 and removes the entry;
        // both fail and a third gets past it. Without `times` the entry stays until `reset`.
        if (failure.times !== undefined && --failure.times <= 0) failures.splice(failures.indexOf(failure), 1);
        throw new Error(`${method} failed`);
      }
      if (method === 'net.fetch') {
        if (!host.net) throw new Error('No network');
        // Awaited, so a test's `net` may return a plain value or a promise.
        return (await host.net(params)) as T;
      }
      const key = params.key as string;
      const uri = typeof params.uri === 'string' ? strip(params.uri) : '';
      // Runs at once; a throw in any case rejects the promise that `call` returned.
      const result = ((): unknown => {
        switch (method) {
          case 'platform.info':
            return { documentDirectory: DOCS, cacheDirectory: CACHE, deviceNumber: 4242 };
          case 'storage.getItem':
            return host.plain.get(key) ?? null;
          case 'storage.setItem':
            host.plain.set(key, params.value as string);
            return null;
          case 'storage.removeItem':
            host.plain.delete(key);
            return null;
          case 'secure.getItem':
            return host.secure.get(key) ?? null;
          case 'secure.hasItem':
            return host.secure.has(key);
          case 'secure.setItem':
            host.secure.set(key, params.value as string);
            return null;
          case 'secure.deleteItem':
            host.secure.delete(key);
            return null;
          case 'fs.getInfo': {
            // The size counts UTF-8 bytes, not characters: "é" counts 2. Files are looked up
            // before directories.
            if (host.files.has(uri)) return { exists: true, isDirectory: false, size: new TextEncoder().encode(host.files.get(uri)).length, modificationTime: 0, uri };
            if (host.dirs.has(uri)) return { exists: true, isDirectory: true, size: 0, modificationTime: 0, uri };
            return { exists: false, isDirectory: false, uri };
          }
          case 'fs.read': {
            const text = host.files.get(uri);
            if (text === undefined) throw new Error(`No such file: ${uri}`);
            return params.encoding === 'base64' ? btoa(text) : text;
          }
          case 'fs.write': {
            const data = params.encoding === 'base64' ? atob(params.data as string) : (params.data as string);
            // Appending to an absent file starts from empty text. The parent folder need not
            // exist, and it is not added to `dirs`.
            host.files.set(uri, params.append ? (host.files.get(uri) ?? '') + data : data);
            return null;
          }
          case 'fs.mkdir':
            host.dirs.add(uri);
            return null;
          case 'fs.delete': {
            // `had` covers the exact URI only. Entries below it are removed next, before the check
            // that may throw, so a folder known only through its files loses them and still
            // reports "No such file" unless `idempotent` is set.
            const had = host.files.delete(uri) || host.dirs.delete(uri);
            // The added slash keeps siblings apart: deleting "/a" removes "/a/b" but not "/ab".
            // The keys are copied first because the map changes during the loop.
            for (const k of [...host.files.keys()]) if (k.startsWith(uri + '/')) host.files.delete(k);
            for (const k of [...host.dirs]) if (k.startsWith(uri + '/')) host.dirs.delete(k);
            if (!had && !params.idempotent) throw new Error(`No such file: ${uri}`);
            return null;
          }
          case 'fs.readDir': {
            const names = new Set<string>();
            // Only the first segment below the folder counts: "/a/b/c" and "/a/b/d" both give "b"
            // for "/a", and the set keeps it once. An unknown folder gives an empty list, not an
            // error.
            for (const k of [...host.files.keys(), ...host.dirs]) {
              if (k.startsWith(uri + '/')) names.add(k.slice(uri.length + 1).split('/')[0] as string);
            }
            return [...names];
          }
          default:
            throw new Error(`unknown platform method: ${method}`);
        }
      })();
      return result as T;
    },
  };
  // Replaces the transport and the info together, with the same values that "platform.info"
  // answers.
  setPlatformTransport(host);
  setPlatformInfo({ documentDirectory: DOCS, cacheDirectory: CACHE, deviceNumber: 4242 });
  return host;
}
