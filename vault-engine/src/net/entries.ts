// The part of the log format that needs no vault key: a mirror checks with it who signed an entry,
// where it stands in its writer's log and which entry it follows.
import { hash, toHex } from '../crypto.ts';

export { decodeEntry, type DecodedEntry } from '../vault-entries.ts';

/** The `prev` of a writer's first entry. */
export const FIRST_PREV = new Uint8Array(32);

/** The name a sealed blob is stored and asked for under: the hex hash of its sealed bytes. */
export function blobName(sealed: Uint8Array): string {
  return toHex(hash(sealed));
}
