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

interface Stored {
  list: BlindMirror[];
}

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

  list(): BlindMirror[] {
    const v = this.store().get(MIRRORS_KEY) as Stored | undefined;
    const list = Array.isArray(v?.list) ? v.list : [];
    return list.filter((m) => typeof m?.key === 'string').map((m) => ({ key: m.key, isDefault: m.isDefault === true }));
  }

  private save(list: BlindMirror[]): void {
    this.store().put(MIRRORS_KEY, { list });
  }

  add(keys: string[]): void {
    if (!Array.isArray(keys) || keys.length === 0) throw new Error('[addBlindMirrors]: No blind mirrors provided!');
    const parsed = keys.map((k) => {
      if (typeof k !== 'string') throw new Error('Invalid blind mirror key: (not text)');
      return parseMirrorSpec(k).key;
    });
    const list = this.list();
    for (const key of parsed) if (!list.some((m) => m.key === key)) list.push({ key, isDefault: false });
    this.save(list);
  }

  remove(key: string): void {
    if (typeof key !== 'string' || key.length === 0) throw new Error('[removeBlindMirror]: Blind mirror key is required!');
    const k = key.trim().toLowerCase();
    this.save(this.list().filter((m) => m.key !== k));
  }

  addDefaults(): void {
    const list = this.list();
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
    let list: BlindMirror[];
    try {
      list = this.list();
    } catch {
      return [];
    }
    const out: MirrorTarget[] = [];
    for (const m of list) {
      try {
        const peerId = peerIdFromKeyHex(m.key).toString();
        const addrs = this.defaults.filter((d) => d.key === m.key && d.addr).map((d) => d.addr as string);
        out.push({ peerId, addrs });
      } catch {
        // not a usable key
      }
    }
    return out;
  }
}
