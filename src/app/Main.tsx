/*
 * Starts the app and decides which of four screens stands in the page: initializing, start failed,
 * connection lost, or the app itself. `Main` runs `startApp` once from an effect and keeps its
 * outcome in state; the provider tree is mounted only after that promise resolves, because the
 * vault client is registered on the way. A lost engine connection outranks the other states.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setZentrovaVaultClient, VaultProvider } from '@halvexio/zentrova-lib-vault';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { ThemeProvider as EarlierThemeProvider, colors } from '@halvexio/zentrova-ui-components/theme';
import { AutoLockProvider } from '../autoLock/AutoLockProvider.tsx';
import { AutoLockTouchCapture } from '../autoLock/AutoLockTouchCapture.tsx';
import { activateCatalog, I18nProvider } from '../locales/index.ts';
import { documentTitleFor } from '../navigation/documentTitle.ts';
import { navigationRef } from '../navigation/navigationRef.ts';
import { getApiLevel } from '../platform/device.ts';
import { ENGINE_TAKEN_OVER, onEngineConnectionLost } from '../platform/engineRuntime.ts';
import { checkHostSession } from '../platform/hostSession.ts';
import { BottomSheetProvider, BottomSheetV2Provider } from '../providers/BottomSheetProvider.tsx';
import { HapticsProvider } from '../providers/HapticsProvider.tsx';
import { LoadingProvider } from '../providers/LoadingProvider.tsx';
import { ModalProvider } from '../providers/ModalProvider.tsx';
import { SharedFilterProvider } from '../providers/SharedFilterProvider.tsx';
import { VaultSelectorProvider } from '../providers/VaultSelectorProvider.tsx';
import { logger } from '../utils/logger/index.ts';
import { createZentrovaVaultClient } from '../utils/startup/engineClient.ts';
import { dropDecryptedCopies, watchVaultClosing } from '../utils/decryptedFiles.ts';
import { runFirstLaunchCleanup } from '../utils/startup/firstLaunchCleanup.ts';
import { hideAsync } from '../utils/startup/splashScreen.ts';
import { App } from './App.tsx';

/** The three start-up steps; resolves once the client is registered. */
export async function startApp(): Promise<void> {
  // The steps run strictly in turn: if this check rejects, neither the cleanup nor the client
  // creation begins, and `Main` shows the error.
  await checkHostSession();
  const cleanup = await runFirstLaunchCleanup();
  // The cleanup reports failure as a value; throwing it turns it into the rejection that `Main`
  // handles like the other start-up failures.
  if (!cleanup.ok) throw cleanup.error;
  const client = await createZentrovaVaultClient({ debugMode: false });
  // Has to happen before this function resolves, since `Main` mounts `VaultProvider` right after.
  setZentrovaVaultClient(client as never, { currentDeviceName: `android ${await getApiLevel()}` });
  watchVaultClosing();
  // The app starts locked: decrypted copies left by an earlier run go.
  await dropDecryptedCopies(null).catch((error: unknown) => logger.error('Dropping decrypted copies at start failed:', error));
}

/**
 * Held by the module rather than the component, so a remount, such as StrictMode's second run of
 * effects, joins the same start-up. A rejected promise is kept as well: a remount shows the same
 * failure, and trying again takes a page reload.
 */
let startOnce: Promise<void> | null = null;

/**
 * Finds a readable text for whatever was thrown, which need not be an Error: `{ message: 'engine
 * down' }` and the bare string 'engine down' both give "engine down", the latter through `String`.
 */
function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

function StatusBarStrip() {
  return <View style={styles.statusBar} />;
}

