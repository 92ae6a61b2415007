// Test stand-ins for the vault library and the navigation, with a small observable user state.
import { useSyncExternalStore, type ReactNode } from 'react';
import { vi } from 'vitest';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '@halvexio/zentrova-lib-ui-kit';
import { activateCatalog, I18nProvider } from '../../locales/index.ts';
import { DesignProvider, type Design } from '../../providers/DesignProvider.tsx';

type Status = { isLocked: boolean; remainingAttempts: number; lockoutRemainingMs: number } | null;

interface VaultEntry {
  id: string;
  name?: string;
  createdAt?: number;
}

/**
 * Module-level state shared by all the faked hooks of a test file: setting the store once updates
 * every mounted component that reads it.
 */
const listeners = new Set<() => void>();
/**
 * Replaced as a whole and never changed in place, since useSyncExternalStore compares snapshots by
 * identity and would miss a mutation.
 */
let snapshot = { hasPasswordSet: true, masterPasswordStatus: null as Status, vaults: null as VaultEntry[] | null };

export const store = {
  get: () => snapshot,
  // Merges the patch one level deep and then notifies. With components mounted, call it inside act
  // so that their re-render is done before the assertions.
  set(patch: Partial<typeof snapshot>) {
    snapshot = { ...snapshot, ...patch };
    for (const l of listeners) l();
  },
};

/**
 * The spies keep the same identity across renders, so effects that list them as dependencies do
 * not run again for that reason. They return undefined until a test or resetMocks gives them a
 * behaviour.
 */
export const lib = {
  logIn: vi.fn(),
  createMasterPassword: vi.fn(),
  refetchUser: vi.fn(),
  refreshMasterPasswordStatus: vi.fn(),
  initVaults: vi.fn(),
  refetchVaults: vi.fn(),
  resetState: vi.fn(),
  createVault: vi.fn(),
  addDevice: vi.fn(),
  openVault: vi.fn(),
  isVaultProtected: vi.fn(),
  getMasterEncryption: vi.fn(),
  closeAllInstances: vi.fn(),
};

/**
 * The subscribe callback adds the listener and, through the comma expression, returns the function
 * that removes it. It is a new function on each render, so React drops the old subscription and
 * makes a new one each time.
 */
const useSnapshot = () => useSyncExternalStore((l) => (listeners.add(l), () => listeners.delete(l)), store.get);

/**
 * Takes the place of the vault library. User data and the vault list follow the snapshot, while
 * the single vault's data is fixed at null.
 */
export const libVaultModule = {
  useUserData: () => {
    const s = useSnapshot();
    return {
      hasPasswordSet: s.hasPasswordSet,
      masterPasswordStatus: s.masterPasswordStatus,
      logIn: lib.logIn,
      createMasterPassword: lib.createMasterPassword,
      refetch: lib.refetchUser,
      refreshMasterPasswordStatus: lib.refreshMasterPasswordStatus,
    };
  },
  useVaults: () => ({
    data: useSnapshot().vaults,
    initVaults: lib.initVaults,
    refetch: lib.refetchVaults,
    resetState: lib.resetState,
  }),
  useVault: () => ({ data: null, addDevice: lib.addDevice, refetch: lib.openVault, isVaultProtected: lib.isVaultProtected }),
  useCreateVault: () => ({ createVault: lib.createVault }),
  getMasterEncryption: lib.getMasterEncryption,
  closeAllInstances: lib.closeAllInstances,
  stringToBuffer: (text: string) => new TextEncoder().encode(text),
  // Overwrites the given array in place, so a test that holds the same buffer can see that it was
  // wiped.
  clearBuffer: (buffer: Uint8Array) => buffer.fill(0),
};

export const nav = {
  replace: vi.fn(),
  navigate: vi.fn(),
  reset: vi.fn(),
  push: vi.fn(),
  goBack: vi.fn(),
  canGoBack: vi.fn(() => true),
  addListener: vi.fn(() => () => undefined),
};
/**
 * useRoute hands out this very object, so a test sets `route.params` before rendering and must not
 * expect a change to re-render anything.
 */
export const route = { params: undefined as object | undefined };

/**
 * Keeps the real package's other exports and overrides only the two hooks, which then work without
 * a navigation container.
 */
export const navigationModule = async (importOriginal: () => Promise<object>) => ({
  ...(await importOriginal()),
  useNavigation: () => nav,
  useRoute: () => route,
});

/** Statuses as the engine reports them. */
export const status = (remainingAttempts: number, lockoutRemainingMs = 0): NonNullable<Status> => ({
  isLocked: lockoutRemainingMs > 0,
  remainingAttempts,
  lockoutRemainingMs,
});

/**
 * Call it before rendering: the snapshot is replaced without notifying listeners, so a mounted
 * component would keep the old values. The canGoBack and addListener defaults are set again
 * because mockReset can discard them; addListener has to return a function, which callers use to
 * unsubscribe.
 */
export function resetMocks() {
  for (const fn of [...Object.values(lib), ...Object.values(nav)]) fn.mockReset();
  nav.canGoBack.mockReturnValue(true);
  nav.addListener.mockReturnValue(() => undefined);
  route.params = undefined;
  snapshot = { hasPasswordSet: true, masterPasswordStatus: null, vaults: null };
  // Reads the snapshot when called and not now, so a refetch returns what a later `store.set` put
  // there, or an empty list while vaults is null.
  lib.refetchVaults.mockImplementation(async () => snapshot.vaults ?? []);
  lib.refetchUser.mockImplementation(async () => snapshot);
}

/** The app's providers for a screen test; `design` picks the screen generation (the build's by default). */
export function Providers({ children, design }: { children: ReactNode; design?: Design }) {
  // The fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a
  // native measurement.
  const tree = (
    <ThemeProvider>
      <I18nProvider i18n={activateCatalog()}>
        <SafeAreaProvider
          initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
        >
          {children}
        </SafeAreaProvider>
      </I18nProvider>
    </ThemeProvider>
  );
  return design ? <DesignProvider design={design}>{tree}</DesignProvider> : tree;
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controllable biometric layer for screen tests. */
export const bio = {
  state: { isBiometricsEnabled: false, isBiometricsSupported: false, biometricTypes: null as number[] | null },
  enableBiometrics: vi.fn(),
  readBiometricCredentials: vi.fn(),
  reset() {
    bio.state = { isBiometricsEnabled: false, isBiometricsSupported: false, biometricTypes: null };
    bio.enableBiometrics.mockReset();
    bio.readBiometricCredentials.mockReset();
  },
  // Swaps the state object without telling React, so it takes effect at the next call of the faked
  // hook.
  offer(kinds: number[]) {
    bio.state = { isBiometricsEnabled: true, isBiometricsSupported: true, biometricTypes: kinds };
  },
};

export const biometricsModule = {
  useBiometricsAuthentication: () => ({
    ...bio.state,
    enableBiometrics: bio.enableBiometrics,
    disableBiometrics: vi.fn(),
    toggleBiometrics: vi.fn(),
    refreshBiometricEncryption: vi.fn(),
  }),
  readBiometricCredentials: () => bio.readBiometricCredentials(),
  errorText: (e: unknown) => String(e),
};

export const CREDS = { ciphertext: 'c', nonce: 'n', hashedPassword: 'h' };
