/*
 * Switches the open vault by refetching it under another id, with the global loading state on
 * while that runs. An unprotected vault is opened directly; for a protected one the returned
 * promise resolves once the password form is shown, and the opening happens later in the form's
 * submit. `onSwitchComplete` therefore marks the end of a switch in both cases, while the promise
 * does so only for an unprotected vault.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useVault } from '@halvexio/zentrova-lib-vault';
import { useGlobalLoading } from '../providers/LoadingProvider.tsx';
import { useModal } from '../providers/ModalProvider.tsx';
import { VaultPasswordFormModalContent } from './VaultPasswordFormModalContent.tsx';

export interface VaultSwitchOptions {
  onSameVault?: () => void;
  onSwitchComplete?: () => void;
  openModal?: (content: ReactNode) => void;
  closeModal?: () => void;
}

export interface SwitchTarget {
  id: string;
  name?: string;
}

/** Opens another vault; a vault with its own password first asks for it in the modal. */
export function useVaultSwitch({ onSameVault, onSwitchComplete, openModal, closeModal }: VaultSwitchOptions = {}) {
  const modal = useModal();
  const { data: openVault, isVaultProtected, refetch } = useVault();
  const [isBusy, setIsBusy] = useState(false);
  useGlobalLoading({ isLoading: isBusy });
  // Functions passed by the caller win over the shared modal.
  const open = openModal ?? modal?.openModal;
  const close = closeModal ?? modal?.closeModal;

  const switchVault = useCallback(
    async (vault: SwitchTarget, extra: { onPasswordFormClosed?: () => void } = {}) => {
      // Already open: `onSameVault` is called and `onSwitchComplete` is not.
      if (vault.id === (openVault as { id?: string } | null | undefined)?.id) {
        onSameVault?.();
        return;
      }
      setIsBusy(true);
      try {
        if (await isVaultProtected(vault.id)) {
          // Turned off before the form appears, so the loading state does not cover the time the
          // user spends typing.
          setIsBusy(false);
          open?.(
            <VaultPasswordFormModalContent
              vault={vault}
              onClose={extra.onPasswordFormClosed}
              onSubmit={async (password) => {
                setIsBusy(true);
                try {
                  const opened = await refetch(vault.id, { password } as never);
                  // Thrown before `close`, so a failed opening leaves the form up and the
                  // rejection goes to the form's submit.
                  if (!opened) throw new Error('The vault could not be opened');
                  close?.();
                  onSwitchComplete?.();
                } finally {
                  setIsBusy(false);
                }
              }}
            />,
          );
          return;
        }
        const opened = await refetch(vault.id);
        if (!opened) throw new Error('The vault could not be opened');
        onSwitchComplete?.();
      } finally {
        setIsBusy(false);
      }
    },
    [openVault, isVaultProtected, refetch, open, close, onSameVault, onSwitchComplete],
  );

  return { switchVault };
}