/** The provider tree around `App`, outermost first. */
export function ProviderTree({ children }: { children?: ReactNode }) {
  // `App` calls `useModal` and `useBottomSheet`, so their providers must stay around `children`.
  // Auto-lock, modals and sheets sit inside `NavigationContainer`, within reach of its context.
  return (
    <ThemeProvider>
      <StatusBarStrip />
      <I18nProvider i18n={activateCatalog()}>
        <EarlierThemeProvider>
          <HapticsProvider>
            <LoadingProvider>
              <View style={styles.fill}>
                <SafeAreaProvider>
                  <VaultProvider>
                    <SharedFilterProvider>
                      <VaultSelectorProvider>
                        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: documentTitleFor }}>
                          <AutoLockProvider>
                            <AutoLockTouchCapture>
                              <ModalProvider>
                                <BottomSheetProvider>
                                  <BottomSheetV2Provider>{children}</BottomSheetV2Provider>
                                </BottomSheetProvider>
                              </ModalProvider>
                            </AutoLockTouchCapture>
                          </AutoLockProvider>
                        </NavigationContainer>
                      </VaultSelectorProvider>
                    </SharedFilterProvider>
                  </VaultProvider>
                </SafeAreaProvider>
              </View>
            </LoadingProvider>
          </HapticsProvider>
        </EarlierThemeProvider>
      </I18nProvider>
    </ThemeProvider>
  );
}

/** The root component: start-up, then the provider tree with `App`. */
export function Main() {
  // `ready: false` with an undefined error means still starting; with any other error it means the
  // start failed.
  const [state, setState] = useState<{ ready: boolean; error: unknown }>({ ready: false, error: undefined });
  // Null until the connection is lost. Nothing here sets it back, so the notice stays until the
  // page is reloaded.
  const [lost, setLost] = useState<string | null>(null);

  // Once the way to the engine is lost nothing the page shows can be saved: say so in place of it.
  useEffect(() => onEngineConnectionLost((reason) => setLost(reason)), []);

  useEffect(() => {
    // Start-up can outlast this component; the flag keeps a late result from setting state after
    // the unmount.
    let alive = true;
    startOnce ??= startApp();
    startOnce.then(
      () => alive && setState({ ready: true, error: undefined }),
      (error: unknown) => {
        // On success the splash is hidden from within `useRedirect`, but after a failure `App`
        // does not mount, so it has to be hidden here or it would cover the message.
        logger.error('Zentrova init failed:', error);
        void hideAsync();
        // A rejection with undefined would look like "still starting" below, hence the substitute
        // error.
        if (alive) setState({ ready: false, error: error ?? new Error('Unknown error') });
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // Tested before `ready`, so a loss during use replaces the running app and unmounts its whole
  // provider tree.
  if (lost !== null) {
    return (
      <ThemeProvider>
        <StatusBarStrip />
        <View style={styles.startup}>
          <View style={styles.failure} testID="engine-connection-lost" role="alert">
            <Text style={styles.title}>Zentrova lost its connection</Text>
            <Text style={styles.message} testID="engine-connection-lost-message">
              {lost}
            </Text>
            <Text style={styles.message} testID="engine-connection-lost-hint">
              {lost === ENGINE_TAKEN_OVER
                ? 'Reload this page to use Zentrova here again; the other page then lets go of it.'
                : 'Start Zentrova again and open the address it prints.'}
            </Text>
          </View>
        </View>
      </ThemeProvider>
    );
  }
  if (state.ready) {
    return (
      <ProviderTree>
        <App />
      </ProviderTree>
    );
  }
  // Both start-up screens render outside `I18nProvider`, which belongs to the tree that is not
  // mounted yet; their texts are therefore plain English.
  return (
    <ThemeProvider>
      <StatusBarStrip />
      <View style={styles.startup}>
        {state.error !== undefined ? (
          <View style={styles.failure} testID="app-start-failed" role="alert">
            <Text style={styles.title}>Zentrova failed to start</Text>
            <Text style={styles.message} testID="app-start-error">
              {errorText(state.error)}
            </Text>
          </View>
        ) : (
          <View testID="app-initializing">
            <Text style={styles.title}>Initializing…</Text>
          </View>
        )}
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: { height: 0, backgroundColor: colors.grey500.mode1 },
  startup: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grey500.mode1, padding: 24 },
  failure: { alignItems: 'center', gap: 12 },
  title: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { color: colors.white.mode1, fontFamily: 'Inter', fontSize: 14, textAlign: 'center' },
});
