// A vault's keys on this device: the check value of its data key, this device's slots (the data
// key sealed under a key that opens the vault: the master key, or the key a protected vault's
// "vault" record wraps under its password), and this device's writer key sealed with the data key.
import { decode, encode } from '@msgpack/msgpack';
import { decryptWith, encryptWith, equalBytes, fromHex, hash, KEY_BYTES, NONCE_BYTES, open, randomBytes, seal } from './crypto.ts';
import { metaStatements, type Db } from './db.ts';

const KEY_WRAP_AD = 'zentrova/key-wrap';

interface Slot {
  n: Uint8Array;
  c: Uint8Array;
  /** Names the key the slot is sealed under (slots of older versions lack it). */
  k?: Uint8Array;
}

export interface KeySlotsComponents {
  db: Db;
  vaultId: string;
}

export class KeySlots {
  readonly #vaultId: string;
  readonly #stmt;

  constructor(components: KeySlotsComponents) {
    this.#vaultId = components.vaultId;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
    };
  }

  /** A new vault's key rows: the check of `dk`, the writer key sealed with it, no slot yet (in the caller's transaction). */
  init(dk: Uint8Array, writerSecret: Uint8Array): void {
    this.#stmt.setMeta.run('check', Buffer.from(checkValue(dk)));
    this.#stmt.setMeta.run('writer', Buffer.from(seal(dk, writerSecret, this.#writerAd)));
    this.#stmt.setMeta.run('slots', Buffer.from(encode([])));
  }

  /**
   * The data key that `key` opens: `key` itself when it is the data key, or the key a slot holds for
   * it; undefined for any other key. A check or a slot changed on disk reads as damage.
   */
  dataKeyFor(key: Uint8Array): Uint8Array | undefined {
    if (key.length !== KEY_BYTES) return undefined;
    const check = this.#stmt.meta.get('check')?.value;
    if (!check || check.length !== 32) throw new Error('vault store is damaged: its key check is missing');
    if (equalBytes(checkValue(key), check)) return key.slice();
    for (const slot of this.#slots()) {
      const candidate = decryptWith(key, slot.n, slot.c, this.#slotAd);
      if (candidate && equalBytes(checkValue(candidate), check)) return candidate;
      // A slot that names this key but does not open with it was changed on disk.
      if (slot.k && equalBytes(slot.k, slotCheck(key))) throw new Error('vault store is damaged: its key slot does not open');
    }
    return undefined;
  }

  /** This device's writer key pair, opened with the data key. */
  writer(dk: Uint8Array): { publicKey: Uint8Array; secretKey: Uint8Array } {
    const sealed = this.#stmt.meta.get('writer')?.value;
    const sk = sealed ? open(dk, sealed, this.#writerAd) : undefined;
    if (!sk) throw new Error('vault store is damaged: its writer key does not open');
    return { publicKey: sk.slice(32), secretKey: sk };
  }

  /** True when `key` opens one of the slots. */
  hasSlotFor(key: Uint8Array): boolean {
    return this.#slots().some((s) => decryptWith(key, s.n, s.c, this.#slotAd) !== undefined);
  }

  /** Replaces this device's slots with one that holds `dk` for `key`. */
  setSlot(dk: Uint8Array, key: Uint8Array): void {
    if (key.length !== KEY_BYTES) throw new Error('invalid key');
    const slots = this.#slots();
    if (slots.length === 1 && this.hasSlotFor(key)) return;
    const n = randomBytes(NONCE_BYTES);
    const c = encryptWith(key, n, dk, this.#slotAd);
    this.#stmt.setMeta.run('slots', Buffer.from(encode([{ n, c, k: slotCheck(key) }])));
  }

  /**
   * Keeps the slots in line with how the vault is protected (`vault`, its "vault" record): a
   * protected vault opens only with the key that record wraps under the vault password; an
   * unprotected one with the master key.
   */
  maintain(dk: Uint8Array, vault: unknown, masterKey: Uint8Array | undefined): void {
    if (!vault || typeof vault !== 'object') return;
    const enc = (vault as { encryption?: Record<string, unknown> }).encryption;
    const isProtected = !!enc && typeof enc === 'object' && !!enc.ciphertext && !!enc.nonce && !!enc.salt;
    if (isProtected) {
      const hashed = fromHex(enc.hashedPassword, 32);
      const nonce = fromHex(enc.nonce, NONCE_BYTES);
      const cipher = fromHex(enc.ciphertext);
      const key = hashed && nonce && cipher ? decryptWith(hashed, nonce, cipher, KEY_WRAP_AD) : undefined;
      if (key && key.length === KEY_BYTES) this.setSlot(dk, key);
    } else if (masterKey) {
      this.setSlot(dk, masterKey);
    }
  }

  get #slotAd(): string {
    return `${KEY_WRAP_AD}/slot/${this.#vaultId}`;
  }

  get #writerAd(): string {
    return `zentrova/writer/${this.#vaultId}`;
  }

  #slots(): Slot[] {
    const raw = this.#stmt.meta.get('slots')?.value;
    if (!raw) return [];
    let slots: unknown;
    try {
      slots = decode(raw);
    } catch {
      throw new Error('vault store is damaged: its key slots are not readable');
    }
    const valid =
      Array.isArray(slots) &&
      slots.every((x) => x && typeof x === 'object' && x.n instanceof Uint8Array && x.c instanceof Uint8Array);
    if (!valid) throw new Error('vault store is damaged: its key slots are not readable');
    return slots as Slot[];
  }
}

function checkValue(dk: Uint8Array): Uint8Array {
  return hash('zentrova/vault-check', dk);
}

/** Names the key a slot is sealed under, so that a slot changed on disk reads as damage, not as a wrong key. */
function slotCheck(key: Uint8Array): Uint8Array {
  return hash('zentrova/slot-check', key);
}
