// The screen of every route of the root stack and of the tab bar. The design-1 routes whose
// screens are not built show a placeholder named after the route.
import type { ComponentType } from 'react';
import { AuthV2MasterPasswordScreen, AuthV2PinScreen } from '../screens/AuthV2MasterPassword/index.ts';
import { ErrorScreen } from '../screens/ErrorScreen/ErrorScreen.tsx';
import { Welcome } from '../screens/Welcome/Welcome.tsx';
import {
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
  OnboardingV2CreatePassword,
  OnboardingV2DataLocal,
  OnboardingV2Sync,
} from '../screens/OnboardingV2/OnboardingV2Screens.tsx';
import { createPlaceholderScreen } from './placeholders.tsx';
import { DETAILS_SCREENS } from '../screens/index.details.ts';
import { EDITOR_SCREENS } from '../screens/index.editor.ts';
import { HOME_SCREENS } from '../screens/index.home.ts';
import { SETTINGS_SCREENS } from '../screens/index.settings.ts';
import { VAULTS_SCREENS } from '../screens/index.vaults.ts';

type Screen = ComponentType<object>;

const placeholder = (name: string): Screen => createPlaceholderScreen(name);

/** The keys of the route table; each area's screens fill some of them. */
export type ScreenKey =
  | 'ErrorScreen' | 'Intro' | 'Onboarding' | 'OnboardingV2DataLocal' | 'OnboardingV2Sync'
  | 'OnboardingV2CreatePassword' | 'OnboardingV2Autofill' | 'OnboardingV2Biometrics'
  | 'AuthV2PinScreen' | 'AuthV2MasterPasswordScreen' | 'Welcome'
  | 'RecordDetails' | 'ImagePreview' | 'ImagePreviewV2' | 'CreatePasswordItemV2' | 'CreateRecord'
  | 'DrawerNavigator' | 'Authenticator' | 'MultiSelectDelete' | 'MultiSelectMove' | 'CreateFolderV2'
  | 'DeleteFolderV2' | 'ImportItems' | 'ExportItems' | 'MasterPassword' | 'AppPreferences'
  | 'SettingsNavigator' | 'Feedback' | 'Diagnostics' | 'AboutV2' | 'AppearanceV2'
  | 'BlindPeeringSectionV2' | 'ImportVault' | 'ShareVault' | 'PairedDevicesScreen' | 'VaultsV2'
  | 'VaultRenameScreen' | 'VaultDeleteScreenV2' | 'VaultDeleteScreen' | 'VaultPasswordScreen'
  | 'VaultShareScreen' | 'VaultSettingsScreen' | 'CreateFolder' | 'TabNavigatorV1';

export const SCREENS: Record<ScreenKey, Screen> = {
  ErrorScreen,
  OnboardingV2DataLocal,
  OnboardingV2Sync,
  OnboardingV2CreatePassword,
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
  AuthV2PinScreen,
  AuthV2MasterPasswordScreen,
  Welcome,
  ...DETAILS_SCREENS,
  ...EDITOR_SCREENS,
  ...HOME_SCREENS,
  ...SETTINGS_SCREENS,
  ...VAULTS_SCREENS,
  // Design-1 screens, shown only when the design-version constant is 1.
  Intro: placeholder('Intro'),
  Onboarding: placeholder('Onboarding'),
  CreateFolder: placeholder('CreateFolder'),
  TabNavigatorV1: placeholder('MainTabNavigator'),
};
