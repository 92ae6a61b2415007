// Services of the app shell that this layer uses. Until the shell's modules land,
// these follow their contract: outside a haptics provider every trigger does nothing,
// and the copy button draws nothing (copying is disabled until the preference is read).
import type { ComponentType } from 'react';

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type NotificationType = 'success' | 'warning' | 'error';

export interface HapticsContextValue {
  isHapticsEnabled: boolean;
  setIsHapticsEnabled: (enabled: boolean) => void;
  triggerImpact: (style?: ImpactStyle) => void;
  triggerSelection: () => void;
  triggerNotification: (type?: NotificationType) => void;
}

const noop = () => {};

const OUTSIDE_PROVIDER: HapticsContextValue = {
  isHapticsEnabled: false,
  setIsHapticsEnabled: noop,
  triggerImpact: noop,
  triggerSelection: noop,
  triggerNotification: noop,
};

export function useHapticsContext(): HapticsContextValue {
  return OUTSIDE_PROVIDER;
}

export const CopyButton: ComponentType<{ value?: string }> = () => null;
