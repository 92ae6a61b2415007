/** The states of the "Welcome" hub. */
export const NAVIGATION_ROUTES = Object.freeze({
  CREATE_MASTER_PASSWORD: 'createMasterPassword',
  ENTER_MASTER_PASSWORD: 'enterMasterPassword',
  SELECT_OR_LOAD: 'selectOrLoad',
  LOAD: 'load',
  UNLOCK: 'unlock',
  CREDENTIALS: 'credentials',
  SCREEN_LOCKED: 'screenLocked',
} as const);

/**
 * The union of the values, such as 'unlock', not of the keys; a state added above joins it by
 * itself.
 */
export type NavigationRouteState = (typeof NAVIGATION_ROUTES)[keyof typeof NAVIGATION_ROUTES];
