// Erase on every device: the erase travels as the one entry of a fresh one-off writer key, which an
// admitted writer signs for, so that peers and mirrors take it whatever they hold of that writer's
// log; a vault that holds such an entry reads as erased.
import { decode, encode } from '@msgpack/msgpack';
import { fromHex, open, seal, sign, signKeyPair, toHex, verify } from './crypto.ts';
import { metaStatements, type Db } from './db.ts';
import type { Clock } from './vault-clock.ts';
import { sealEntry, ZERO_HASH, type DecodedEntry, type Op } from './vault-entries.ts';

/** What an admitted writer signs to let a one-off writer key carry its vault's erase. */
const eraseConsent = (vaultId: string, eraser: Uint8Array): Uint8Array => encode(['zentrova/erase', vaultId, eraser]);

export interface VaultEraseComponents {
  db: Db;
  vaultId: string;
  /** The vault's data key (throws while it is locked). */
  dataKey(): Uint8Array;
}

export class VaultErase {
  readonly #c: VaultEraseComponents;
  readonly #stmt;

  constructor(components: VaultEraseComponents) {
    this.#c = components;
    const db = components.db;
    this.#stmt = {
      ...metaStatements(db),
      writer: db.prepare<[string], { admitted: number }>('SELECT admitted FROM writers WHERE writer = ?'),
    };
  }

  /** The erase entry of a fresh one-off writer, signed for by this device's writer `own`, stamped `clock`. */
  entry(own: { publicKey: Uint8Array; secretKey: Uint8Array }, clock: Clock): { writer: string; entry: Uint8Array } {
    const dk = this.#c.dataKey();
    const eraser = signKeyPair();
    const consent = sign(eraseConsent(this.#c.vaultId, eraser.publicKey), own.secretKey);
    const entry = sealEntry(dk, this.#c.vaultId, eraser, 0, ZERO_HASH, clock, [['erase', toHex(own.publicKey), consent]]);
    eraser.secretKey.fill(0);
    return { writer: toHex(eraser.publicKey), entry };
  }

  /** The erase an entry of a writer not admitted carries, checked: the admitted writer who signed for it. */
  carriedBy(e: DecodedEntry, ops: Op[]): string | undefined {
    const op = ops[0];
    if (e.seq !== 0 || ops.length !== 1 || !Array.isArray(op) || op[0] !== 'erase') return undefined;
    const [, by, consent] = op as [string, unknown, unknown];
    const key = fromHex(by, 32);
    if (!key || !(consent instanceof Uint8Array)) return undefined;
    const byHex = toHex(key);
    if (this.#stmt.writer.get(byHex)?.admitted !== 1) return undefined;
    return verify(eraseConsent(this.#c.vaultId, e.writer), consent, key) ? byHex : undefined;
  }

  /** Marks the vault erased by `by` (the first erase held stays; in the caller's transaction). */
  mark(by: string, clock: Clock): void {
    if (this.#stmt.meta.get('erased')) return;
    this.#stmt.setMeta.run('erased', Buffer.from(seal(this.#c.dataKey(), encode([by, clock.ms, clock.ctr]), this.#ad)));
  }

  /** The writer key of the device that erased this vault on every device, once such an erase is held here. */
  by(dk: Uint8Array | undefined): string | undefined {
    const raw = this.#stmt.meta.get('erased')?.value;
    const plain = raw && dk ? open(dk, raw, this.#ad) : undefined;
    if (!plain) return undefined;
    const [by] = decode(plain) as [unknown];
    return typeof by === 'string' ? by : undefined;
  }

  get #ad(): string {
    return `zentrova/erased/${this.#c.vaultId}`;
  }
}
