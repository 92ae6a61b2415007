// The list of blind mirrors, kept in the master vault, and where to reach each.
import type { BlindMirror } from './contract.ts';
import { peerIdFromKeyHex } from './keys.ts';
import type { MirrorTarget } from './replicator.ts';
import { multiaddr } from '@multiformats/multiaddr';

export const MIRRORS_KEY = 'network/mirrors';

export interface MirrorListStorage {
  get(key: string): unknown;
  put(key: string, value: unknown): void;
}

/** A stored mirror: manual ones keep the addresses they were given with ("key@multiaddr"). */
interface StoredMirror {
  key: string;
  isDefault: boolean;
  addrs?: string[];
}

interface Stored {
  list: StoredMirror[];
}

export const NO_DEFAULT_MIRRORS = 'No default blind mirrors are configured';

/** A default mirror as the host gives it: "<key hex>@<multiaddr>" (or the key alone). */
export function parseMirrorSpec(spec: string): { key: string; addr?: string } {
  const text = spec.trim();
  const at = text.indexOf('@');
  const key = (at < 0 ? text : text.slice(0, at)).toLowerCase();
  const addr = at < 0 ? undefined : text.slice(at + 1);
  if (!/^[0-9a-f]{64}$/.test(key)) throw new Error(`Invalid blind mirror key: ${key || '(empty)'}`);
  if (addr !== undefined) {
    try {
      multiaddr(addr);
    } catch {
      throw new Error(`Invalid blind mirror address: ${addr}`);
    }
  }
  return addr === undefined ? { key } : { key, addr };
}

export class MirrorList {
  private readonly defaults: Array<{ key: string; addr?: string }>;

  constructor(
    private readonly storage: () => MirrorListStorage | undefined,
    defaultSpecs: string[],
    /** Whether the device joins the network through bootstrap peers, where a mirror is found by its key. */
    private readonly hasBootstrap = false,
  ) {
    this.defaults = [];
    for (const s of defaultSpecs) {
      try {
        this.defaults.push(parseMirrorSpec(s));
      } catch {
        // A bad default is skipped; the host's setting is checked where it is read.
      }
    }
  }

  private store(): MirrorListStorage {
    const s = this.storage();
    if (!s) throw new Error('ELOCKED: the master vault is not open');
    return s;
  }

  private stored(): StoredMirror[] {
    const v = this.store().get(MIRRORS_KEY) as Stored | undefined;
    const list = Array.isArray(v?.list) ? v.list : [];
    return list
      .filter((m) => typeof m?.key === 'string')
      .map((m) => {
        const addrs = Array.isArray(m.addrs) ? m.addrs.filter((a): a is string => typeof a === 'string') : [];
        return addrs.length > 0 ? { key: m.key, isDefault: m.isDefault === true, addrs } : { key: m.key, isDefault: m.isDefault === true };
      });
  }

  /** The stored mirrors; one the device has no way to reach (no address, no bootstrap) says so. */
  list(): BlindMirror[] {
    return this.stored().map((m) => (this.hasBootstrap || this.addressesOf(m).length > 0 ? m : { ...m, noRoute: true }));
  }

  private addressesOf(m: StoredMirror): string[] {
    const given = this.defaults.filter((d) => d.key === m.key && d.addr).map((d) => d.addr as string);
    return [...new Set([...(m.addrs ?? []), ...given])];
  }

  private save(list: StoredMirror[]): void {
    this.store().put(MIRRORS_KEY, { list });
  }

  add(keys: string[]): void {
    if (!Array.isArray(keys) || keys.length === 0) throw new Error('[addBlindMirrors]: No blind mirrors provided!');
    const parsed = keys.map((k) => {
      if (typeof k !== 'string') throw new Error('Invalid blind mirror key: (not text)');
      return parseMirrorSpec(k);
    });
    const list = this.stored();
    for (const { key, addr } of parsed) {
      let entry = list.find((m) => m.key === key);
      if (!entry) {
        entry = { key, isDefault: false };
        list.push(entry);
      }
      if (addr !== undefined && !(entry.addrs ?? []).includes(addr)) entry.addrs = [...(entry.addrs ?? []), addr];
    }
    this.save(list);
  }

  remove(key: string): void {
    if (typeof key !== 'string' || key.length === 0) throw new Error('[removeBlindMirror]: Blind mirror key is required!');
    const k = key.trim().toLowerCase();
    this.save(this.stored().filter((m) => m.key !== k));
  }

  /** Adds the host's default mirrors; with none configured nothing could be added, which is an error. */
  addDefaults(): void {
    if (this.defaults.length === 0) throw new Error(NO_DEFAULT_MIRRORS);
    const list = this.stored();
    for (const d of this.defaults) {
      const i = list.findIndex((m) => m.key === d.key);
      if (i < 0) list.push({ key: d.key, isDefault: true });
      else list[i] = { key: d.key, isDefault: true };
    }
    this.save(list);
  }

  removeAll(): void {
    this.save([]);
  }

  /** Where to sync: every listed mirror, with the addresses the host gave for the defaults. */
  targets(): MirrorTarget[] {
    let list: StoredMirror[];
    try {
      list = this.stored();
    } catch {
      return [];
    }
    const out: MirrorTarget[] = [];
    for (const m of list) {
      try {
        const peerId = peerIdFromKeyHex(m.key).toString();
        out.push({ peerId, addrs: this.addressesOf(m) });
      } catch {
        // not a usable key
      }
    }
    return out;
  }
}
