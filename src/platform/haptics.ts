// Haptic feedback through the Vibration API where the browser has one.
export const ImpactFeedbackStyle = Object.freeze({ Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' } as const);
export const NotificationFeedbackType = Object.freeze({ Success: 'success', Warning: 'warning', Error: 'error' } as const);
export type ImpactStyle = (typeof ImpactFeedbackStyle)[keyof typeof ImpactFeedbackStyle];
export type NotificationType = (typeof NotificationFeedbackType)[keyof typeof NotificationFeedbackType];

/**
 * Each value is the length in milliseconds of a single pulse; light and soft both give 10.
 */
const IMPACT_MS: Record<ImpactStyle, number> = { light: 10, soft: 10, medium: 20, rigid: 25, heavy: 30 };
/**
 * Lengths alternate between vibration and pause, starting with vibration: error gives three pulses
 * of 30 ms with 60 ms gaps, 210 ms in all.
 */
const NOTIFICATION_PATTERN: Record<NotificationType, number[]> = {
  success: [15, 60, 15],
  warning: [25, 80, 25],
  error: [30, 60, 30, 60, 30],
};

/**
 * Where the browser lacks the API this does nothing, so the exported functions still resolve.
 */
function vibrate(pattern: number | number[]) {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

export async function impactAsync(style: ImpactStyle = 'medium'): Promise<void> {
  // The fallback, equal to medium, covers a value outside the type at run time.
  vibrate(IMPACT_MS[style] ?? 20);
}

export async function selectionAsync(): Promise<void> {
  vibrate(5);
}

export async function notificationAsync(type: NotificationType = 'success'): Promise<void> {
  vibrate(NOTIFICATION_PATTERN[type] ?? NOTIFICATION_PATTERN.success);
}

const Haptics = { ImpactFeedbackStyle, NotificationFeedbackType, impactAsync, selectionAsync, notificationAsync };
export default Haptics;
