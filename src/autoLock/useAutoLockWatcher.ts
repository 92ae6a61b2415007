/*
 * Connects the auto-lock controller to the running app. Settings come from the auto-lock context
 * and the user data, events from touches, navigation, the keyboard and the app state, and the lock
 * steps from the sheet, modal, vault and navigation code. One controller is kept in a ref, so its
 * timer outlasts re-renders, and it is given fresh dependencies on each render. Listeners are
 * attached only while the lock is active.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { closeAllInstances, useUserData, useVaults } from '@halvexio/zentrova-lib-vault';
import { watchKeyboardRoom } from '../layout/keyboardRoom.ts';
import { navigationRef } from '../navigation/navigationRef.ts';
import { NAVIGATION_ROUTES } from '../navigation/routes.ts';
import { useModal } from '../providers/ModalProvider.tsx';
import { useBottomSheet } from '../providers/BottomSheetProvider.tsx';
import { isV2, unsupportedFeaturesEnabled } from '../utils/designVersion.ts';
import { logger } from '../utils/logger/index.ts';
import { useAutoLockContext } from './AutoLockProvider.tsx';
import { AutoLockController, type AutoLockDeps } from './controller.ts';
import { clearAllFileCache } from './fileCache.ts';
import { getLastActivityAt, setLastActivityAt } from './lastActivity.ts';
import { getCurrentRoute, isMasterPasswordScreen } from './routeHelper.ts';

/** The route the lock resets the root stack to. */
export function lockRoute(): { name: string; params?: object } {
  // Each route returned here counts as an unlock screen for `isMasterPasswordScreen`, which keeps
  // the countdown off once the app is locked. For 'Welcome' that depends on the state passed
  // along.
  if (!isV2()) return { name: 'Welcome', params: { state: NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD } };
  return { name: unsupportedFeaturesEnabled() ? 'AuthV2Pin' : 'AuthV2MasterPassword' };
}

/** Runs the auto-lock countdown for as long as the caller is shown. */
export function useAutoLockWatcher(): void {
  const { autoLockTimeout, shouldBypassAutoLock, registerInteractionListener } = useAutoLockContext();
  const { hasPasswordSet, refetch } = useUserData();
  const { resetState } = useVaults();
  const modal = useModal();
  const sheet = useBottomSheet();

  const deps: AutoLockDeps = {
    now: () => Date.now(),
    getCurrentRoute,
    isUnlockScreen: isMasterPasswordScreen,
    getLastActivityAt,
    setLastActivityAt,
    refetchUser: refetch,
    collapseSheet: () => sheet?.collapse(),
    closeModal: () => modal?.closeModal(),
    closeAllInstances,
    clearFileCache: clearAllFileCache,
    resetNavigation: () => {
      // A reset to a single route also drops the stack's history, so going back cannot reveal the
      // screen that was open before the lock.
      if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [lockRoute()] }));
    },
    resetStore: () => resetState(),
    logError: (...values) => logger.error(...values),
  };

  const controller = useRef<AutoLockController | null>(null);
  if (!controller.current) {
    controller.current = new AutoLockController(deps);
    // An unknown state is taken as active. Otherwise the first change to 'active' would be treated
    // as a return from the background.
    controller.current.setInitialAppState(AppState.currentState ?? 'active');
  }
  // The controller outlives the render that made it, so without this a later lock would call
  // functions from the first render.
  controller.current.setDeps(deps);

  // The same condition as the controller's own `isActive`, worked out here so that the listener
  // effect can depend on it.
  const active = Boolean(hasPasswordSet) && autoLockTimeout !== null && !shouldBypassAutoLock;

  // Stands before the listener effect because effects run in order: the controller ignores events
  // while inactive, so it needs the new settings before the listeners are attached.
  useEffect(() => {
    controller.current?.configure({ hasPasswordSet: Boolean(hasPasswordSet), timeout: autoLockTimeout, bypass: shouldBypassAutoLock });
  }, [hasPasswordSet, autoLockTimeout, shouldBypassAutoLock]);

  useEffect(() => {
    if (!active) return;
    const c = controller.current;
    if (!c) return;
    registerInteractionListener((at) => c.onInteraction(at));
    const unsubscribeNav = navigationRef.addListener('state', () => c.onNavigation());
    // Only a keyboard that takes room pauses the count; a focused field alone does not.
    let keyboardUp = false;
    const stopKeyboard = watchKeyboardRoom(({ isKeyboardVisible }) => {
      // Repeated reports of the same state are dropped. A second "hidden" would restart the full
      // time-out and store a new activity time although nobody did anything.
      if (isKeyboardVisible === keyboardUp) return;
      keyboardUp = isKeyboardVisible;
      if (isKeyboardVisible) c.onKeyboardShown();
      else c.onKeyboardHidden();
    });
    const appState = AppState.addEventListener('change', (state) => void c.onAppStateChange(state));
    return () => {
      registerInteractionListener(null);
      unsubscribeNav();
      stopKeyboard();
      appState.remove();
    };
  }, [active, registerInteractionListener]);

  // Cancels the pending timer on unmount, so no lock fires for a screen that is gone.
  useEffect(() => () => controller.current?.dispose(), []);
}
