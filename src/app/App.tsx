/*
 * Calls the app-wide hooks, then renders the navigator and the toast host once `useRedirect` has
 * settled on a first route. The hooks run on each render, also while the component still returns
 * null. A needed update opens a locked bottom sheet over whatever is shown.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { OtpRefreshProvider } from '@halvexio/zentrova-lib-vault';
import { rawTokens } from '@halvexio/zentrova-lib-ui-kit';
import { useAutoLockWatcher } from '../autoLock/useAutoLockWatcher.ts';
import { Navigation } from '../navigation/Navigation.tsx';
import { useBrowserBackButton } from '../navigation/browserHistory.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { useBottomSheet } from '../providers/BottomSheetProvider.tsx';
import { UpdateModalContent } from '../sheets/UpdateModalContent.tsx';
import { ToastCard } from '../toast/ToastCard.tsx';
import { ToastHost, type ToastRenderer } from '../toast/ToastHost.tsx';
import { useVersionCheck } from '../utils/versionCheck/index.ts';
import { useDamagedVaultLog } from '../vaultAccess/useDamagedVaultLog.tsx';
import { useVaultAccessRevoked } from '../vaultAccess/useVaultAccessRevoked.tsx';
import { useRedirect } from './useRedirect.ts';

export const TOAST_TYPES: Record<string, ToastRenderer> = {
  baseToast: (toast) => <ToastCard text1={toast.text1} text2={toast.text2} renderLeadingIcon={toast.renderLeadingIcon} />,
  alertToast: (toast) => <View style={styles.alertToast}>{toast.props?.render ? toast.props.render() : null}</View>,
};

export function App() {
  useAutoLockWatcher();
  const sheet = useBottomSheet();
  const { needsUpdate } = useVersionCheck();
  // A ref survives renders without causing one: once set, a later change of `sheet` or
  // `needsUpdate` does not open the prompt again.
  const promptShown = useRef(false);
  useEffect(() => {
    // While `sheet` is missing the flag stays false, so the effect tries again when it arrives.
    if (needsUpdate && !promptShown.current && sheet) {
      promptShown.current = true;
      sheet.expand({ children: <UpdateModalContent />, locked: true });
    }
  }, [needsUpdate, sheet]);
  useVaultAccessRevoked();
  useDamagedVaultLog();
  useBrowserBackButton(useModal());
  const { isLoading, initialRouteName } = useRedirect();
  // Stays below the hooks: an earlier return would change their number between renders, which
  // React rejects.
  if (isLoading || !initialRouteName) return null;
  return (
    <>
      <OtpRefreshProvider>
        <Navigation initialRouteName={initialRouteName} />
      </OtpRefreshProvider>
      <ToastHost config={TOAST_TYPES} />
    </>
  );
}

const styles = StyleSheet.create({
  alertToast: { width: '100%', paddingHorizontal: rawTokens.spacing16 },
});
