import { useEffect, useState } from 'react';
import { useUserData } from '@halvexio/zentrova-lib-vault';
import * as FileSystem from '../platform/fileSystem.ts';
import { isV2, unsupportedFeaturesEnabled } from '../utils/designVersion.ts';
import { logger } from '../utils/logger/index.ts';
import { hideAsync } from '../utils/startup/splashScreen.ts';
import { getSharedDirectoryPath } from '../utils/startup/sharedDirectory.ts';

export const SPLASH_HIDE_DELAY_MS = 1000;

interface UserDataLike {
  hasPasswordSet?: boolean;
  masterPasswordStatus?: { isLocked?: boolean } | null;
}

/**
 * Where the engine keeps one file per vault, under its storage directory: "vault", and
 * "vaults" for this platform's engine.
 */
export const VAULT_DIR_NAMES = ['vault', 'vaults'] as const;

/** True when the engine's vault folder holds vaults although no master password is set. */
export async function hasOrphanedVaultData(): Promise<boolean> {
  try {
    const shared = await getSharedDirectoryPath();
    const documents = shared ? null : await FileSystem.getDocumentDirectoryAsync();
    const base = shared ? `file://${shared}` : documents ? documents.replace(/\/+$/, '') : null;
    if (!base) return false;
    for (const name of VAULT_DIR_NAMES) {
      const uri = `${base}/zentrova/${name}`;
      const info = await FileSystem.getInfoAsync(uri);
      if (info.exists && (await FileSystem.readDirectoryAsync(uri)).length > 0) return true;
    }
    return false;
  } catch {
    return false;
  }
}

/** The first route for the user data read at start. */
export async function chooseFirstRoute(user: UserDataLike | undefined | null): Promise<string> {
  const v2 = isV2();
  if (user?.hasPasswordSet) {
    if (user.masterPasswordStatus?.isLocked) return 'Welcome';
    if (!v2) return 'Welcome';
    return unsupportedFeaturesEnabled() ? 'AuthV2Pin' : 'AuthV2MasterPassword';
  }
  if (await hasOrphanedVaultData()) {
    logger.error('Auto-redirect: hasPasswordSet=false but vault data exists on disk');
    return 'Error';
  }
  return v2 ? 'OnboardingV2' : 'Intro';
}

/** Picks the first route once, then hides the splash 1000 ms later. */
export function useRedirect({ enabled = true }: { enabled?: boolean } = {}) {
  const { refetch } = useUserData();
  const [result, setResult] = useState<{ isLoading: boolean; initialRouteName?: string }>({ isLoading: true });

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      let route: string;
      try {
        let user = (await refetch()) as UserDataLike | undefined;
        if (!user) user = (await refetch()) as UserDataLike | undefined;
        route = await chooseFirstRoute(user);
      } catch (error) {
        logger.error('Auto-redirect error: ', error);
        route = 'Error';
      }
      if (!alive) return;
      timer = setTimeout(() => void hideAsync(), SPLASH_HIDE_DELAY_MS);
      setResult({ isLoading: false, initialRouteName: route });
    })();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // The decision is made once.
  }, [enabled]);

  return result;
}
