/*
 * Lets one component open a selector that another one owns. The owner registers a function, the
 * provider keeps the latest in a ref, and openVaultSelector calls it or does nothing when the slot
 * is empty.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

type Opener = () => void;

export interface VaultSelectorContextValue {
  registerOpener: (opener: Opener) => () => void;
  openVaultSelector: () => void;
}

const OUTSIDE_PROVIDER: VaultSelectorContextValue = Object.freeze({
  registerOpener: () => () => {},
  openVaultSelector: () => {},
});

const VaultSelectorContext = createContext<VaultSelectorContextValue>(OUTSIDE_PROVIDER);

export function VaultSelectorProvider({ children }: { children?: ReactNode }) {
  const slot = useRef<Opener | null>(null);
  // With the opener in a ref, this value stays the same between renders, so registering neither
  // renders consumers again nor restarts their effects.
  const value = useMemo<VaultSelectorContextValue>(
    () => ({
      registerOpener(opener) {
        slot.current = opener;
        return () => {
          // Clears the slot only if it still holds this opener, so a late cleanup cannot remove a
          // newer one.
          if (slot.current === opener) slot.current = null;
        };
      },
      openVaultSelector() {
        slot.current?.();
      },
    }),
    [],
  );
  return <VaultSelectorContext.Provider value={value}>{children}</VaultSelectorContext.Provider>;
}

export function useVaultSelector(): VaultSelectorContextValue {
  return useContext(VaultSelectorContext);
}

/** Registers `opener` while the caller is shown, again whenever it changes. */
export function useRegisterVaultSelectorOpener(opener: Opener): void {
  const { registerOpener } = useVaultSelector();
  // An inline opener is a new function on each render and registers anew each time; a memoised one
  // stays in place.
  useEffect(() => registerOpener(opener), [opener, registerOpener]);
}
