// The browser's back button as the platform's back action. The app keeps one guard entry in
// the browser history: going back consumes it, the app runs its own back action and puts the
// guard back. The history never holds navigation state or route parameters, so going back
// can never bring back a screen from before a lock, and the address shows only the path of a
// route without secrets.
import { useEffect } from 'react';
import { navigationRef } from './navigationRef.ts';
import { pathForState } from './linking.ts';
import { runScreenBackAction } from './screenBackActions.ts';

/** Root routes on which the back action does nothing. */
export const BACK_BLOCKED_ROUTES = new Set([
  'Error',
  'Intro',
  'Onboarding',
  'OnboardingV2',
  'OnboardingV2Sync',
  'OnboardingV2CreatePassword',
  'OnboardingV2Autofill',
  'OnboardingV2Biometrics',
  'AuthV2Pin',
  'AuthV2MasterPassword',
  'Welcome',
]);

const GUARD = { zentrova: 'guard' } as const;

function currentPath(): string {
  return pathForState(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
}

/**
 * The back action: closes the modal first, then runs the shown screen's own back action when it
 * has one, else goes back where the route allows it.
 */
export function runBackAction(closeModal?: (() => void) | null, isModalOpen = false): void {
  if (isModalOpen && closeModal) {
    closeModal();
    return;
  }
  if (runScreenBackAction()) return;
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const root = state?.routes[state.index ?? 0];
  if (root && BACK_BLOCKED_ROUTES.has(root.name)) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

export function useBrowserBackButton(modal?: { isOpen: boolean; closeModal: () => void }): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    window.history.replaceState(null, '', currentPath());
    window.history.pushState(GUARD, '', currentPath());
    const sync = () => window.history.replaceState(window.history.state, '', currentPath());
    const offState = navigationRef.addListener('state', sync);
    const offReady = navigationRef.addListener('ready', sync);
    return () => {
      offState();
      offReady();
    };
  }, []);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onPop = () => {
      runBackAction(modal?.closeModal, modal?.isOpen ?? false);
      window.history.pushState(GUARD, '', currentPath());
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [modal?.isOpen, modal?.closeModal]);
}
