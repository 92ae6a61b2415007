// The splash screen, over the native module `CustomSplashScreen`.
import { CustomSplashScreen } from '../../platform/splash.ts';

/**
 * Typed as possibly absent, with optional methods, so every call below does nothing when the
 * module or method is missing.
 */
const native: { show?: () => void; hide?: () => void } | undefined = CustomSplashScreen;

/**
 * Makes no native call; it just resolves to true.
 */
export async function preventAutoHideAsync(): Promise<boolean> {
  return true;
}

export async function hideAsync(): Promise<boolean> {
  native?.hide?.();
  return true;
}

export function show(): void {
  native?.show?.();
}

export function hide(): void {
  native?.hide?.();
}

const SplashScreen = { preventAutoHideAsync, hideAsync, show, hide };
export default SplashScreen;
