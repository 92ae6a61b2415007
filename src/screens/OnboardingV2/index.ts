export {
  OnboardingV2DataLocal,
  OnboardingV2Sync,
  OnboardingV2CreatePassword,
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
} from './OnboardingV2Screens.tsx';
