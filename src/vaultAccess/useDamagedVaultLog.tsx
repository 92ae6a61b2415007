// When the open vault's own history on this device is damaged, the vault cannot be changed until
// another device or mirror that holds it gives it back, or for good when none does: the user is
// told what restores it and may rebuild it on this device.
import { useEffect, useRef } from 'react';
import { DAMAGED_LOG_EVENT, rebuildVaultLog, useVault, useVaults, vaultLogStatus } from '@halvexio/zentrova-lib-vault';
import type { VaultListEntry } from '@halvexio/zentrova-lib-vault';
import { zentrovaVaultClient } from '@halvexio/zentrova-lib-vault/instances';
import { t } from '../locales/index.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { Toast, TOAST_CONFIG } from '../toast/toast.ts';
import { logger } from '../utils/logger/index.ts';
import { DamagedVaultModalContent } from './DamagedVaultModalContent.tsx';

interface DamagedLog {
  vaultId?: string;
  records?: number;
  devices?: number;
  mirrors?: number;
}

/** True when the open vault's log is no longer damaged. */
const restored = async (): Promise<boolean> => {
  try {
    return !(await vaultLogStatus()).damaged;
  } catch {
    return false;
  }
};

const toast = (text1: string) => Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });

export function useDamagedVaultLog(): void {
  const { data: vaults } = useVaults();
  const { refetch } = useVault();
  const modal = useModal();
  const latest = useRef({ vaults, refetch, modal });
  latest.current = { vaults, refetch, modal };

  useEffect(() => {
    const client = zentrovaVaultClient as { on?: (n: string, l: (p: DamagedLog) => void) => unknown; off?: (n: string, l: (p: DamagedLog) => void) => unknown } | null;
    if (!client?.on) return;
    const listener = ({ vaultId, records = 0, devices = 0, mirrors = 0 }: DamagedLog = {}) => {
      if (!vaultId) return;
      const now = latest.current;
      const vaultName = ((now.vaults ?? []) as VaultListEntry[]).find((v) => v.id === vaultId)?.name || vaultId;
      const onRebuild = async (othersLost: boolean) => {
        try {
          const kept = await rebuildVaultLog({ othersLost });
          await latest.current.refetch(vaultId);
          toast(t({ id: 'TvKtNw', values: { vaultName, count: kept } }));
        } catch (error) {
          // Restored meanwhile by a device or mirror that holds it: nothing is left to rebuild.
          if (othersLost && (await restored())) {
            await latest.current.refetch(vaultId);
            toast(t({ id: 'lZc34c', values: { vaultName } }));
            return;
          }
          logger.error('useDamagedVaultLog', 'rebuilding the vault failed:', error);
          toast(t({ id: 'o7p1nm' }));
          throw error;
        }
      };
      now.modal?.openModal(<DamagedVaultModalContent vaultName={vaultName} records={records} devices={devices} mirrors={mirrors} onRebuild={onRebuild} />);
    };
    client.on(DAMAGED_LOG_EVENT, listener);
    return () => {
      client.off?.(DAMAGED_LOG_EVENT, listener);
    };
  }, []);
}
