// The screen of every route of the root stack and of the tab bar. The two design-1 routes whose
// screens are not built (CreateFolder, TabNavigatorV1) show a placeholder named after the route.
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
import { DESIGN1_DETAILS_SCREENS } from '../screens/index.d1details.ts';
import { DESIGN1_EDITOR_SCREENS } from '../screens/index.d1editor.ts';
import { DESIGN1_INTRO_SCREENS } from '../screens/index.d1intro.ts';
import { isV2 } from '../utils/designVersion.ts';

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
  RecordDetails: isV2() ? DETAILS_SCREENS.RecordDetails : DESIGN1_DETAILS_SCREENS.RecordDetails,
  CreateRecord: isV2() ? EDITOR_SCREENS.CreateRecord : DESIGN1_EDITOR_SCREENS.CreateRecord,
  Intro: DESIGN1_INTRO_SCREENS.Intro,
  Onboarding: DESIGN1_INTRO_SCREENS.Onboarding,
  CreateFolder: placeholder('CreateFolder'),
  TabNavigatorV1: placeholder('MainTabNavigator'),
};
