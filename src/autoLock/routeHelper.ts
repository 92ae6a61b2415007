import { NAVIGATION_ROUTES } from '../navigation/routes.ts';
import { navigationRef } from '../navigation/navigationRef.ts';

export interface RouteLike {
  name: string;
  params?: object | undefined;
}

const UNLOCK_ROUTES = new Set(['AuthV2Pin', 'AuthV2MasterPassword']);

/** True when `route` is an unlock screen: nothing counts there and touches are not kept. */
export function isMasterPasswordScreen(route: RouteLike | null | undefined): boolean {
  if (!route) return false;
  if (UNLOCK_ROUTES.has(route.name)) return true;
  if (route.name !== 'Welcome') return false;
  const state = (route.params as { state?: unknown } | undefined)?.state;
  if (!route.params || Object.keys(route.params).length === 0) return true;
  return state === NAVIGATION_ROUTES.ENTER_MASTER_PASSWORD || state === NAVIGATION_ROUTES.SCREEN_LOCKED;
}

/** The route the root stack shows, or undefined before navigation is ready. */
export function getCurrentRoute(): RouteLike | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  const route = state.routes[state.index ?? 0];
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}

export function useRouteHelper() {
  return { getCurrentRoute, isMasterPasswordScreen };
}
