// The vaults themselves: opening and closing the active vault, listening to its changes, removing a
// vault from this device, erasing it on every device, and a lone damaged vault's status and rebuild.
import { API } from '@halvexio/zentrova-lib-vault-core';
import type { VaultPool } from '../vault-pool.ts';
import { obj, type CommandFamily } from './family.ts';

export interface VaultComponents {
  vaults: VaultPool;
}

export function vaultCommands({ vaults }: VaultComponents): CommandFamily {
  return {
    commands: {
      [API.ACTIVE_VAULT_INIT]: (b) => vaults.open(obj(b)),
      [API.ACTIVE_VAULT_GET_STATUS]: () => ({ status: vaults.active !== undefined }),
      [API.ACTIVE_VAULT_CLOSE]: () => vaults.closeActive(),
      [API.REMOVE_VAULT]: (b) => vaults.remove(obj(b).vaultId),
      [API.ERASE_VAULT_EVERYWHERE]: (b) => vaults.eraseEverywhere(obj(b).vaultId),
      [API.ACTIVE_VAULT_LOG_STATUS]: () => vaults.logStatus(vaults.needActive()),
      [API.ACTIVE_VAULT_REBUILD_LOG]: (b) => vaults.rebuildLog(vaults.needActive(), obj(b)),
      [API.INIT_LISTENER]: (b) => vaults.listen(obj(b).vaultId),
    },
  };
}
