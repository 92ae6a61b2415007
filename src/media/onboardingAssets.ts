// The media shipped for the first-run steps: two transparent lock videos and three vector
// animations, each a file of its own in the app's assets.
import lockStart from '../assets/videos/onboarding_lock_start_android.webm?no-inline';
import lockLoop from '../assets/videos/onboarding_lock_loop_android.webm?no-inline';
import syncAnimation from '../assets/animations/sync_without_the_cloud.svg?no-inline';
import autofillAnimation from '../assets/animations/autofill.svg?no-inline';
import fingerprintAnimation from '../assets/animations/fingerprint.svg?no-inline';
import type { MediaAsset } from './resolveAsset.ts';

export const ONBOARDING_VIDEOS = {
  onboarding_lock_start_android: { name: 'onboarding_lock_start_android', uri: lockStart },
  onboarding_lock_loop_android: { name: 'onboarding_lock_loop_android', uri: lockLoop },
} as const satisfies Record<string, MediaAsset>;

export const ONBOARDING_ANIMATIONS = {
  sync_without_the_cloud: { name: 'sync_without_the_cloud', uri: syncAnimation },
  autofill: { name: 'autofill', uri: autofillAnimation },
  fingerprint: { name: 'fingerprint', uri: fingerprintAnimation },
} as const satisfies Record<string, MediaAsset>;

export type OnboardingVideoName = keyof typeof ONBOARDING_VIDEOS;
export type OnboardingAnimationName = keyof typeof ONBOARDING_ANIMATIONS;
