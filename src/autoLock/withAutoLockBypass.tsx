/*
 * Wraps a component so that mounting it raises the bypass flag in the auto-lock context and
 * unmounting lowers it.
 */
import { useEffect, type ComponentType } from 'react';
import { useAutoLockContext } from './AutoLockProvider.tsx';

/** Shows `Component` with the auto-lock suspended while it is shown. */
export function withAutoLockBypass<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithAutoLockBypass(props: P) {
    const { setShouldBypassAutoLock } = useAutoLockContext();
    useEffect(() => {
      setShouldBypassAutoLock(true);
      // Runs on unmount, and also before the effect repeats if the context hands out a new setter.
      return () => setShouldBypassAutoLock(false);
    }, [setShouldBypassAutoLock]);
    return <Component {...props} />;
  }
  WithAutoLockBypass.displayName = `WithAutoLockBypass(${Component.displayName || Component.name || 'Component'})`;
  return WithAutoLockBypass;
}
