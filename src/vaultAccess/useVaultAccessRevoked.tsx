// When another device of the user erases a vault everywhere, this device removes its copy,
// moves off it when it was open, and tells the user what happened.
import { useEffect, useRef } from 'react';
import { getCurrentVault, useCreateVault, useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import type { VaultListEntry } from '@halvexio/zentrova-lib-vault';
import { zentrovaVaultClient } from '@halvexio/zentrova-lib-vault/instances';
import { PENDING_REVOCATIONS_KEY } from '../constants/storageKeys.ts';
import { t } from '../locales/index.ts';
import AsyncStorage from '../platform/asyncStorage.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { Toast, TOAST_CONFIG } from '../toast/toast.ts';
import { logger } from '../utils/logger/index.ts';
import { AccessRemovedModalContent } from './AccessRemovedModalContent.tsx';
import { useVaultSwitch } from './useVaultSwitch.tsx';

/**
 * The subscribe and the unsubscribe below both use this name, so it must match the name the vault
 * client emits.
 */
export const REVOKED_EVENT = 'vault-access-revoked';

export { PENDING_REVOCATIONS_KEY };

/**
 * Comes either from the client's event or from storage, so both fields are optional. `actor` is a
 * device id that is looked up in the vault's own device list to name the device in the notice.
 */
export interface Revocation {
  vaultId?: string;
  actor?: string;
}

/**
 * Yields an empty list for a missing key, malformed JSON, a value that is not an array or a
 * failing read, so callers need no error handling. Entries without a string id are dropped: of
 * `[{"vaultId":"a"}, null, {"actor":"b"}]` only the first is kept.
 */
async function readPending(): Promise<Revocation[]> {
  try {
    const stored = await AsyncStorage.getItem(PENDING_REVOCATIONS_KEY);
    const list = stored ? (JSON.parse(stored) as unknown) : [];
    return Array.isArray(list) ? (list as Revocation[]).filter((r) => typeof r?.vaultId === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Replaces the whole stored list, and an empty one removes the key. A failed write is logged and
 * not thrown, so it cannot turn a successful removal into a failed one.
 */
async function writePending(list: Revocation[]): Promise<void> {
  try {
    if (list.length === 0) await AsyncStorage.removeItem(PENDING_REVOCATIONS_KEY);
    else await AsyncStorage.setItem(PENDING_REVOCATIONS_KEY, JSON.stringify(list));
  } catch (error) {
    logger.error('useVaultAccessRevoked', 'keeping the revocation for a retry failed:', error);
  }
}

/**
 * Holds one entry per vault: when the same vault fails again, the entry stored first stays, with
 * its `actor`.
 */
async function keepForRetry(revocation: Revocation) {
  const list = await readPending();
  if (!list.some((r) => r.vaultId === revocation.vaultId)) await writePending([...list, revocation]);
}

/**
 * Writes only when the vault was pending, so an ordinary removal costs one read.
 */
async function forget(vaultId: string) {
  const list = await readPending();
  if (list.some((r) => r.vaultId === vaultId)) await writePending(list.filter((r) => r.vaultId !== vaultId));
}

const toast = (text1: string) => Toast.show({ type: 'baseToast', text1, position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET });

export function useVaultAccessRevoked(): void {
  const { data: vaults, refetch: refetchVaults } = useVaults();
  const { data: openVault, deleteVaultLocal, addDevice, isVaultProtected, refetch } = useVault();
  const { createVault } = useCreateVault();
  const modal = useModal();
  // What is left to do once a password-protected switch completes; null for other switches.
  const afterSwitch = useRef<(() => void) | null>(null);
  const { switchVault } = useVaultSwitch({
    onSwitchComplete: () => {
      // Emptied before the call, so a later switch cannot run the same continuation again.
      const then = afterSwitch.current;
      afterSwitch.current = null;
      then?.();
    },
  });

  // `handle` below is created once and would otherwise see the values of the first render forever.
  // It reads them through this ref, which each render refreshes.
  const latest = useRef({ vaults, openVault, deleteVaultLocal, addDevice, isVaultProtected, refetch, createVault, modal, switchVault, refetchVaults });
  latest.current = { vaults, openVault, deleteVaultLocal, addDevice, isVaultProtected, refetch, createVault, modal, switchVault, refetchVaults };
  // Ids being handled now. The event and the retry effect can bring the same vault, and the second
  // call returns at once.
  const busy = useRef(new Set<string>());

  const handle = useRef(async ({ vaultId: givenId, actor }: Revocation = {}) => {
    if (!givenId || busy.current.has(givenId)) return;
    const vaultId: string = givenId;
    const now = latest.current;
    let list = (now.vaults ?? []) as VaultListEntry[];
    let entry = list.find((v) => v.id === vaultId);
    // Marked before the first await, so a repeat that arrives during the refetch below is already
    // turned away.
    busy.current.add(vaultId);
    // An erase found while the app starts may come before the vault list is shown: read it afresh.
    if (!entry) {
      list = ((await now.refetchVaults().catch(() => undefined)) ?? []) as VaultListEntry[];
      entry = list.find((v) => v.id === vaultId);
    }
    // The vault is not on this device, so there is nothing to remove. The id is released here
    // because the `finally` below does not cover this return.
    if (!entry) {
      busy.current.delete(vaultId);
      return;
    }
    try {
      const vaultName = entry.name || vaultId;
      // Stays undefined without an `actor`, when the device is not listed, or when its name is
      // empty.
      const deviceName = actor ? entry.devices?.find((d) => d.id === actor)?.name || undefined : undefined;
      // The store may not show a vault that has just opened yet: the library knows.
      const wasOpen =
        (now.openVault as { id?: string } | null | undefined)?.id === vaultId ||
        (await getCurrentVault().catch(() => undefined))?.id === vaultId;
      const notice = (removalFailed = false) =>
        latest.current.modal?.openModal(<AccessRemovedModalContent vaultName={vaultName} deviceName={deviceName} removalFailed={removalFailed} />);

      // Reports the outcome instead of throwing: true once the copy is deleted and no longer
      // pending, false when the deletion failed and was stored for a retry.
      const removeLocal = async (): Promise<boolean> => {
        try {
          await latest.current.deleteVaultLocal(vaultId);
          await forget(vaultId);
          return true;
        } catch (error) {
          logger.error('useVaultAccessRevoked', 'deleteVaultLocal failed:', error);
          await keepForRetry({ vaultId, actor });
          return false;
        }
      };

      // The first other vault in the list, wanted only when the erased one was open. With a, b, c
      // listed and a erased while open, this is b; with a not open it is undefined and no switch
      // follows.
      const next = wasOpen ? list.find((v) => v.id !== vaultId) : undefined;
      if (next && (await now.isVaultProtected(next.id))) {
        // Ask for the next vault's password first; the removal and the notice follow the
        // answer, so the form is never replaced before the user could use it.
        let finished = false;
        // Can be reached twice, by the completed switch and by the closing of the form. The flag
        // is set before the await, so the removal and the notice happen once.
        const finish = async () => {
          if (finished) return;
          finished = true;
          const removed = await removeLocal();
          notice(!removed);
        };
        // Must be set before the switch starts. `switchVault` resolves as soon as the form is
        // shown, not when it is answered, so the rest has to hang on these two callbacks.
        afterSwitch.current = () => void finish();
        await now.switchVault(next, { onPasswordFormClosed: () => void finish() });
        return;
      }

      // Without a password to ask for, the copy goes first and the switch follows. If the deletion
      // fails, no switch is made and the notice says so.
      if (!(await removeLocal())) {
        notice(true);
        return;
      }
      if (wasOpen) {
        if (next) {
          await now.switchVault(next);
        } else {
          // The erased vault was the only one, so a new one is created and this device is added to
          // it. A failure here ends in a toast, and the notice below is still shown.
          try {
            await now.createVault({ name: t({ id: '7MuXko' }) } as never);
            await latest.current.addDevice();
            toast(t({ id: '3JDU2H' }));
          } catch (error) {
            logger.error('useVaultAccessRevoked', 'failed to create fallback Personal vault:', error);
            toast(t({ id: 'ZYcK+4' }));
          }
        }
      }
      notice(false);
    } catch (error) {
      // a switch that fails ends the handling without a notice
      logger.debug('useVaultAccessRevoked: switching vaults failed', error);
    } finally {
      // Also runs for the returns inside the `try`; an id left in the set would make later events
      // and retries for this vault be ignored.
      busy.current.delete(vaultId);
    }
  });

  useEffect(() => {
    const client = zentrovaVaultClient as { on?: (n: string, l: (p: Revocation) => void) => unknown; off?: (n: string, l: (p: Revocation) => void) => unknown } | null;
    if (!client?.on) return;
    // Kept in a constant because `off` needs the same function that was given to `on`.
    const listener = (payload: Revocation) => void handle.current(payload);
    client.on(REVOKED_EVENT, listener);
    return () => {
      client.off?.(REVOKED_EVENT, listener);
    };
  }, []);

  // Revocations whose removal failed are tried again once their vault is listed.
  const listedIds = ((vaults ?? []) as VaultListEntry[]).map((v) => v.id).join('\n');
  // Keyed on the joined ids, such as "a\nb", because strings compare by value: a refetch that
  // brings the same ids in the same order does not run the retries again. Entries whose vault is
  // not listed stay stored.
  useEffect(() => {
    if (!listedIds) return;
    void readPending().then((pending) => {
      for (const r of pending) if (listedIds.split('\n').includes(r.vaultId as string)) void handle.current(r);
    });
  }, [listedIds]);
}
