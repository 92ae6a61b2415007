// The app's toasts: one shown at a time at the bottom of the screen.
import type { ReactNode } from 'react';

export const TOAST_CONFIG = Object.freeze({ BOTTOM_OFFSET: 100, TIMEOUT_DELAY: 100 });

export interface ToastRequest {
  type: 'baseToast' | 'alertToast' | (string & {});
  text1?: string;
  text2?: string;
  position?: 'bottom' | 'top';
  bottomOffset?: number;
  visibilityTime?: number;
  renderLeadingIcon?: () => ReactNode;
  props?: { render?: () => ReactNode; [key: string]: unknown };
}

export interface ShownToast extends ToastRequest {
  /**
   * Lets the host's timer check that the toast it was started for is still the current one before
   * hiding it.
   */
  id: number;
}

type Listener = (toast: ShownToast | null) => void;

const listeners = new Set<Listener>();
let nextId = 1;
let current: ShownToast | null = null;

/**
 * `current` is set first, so a listener that calls `Toast.current()` already sees the new value.
 * Looping over a copy lets listeners unsubscribe during the loop.
 */
function publish(toast: ShownToast | null) {
  current = toast;
  for (const listener of [...listeners]) listener(toast);
}

export const Toast = {
  show(request: ToastRequest): void {
    // Fields of the request override the defaults, while `id` comes last so that no request can
    // set it. There is no queue: a second call replaces the toast on show.
    publish({ position: 'bottom', bottomOffset: TOAST_CONFIG.BOTTOM_OFFSET, visibilityTime: 4000, ...request, id: nextId++ });
  },
  hide(): void {
    publish(null);
  },
  /** The host listens here; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current(): ShownToast | null {
    return current;
  },
};

export default Toast;
