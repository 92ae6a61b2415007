// The sign-in and onboarding screens, and the pieces other areas reuse.
import type { ComponentType } from 'react';
import { ErrorScreen } from './ErrorScreen/ErrorScreen.tsx';
import {
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
  OnboardingV2CreatePassword,
  OnboardingV2DataLocal,
  OnboardingV2Sync,
} from './OnboardingV2/index.ts';
import { AuthV2MasterPasswordScreen, AuthV2PinScreen } from './AuthV2MasterPassword/index.ts';
import { Welcome } from './Welcome/Welcome.tsx';

/** Root-stack route name → the screen that serves it. */
export const AUTH_ROUTE_SCREENS = {
  Error: ErrorScreen,
  OnboardingV2: OnboardingV2DataLocal,
  OnboardingV2Sync,
  OnboardingV2CreatePassword,
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
  AuthV2Pin: AuthV2PinScreen,
  AuthV2MasterPassword: AuthV2MasterPasswordScreen,
  Welcome,
} satisfies Record<string, ComponentType<object>>;

export {
  ErrorScreen,
  OnboardingV2DataLocal,
  OnboardingV2Sync,
  OnboardingV2CreatePassword,
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
  AuthV2MasterPasswordScreen,
  AuthV2PinScreen,
  Welcome,
};

// Layouts and pieces
export { OnboardingLayout } from './AuthLayouts/OnboardingLayout.tsx';
export { AuthFlowFormLayout } from './AuthLayouts/AuthFlowFormLayout.tsx';
export { RadialGradientBackground } from './AuthLayouts/RadialGradientBackground.tsx';
export { LogoTextWithLock } from './LogoTextWithLock/LogoTextWithLock.tsx';
export { useAutoSelectVault } from './AuthV2MasterPassword/useAutoSelectVault.ts';
export { LockedScreen, LockedScreenV2 } from './LockedScreen/LockedScreens.tsx';
export { BottomSheetReauthContent } from './BottomSheetReauthContent/BottomSheetReauthContent.tsx';
export { PinSlots } from './AuthV2Pin/PinSlots.tsx';
export { Numpad, BiometricType } from './AuthV2Pin/Numpad.tsx';
export { SelectVaultType } from './Welcome/SelectVaultType.tsx';
export { ListItem } from './Welcome/ListItem.tsx';
export { sortAlphabetically } from './Welcome/sortAlphabetically.ts';
export { setLoadVaultScreen } from './Welcome/welcomeSubScreens.ts';
export { VaultWizard } from './VaultWizard/VaultWizard.tsx';
export { StepIdentity, type NewVaultValues } from './VaultWizard/StepIdentity.tsx';
export { UnlockVault } from './UnlockVault/UnlockVault.tsx';
export { CreatePassword, EnterPassword } from './EarlierMasterPassword/EarlierMasterPassword.tsx';
export { AppWarning } from './EarlierMasterPassword/AppWarning.tsx';
export {
  BottomSheetBiometricsLoginPrompt,
  ButtonBiometricLogin,
  BiometricWithIconAndText,
  PASSWORDLESS_AUTHENTICATION_TYPES,
} from './BiometricLogin/BiometricLogin.tsx';
export { ConfirmablePasswordFields } from './PasswordCreation/ConfirmablePasswordFields.tsx';
export { usePasswordCreation } from './PasswordCreation/usePasswordCreation.ts';
export {
  PASSWORD_VALIDATION_MESSAGES,
  getPasswordValidationMessages,
  getPasswordStrengthMeta,
  getPasswordIndicatorVariant,
  getPasswordsMatch,
} from './PasswordCreation/passwordStrength.ts';
export type { WelcomeRouteParams } from './navigationTypes.ts';
