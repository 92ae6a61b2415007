// The open vault's values as the app reads and writes them: writes staged for the group commit,
// lists written straight into their reply frame, reads and ranges as the store's own JSON text.
import { API, FRAME_HEADER } from '@halvexio/zentrova-lib-vault-core';
import type { GroupCommit } from '../commits.ts';
import { EngineError } from '../errors.ts';
import { checkAppKey, type VaultStore } from '../vault.ts';
import { obj, rangeOf, type CommandFamily } from './family.ts';
import { DATA_CLOSE, DATA_OPEN, FramedReply, RawJson } from './replies.ts';

/** Entries one ACTIVE_VAULT_ADD_MANY may write (an import sends its chunks of 100). */
const MAX_ADD_MANY = 1000;

export interface RecordComponents {
  /** The open vault; throws when none is open. */
  needActive(): VaultStore;
  commits: GroupCommit;
}

export function recordCommands({ needActive, commits }: RecordComponents): CommandFamily {
  return {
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
      [API.ACTIVE_VAULT_LIST]: (b) => {
        const filterKey = obj(b).filterKey ?? '';
        if (typeof filterKey !== 'string') throw new EngineError('filterKey must be a text');
        // Written once, straight into the reply frame.
        return new FramedReply(needActive().listInto(filterKey, FRAME_HEADER, DATA_OPEN, DATA_CLOSE));
      },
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
