/*
 * Turns each named kind of feedback into one context trigger with a fixed argument: buttons give
 * an impact, a toggle a selection, and the three notices a notification.
 */
import { useHapticsContext } from '../providers/HapticsProvider.tsx';

export interface HapticFeedback {
  hapticButtonPrimary: () => void;
  hapticButtonSecondary: () => void;
  hapticToggle: () => void;
  hapticSuccess: () => void;
  hapticError: () => void;
  hapticWarning: () => void;
}

/** The feedback kinds of the earlier controls; the haptics context decides whether any is felt. */
export function useHapticFeedback(): HapticFeedback {
  const { triggerImpact, triggerSelection, triggerNotification } = useHapticsContext();
  // The object and its functions are new on every render, so an effect that lists one as a
  // dependency runs again each time.
  return {
    hapticButtonPrimary: () => triggerImpact('medium'),
    hapticButtonSecondary: () => triggerImpact('light'),
    hapticToggle: () => triggerSelection(),
    hapticSuccess: () => triggerNotification('success'),
    hapticError: () => triggerNotification('error'),
    hapticWarning: () => triggerNotification('warning'),
  };
}
