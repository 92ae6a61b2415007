export { AutoLockProvider, useAutoLockContext, parseStoredTimeout } from './AutoLockProvider.tsx';
export type { AutoLockContextValue } from './AutoLockProvider.tsx';
export { AutoLockTouchCapture } from './AutoLockTouchCapture.tsx';
export { withAutoLockBypass } from './withAutoLockBypass.tsx';
export { useAutoLockWatcher, lockRoute } from './useAutoLockWatcher.ts';
export { useRouteHelper, getCurrentRoute, isMasterPasswordScreen } from './routeHelper.ts';
export { getLastActivityAt, setLastActivityAt } from './lastActivity.ts';
export { fileCache, MAX_CACHE_SIZE, clearAllFileCache } from './fileCache.ts';
export { AutoLockController } from './controller.ts';
