// The open vault's values as the app reads and writes them: writes staged for the group commit,
// lists written straight into their reply frame or sent in parts as they are read, reads and
// ranges as the store's own JSON text.
import { API, FRAME_HEADER, type IncomingRequest } from '@halvexio/zentrova-lib-vault-core';
import type { GroupCommit } from '../commits.ts';
import { EngineError } from '../errors.ts';
import { checkAppKey, type VaultStore } from '../vault.ts';
import { jsonBody, obj, rangeOf, refuseStream, type CommandFamily } from './family.ts';
import { DATA_CLOSE, DATA_OPEN, RawJson } from './replies.ts';

/** Entries one ACTIVE_VAULT_ADD_MANY may write (an import sends its chunks of 100). */
const MAX_ADD_MANY = 1000;

export interface RecordComponents {
  /** The open vault; throws when none is open. */
  needActive(): VaultStore;
  commits: GroupCommit;
  /** Runs store work in turn with the other commands. */
  inTurn<T>(work: () => T | Promise<T>): Promise<T>;
}

export function recordCommands({ needActive, commits, inTurn }: RecordComponents): CommandFamily {
  /**
   * A list of the open vault's values: one reply, written once straight into its frame; or, asked
   * for `parts`, a streamed reply of lists `[…]` in key order, each sent as soon as it is read (a
   * list that opens the vault's chunks sends each one's values while the next opens), of which a last
   * `{"all":[…]}` would take the place of those before it.
   */
  async function list(req: IncomingRequest): Promise<void> {
    if (req.stream) refuseStream(req.stream);
    const { filterKey = '', parts } = obj(jsonBody(req.body));
    if (typeof filterKey !== 'string') throw new EngineError('filterKey must be a text');
    await inTurn(() => {
      const store = needActive();
      if (parts !== true) {
        req.replyFramed(store.listInto(filterKey, FRAME_HEADER, DATA_OPEN, DATA_CLOSE));
        return;
      }
      const out = req.replyStream();
      try {
        // Each part is written straight into its frame.
        store.listParts(filterKey, (frame) => out.writeFramed(frame), FRAME_HEADER);
      } catch (e) {
        out.destroy(e instanceof Error ? e : new Error(String(e)));
        throw e;
      }
      out.end();
    });
  }

  return {
    streams: { [API.ACTIVE_VAULT_LIST]: list },
    commands: {
      [API.ACTIVE_VAULT_ADD]: (b) => {
        // `base`: the record as the editor loaded it; the changed fields are measured against it.
        const { key, data, base } = obj(b);
        return commits.add(needActive(), checkAppKey(key), data, base ?? undefined);
      },
      [API.ACTIVE_VAULT_ADD_MANY]: async (b) => {
        // Every key is checked before any is staged: the entries are written together or not at all.
        const entries = obj(b).entries;
        if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_ADD_MANY) {
          throw new EngineError(`entries must be a list of 1 to ${MAX_ADD_MANY} {key, data}`);
        }
        const staged = entries.map((e) => ({ key: checkAppKey(obj(e).key), data: obj(e).data }));
        const store = needActive();
        await Promise.all(staged.map(({ key, data }) => commits.add(store, key, data, undefined, true)));
        return { stored: staged.length };
      },
      [API.ACTIVE_VAULT_REMOVE]: (b) => needActive().del(checkAppKey(obj(b).key)),
      [API.ACTIVE_VAULT_GET]: (b) => {
        const json = needActive().getJson(checkAppKey(obj(b).key));
        return json === undefined ? undefined : new RawJson(json);
      },
      [API.ACTIVE_VAULT_FIND]: (b) => {
        const { gte, lt } = rangeOf(obj(b));
        const rows = needActive().rangeJson(gte, lt);
        return new RawJson(`[${rows.map((r) => `{"key":${JSON.stringify(r.key)},"value":${r.json}}`).join(',')}]`);
      },
      [API.ACTIVE_VAULT_GET_WRITER_KEY]: () => needActive().writerKey,
    },
    staging: [API.ACTIVE_VAULT_ADD, API.ACTIVE_VAULT_ADD_MANY],
  };
}
