/*
 * Holds one loading flag and lays a dimmed spinner over the children while it is true. Components
 * set the flag through the context, or tie their own flag to it with a hook. Callers are not
 * counted: the last write decides.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@halvexio/zentrova-ui-components/theme';

export interface LoadingContextValue {
  isLoading: boolean;
  setIsLoading: (isLoading: boolean) => void;
}

const LoadingContext = createContext<LoadingContextValue | undefined>(undefined);

export function LoadingOverlay() {
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <ActivityIndicator size="large" color={colors.primary400.mode1} />
    </View>
  );
}

export function LoadingProvider({ children }: { children?: ReactNode }) {
  const [isLoading, setIsLoading] = useState(false);
  // The setter from useState keeps its identity, so only a change of the flag makes a new value.
  const value = useMemo(() => ({ isLoading, setIsLoading }), [isLoading]);
  return (
    <LoadingContext.Provider value={value}>
      <View style={styles.container}>
        {children}
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    </LoadingContext.Provider>
  );
}

export function useLoadingContext(): LoadingContextValue | undefined {
  return useContext(LoadingContext);
}

/** Ties the caller's own flag to the global loading flag. */
export function useGlobalLoading({ isLoading }: { isLoading?: boolean }): void {
  const context = useLoadingContext();
  const setIsLoading = context?.setIsLoading;
  useEffect(() => {
    // An undefined flag means the caller has no say: its effect writes nothing and leaves no
    // cleanup behind.
    if (typeof isLoading !== 'boolean' || !setIsLoading) return;
    setIsLoading(isLoading);
    // Runs on unmount, so a screen left while loading does not keep the overlay up, and also
    // before the effect writes a changed value.
    return () => setIsLoading(false);
  }, [isLoading, setIsLoading]);
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
