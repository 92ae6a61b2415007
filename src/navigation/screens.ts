// The screen of every route of the root stack and of the tab bar. Routes whose screen has
// not landed yet show a placeholder named after the route.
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

type Screen = ComponentType<object>;

const placeholder = (name: string): Screen => createPlaceholderScreen(name);

const BASE_SCREENS = {
  ErrorScreen,
  Intro: placeholder('Intro'),
  Onboarding: placeholder('Onboarding'),
  OnboardingV2DataLocal,
  OnboardingV2Sync,
  OnboardingV2CreatePassword,
  OnboardingV2Autofill,
  OnboardingV2Biometrics,
  AuthV2PinScreen,
  AuthV2MasterPasswordScreen,
  Welcome,
  RecordDetails: placeholder('RecordDetails'),
  ImagePreviewV2: placeholder('ImagePreview'),
  ImagePreview: placeholder('ImagePreview'),
  CreatePasswordItemV2: placeholder('CreatePasswordItem'),
  CreateRecord: placeholder('CreateRecord'),
  CreateFolderV2: placeholder('CreateFolder'),
  CreateFolder: placeholder('CreateFolder'),
  AppPreferences: placeholder('AppPreferences'),
  MasterPassword: placeholder('MasterPassword'),
  BlindPeeringSectionV2: placeholder('BlindPeering'),
  ImportVault: placeholder('ImportVault'),
  ShareVault: placeholder('ShareVault'),
  MultiSelectDelete: placeholder('MultiSelectDelete'),
  MultiSelectMove: placeholder('MultiSelectMove'),
  Feedback: placeholder('Feedback'),
  Diagnostics: placeholder('Diagnostics'),
  AboutV2: placeholder('AboutV2'),
  AppearanceV2: placeholder('AppearanceV2'),
  ImportItems: placeholder('ImportItems'),
  VaultsV2: placeholder('Vaults2'),
  ExportItems: placeholder('ExportItems'),
  DeleteFolderV2: placeholder('DeleteFolder'),
  VaultSettingsScreen: placeholder('VaultSettingsScreen'),
  VaultRenameScreen: placeholder('VaultRenameScreen'),
  VaultPasswordScreen: placeholder('VaultPasswordScreen'),
  VaultDeleteScreen: placeholder('VaultDeleteScreen'),
  VaultDeleteScreenV2: placeholder('VaultDeleteScreenV2'),
  PairedDevicesScreen: placeholder('PairedDevicesScreen'),
  VaultShareScreen: placeholder('VaultShareScreen'),
  // Tabs of the bottom tab bar and the design-1 tab bar.
  DrawerNavigator: placeholder('MainDrawerNavigator'),
  Authenticator: placeholder('Authenticator'),
  SettingsNavigator: placeholder('Settings'),
  TabNavigatorV1: placeholder('MainTabNavigator'),
} satisfies Record<string, Screen>;

/** The keys of the route table; each area's screens fill some of them. */
export type ScreenKey = keyof typeof BASE_SCREENS;

export const SCREENS: Record<ScreenKey, Screen> = {
  ...BASE_SCREENS,
  ...DETAILS_SCREENS,
  ...EDITOR_SCREENS,
  ...HOME_SCREENS,
  ...SETTINGS_SCREENS,
};
