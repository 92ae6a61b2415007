// The record of failed master-password tries, as the app reads and adds to it.
import { API } from '@halvexio/zentrova-lib-vault-core';
import type { AttemptGuard } from '../attempt-guard.ts';
import * as attempts from '../attempts.ts';
import type { CommandFamily } from './family.ts';

export interface AttemptComponents {
  attempts: AttemptGuard;
  /** Throws unless the master vault is open. */
  needMaster(): unknown;
}

export function attemptCommands({ attempts: guard, needMaster }: AttemptComponents): CommandFamily {
  return {
    commands: {
      [API.MASTER_PASSWORD_STATUS]: () => attempts.status(guard.masterState(Date.now()), Date.now()),
      [API.RECORD_FAILED_MASTER_PASSWORD]: () => guard.recordMasterFailure(),
      // The count is cleared by the unlock itself; a reset asked for by the page would let any holder
      // of an open session wipe the vault-password failures.
      [API.RESET_FAILED_ATTEMPTS]: () => {
        needMaster();
      },
    },
  };
}
