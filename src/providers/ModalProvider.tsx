/*
 * Keeps the content of a single modal in state and draws it above the children. Opening stores a
 * node, closing drops it, and both functions go out through the context with the open flag. While
 * the modal is open, a key listener on the document routes Escape to the same close.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ModalContextValue {
  isOpen: boolean;
  openModal: (content: ReactNode) => void;
  closeModal: () => void;
}

const ModalContext = createContext<ModalContextValue | undefined>(undefined);

/** The one centre modal of the app. The back action (Escape) closes it. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  // Flag and content change in one write, so no render pairs an open modal with content left from
  // an earlier one.
  const [state, setState] = useState<{ isOpen: boolean; content: ReactNode }>({ isOpen: false, content: null });

  const openModal = useCallback((content: ReactNode) => setState({ isOpen: true, content }), []);
  const closeModal = useCallback(() => setState({ isOpen: false, content: null }), []);

  useEffect(() => {
    // Where the platform has no DOM there is no document to listen on, so the effect stops here.
    if (!state.isOpen || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeModal();
    };
    document.addEventListener('keydown', onKey);
    // Removal needs the very function that was added; this runs on close and on unmount.
    return () => document.removeEventListener('keydown', onKey);
  }, [state.isOpen, closeModal]);

  // Depends on the flag and not on the content, so swapping content while open gives consumers no
  // new value.
  const value = useMemo(() => ({ isOpen: state.isOpen, openModal, closeModal }), [state.isOpen, openModal, closeModal]);

  return (
    <ModalContext.Provider value={value}>
      {children}
      {state.isOpen ? (
        <View style={styles.window} testID="modal-host" aria-modal role="dialog">
          <View style={styles.tint} />
          <View style={styles.blur} />
          <View style={styles.content} pointerEvents="box-none">
            {state.content}
          </View>
        </View>
      ) : null}
    </ModalContext.Provider>
  );
}

export function useModal(): ModalContextValue | undefined {
  return useContext(ModalContext);
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  window: { ...fill, zIndex: 900 },
  tint: { ...fill, backgroundColor: 'rgba(46, 46, 46, 0.2)' },
  blur: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.6)', backdropFilter: 'blur(12px)' } as never,
  content: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 15 },
});
