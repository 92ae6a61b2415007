// What the engine answers while the master vault is locked: the start-up settings, the status
// reads, the encryption store the unlock screen reads, the master password's creation and unlock,
// and closing. Every other command (each one that reads secret data or changes or deletes a store,
// a file or a job) is refused until the unlock, before its handler runs.
import { API } from '@halvexio/zentrova-lib-vault-core';

export const WORKS_BEFORE_UNLOCK: ReadonlySet<number> = new Set<number>([
  // Start-up
  API.STORAGE_PATH_SET,
  API.SET_LOG_OPTIONS,
  API.SET_JOB_STORAGE_PATH,
  // Status reads
  API.MASTER_VAULT_GET_STATUS,
  API.ACTIVE_VAULT_GET_STATUS,
  API.ENCRYPTION_GET_STATUS,
  API.MASTER_PASSWORD_STATUS,
  // The encryption store, readable before login (of the master credentials, only the salt and whether they are set)
  API.ENCRYPTION_INIT,
  API.ENCRYPTION_GET,
  // Onboarding and the unlock
  API.MASTER_PASSWORD_CREATE,
  API.MASTER_PASSWORD_INIT_WITH_PASSWORD,
  API.MASTER_PASSWORD_INIT_WITH_CREDENTIALS,
  API.MASTER_VAULT_INIT,
  // The lock itself
  API.CLOSE_ALL_INSTANCES,
]);

/** Commands on the open vault: refused as a locked store is. */
const VAULT_COMMANDS: ReadonlySet<number> = new Set<number>([
  API.ACTIVE_VAULT_FILE_ADD,
  API.ACTIVE_VAULT_FILE_REMOVE,
  API.ACTIVE_VAULT_FILE_GET,
  API.ACTIVE_VAULT_CLOSE,
  API.ACTIVE_VAULT_ADD,
  API.ACTIVE_VAULT_REMOVE,
  API.ACTIVE_VAULT_LIST,
  API.ACTIVE_VAULT_GET,
  API.ACTIVE_VAULT_FIND,
  API.ACTIVE_VAULT_GET_WRITER_KEY,
  API.ACTIVE_VAULT_ADD_MANY,
  API.ACTIVE_VAULT_LOG_STATUS,
  API.ACTIVE_VAULT_REBUILD_LOG,
  API.INIT_LISTENER,
  API.GENERATE_OTP_CODES_BY_IDS,
  API.GENERATE_HOTP_NEXT,
  API.ADD_OTP_TO_RECORD,
  API.REMOVE_OTP_FROM_RECORD,
  API.FIND_OTP_DUPLICATES,
]);

export const MASTER_LOCKED = 'Master vault not initialised';
export const VAULT_LOCKED = 'ELOCKED: the master vault is locked';

/** The refusal of a command sent while the master vault is locked, or nothing when it works then. */
export function lockedRefusal(command: number): string | undefined {
  if (WORKS_BEFORE_UNLOCK.has(command)) return undefined;
  return VAULT_COMMANDS.has(command) ? VAULT_LOCKED : MASTER_LOCKED;
}
