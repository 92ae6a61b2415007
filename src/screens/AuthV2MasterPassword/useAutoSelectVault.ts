// After an unlock: open the first vault, or send the user to the hub state that fits.
import { useCallback } from 'react';
import { useVault, useVaults } from '@halvexio/zentrova-lib-vault';
import { NAVIGATION_ROUTES } from '../../navigation/routes.ts';
import { useAuthNavigation } from '../navigationTypes.ts';

/**
 * The pause before the one repeated read of an empty list.
 */
export const VAULT_LIST_RETRY_MS = 250;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function useAutoSelectVault() {
  const navigation = useAuthNavigation();
  const { refetch: fetchVaults } = useVaults();
  const { isVaultProtected, refetch: openVault } = useVault();

  // Ends in exactly one replace unless a call throws. Errors are not caught here but reach the
  // unlock code that awaits this function.
  const autoSelectVault = useCallback(async () => {
    let list = await fetchVaults();
    if (!list?.length) {
      await wait(VAULT_LIST_RETRY_MS);
      list = await fetchVaults();
    }
    const first = list?.[0];
    if (!first) {
      navigation.replace('Welcome', { state: NAVIGATION_ROUTES.SELECT_OR_LOAD });
      return;
    }
    // Checked before opening, because a protected vault needs its own password first.
    if (await isVaultProtected(first.id)) {
      navigation.replace('Welcome', { state: NAVIGATION_ROUTES.UNLOCK, vaultId: first.id });
      return;
    }
    // Awaited before the route changes, so a failed opening keeps the user on the current screen.
    await openVault(first.id);
    navigation.replace('MainTabNavigator');
  }, [fetchVaults, isVaultProtected, openVault, navigation]);

  return { autoSelectVault };
}
