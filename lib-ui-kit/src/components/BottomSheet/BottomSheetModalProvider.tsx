/*
 * Keeps the list of modal sheets that are up and lets code below the provider close them. A sheet
 * registers as it is presented and calls the returned function once it has gone, so the list runs
 * from the oldest showing to the newest. The list lives in a ref: changing it renders nothing, and
 * the host object stays the same.
 */
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

export interface PresentedSheet {
  dismiss: () => void;
}

interface SheetHost {
  register: (sheet: PresentedSheet) => () => void;
  dismiss: () => boolean;
  dismissAll: () => void;
}

const noopHost: SheetHost = {
  register: () => () => {},
  dismiss: () => false,
  dismissAll: () => {},
};

const SheetHostContext = createContext<SheetHost>(noopHost);

/** The app-wide host of modal sheets: it knows which sheets are up and in what order. */
export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  const stack = useRef<PresentedSheet[]>([]);
  const host = useMemo<SheetHost>(
    () => ({
      register(sheet) {
        // Registering again moves a sheet to the top: with [a, b] up, a gives [b, a].
        stack.current = [...stack.current.filter((s) => s !== sheet), sheet];
        return () => {
          stack.current = stack.current.filter((s) => s !== sheet);
        };
      },
      dismiss() {
        const top = stack.current[stack.current.length - 1];
        if (!top) return false;
        top.dismiss();
        return true;
      },
      dismissAll() {
        // `reverse` works in place, so it gets a copy.
        for (const sheet of [...stack.current].reverse()) sheet.dismiss();
      },
    }),
    [],
  );
  return <SheetHostContext.Provider value={host}>{children}</SheetHostContext.Provider>;
}

/** The host's functions: `dismiss` closes the sheet on top, `dismissAll` every sheet. */
export function useBottomSheetModal(): { dismiss: () => boolean; dismissAll: () => void } {
  const { dismiss, dismissAll } = useContext(SheetHostContext);
  return { dismiss, dismissAll };
}

export function useSheetHost(): SheetHost {
  return useContext(SheetHostContext);
}
