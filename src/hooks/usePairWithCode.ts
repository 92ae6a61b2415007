// The join sequence of every join screen: pair by invite code, open the joined vault, enter this device.
import { useCallback } from 'react';
import { usePair, useVault } from '@halvexio/zentrova-lib-vault';

/** The one text a failed join shows; the error's own text stays out of sight. */
export const JOIN_ERROR_ID = 'RCUEvI';

export function usePairWithCode() {
  const { pairActiveVault, cancelPairActiveVault, isLoading } = usePair();
  const { refetch, addDevice } = useVault();

  /** Resolves to the opened vault (or undefined when none could be settled); throws when any step fails. */
  const pairWithCode = useCallback(
    async (code: string) => {
      const vaultId = await pairActiveVault(code);
      const vault = await refetch(vaultId);
      await addDevice();
      return vault;
    },
    [pairActiveVault, refetch, addDevice],
  );

  return { pairWithCode, cancelPairActiveVault, isLoading };
}
