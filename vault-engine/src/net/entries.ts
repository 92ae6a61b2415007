// The part of the log format that needs no vault key: a mirror checks with it who signed an entry,
// where it stands in its writer's log and which entry it follows.
export { decodeEntry, type DecodedEntry } from '../vault.ts';

/** The `prev` of a writer's first entry. */
export const FIRST_PREV = new Uint8Array(32);
