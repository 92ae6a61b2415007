// The screen of every route of the root stack and of the tab bar, by key. Where the two designs
// differ, both screens are listed and the navigator picks the one of the design in force.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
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
import { CreateFolder } from '../screens/CreateFolderV1/CreateFolder.tsx';
import { HOME_SCREENS } from '../screens/index.home.ts';
import { VAULTS_SCREENS } from '../screens/index.vaults.ts';
import { DESIGN1_INTRO_SCREENS } from '../screens/index.d1intro.ts';
import type { ScreenKey } from './screenKeys.ts';

type Screen = ComponentType<object>;

/**
 * Screens of an area that the first screen does not need, loaded with their area when one of
 * them is first shown: the page's first load carries only the start-up, welcome, unlock and
 * home screens.
 */
function lazyArea<K extends string>(load: () => Promise<Record<K, Screen>>, keys: readonly K[]): Record<K, Screen> {
  let area: Promise<Record<K, Screen>> | undefined;
  const loaded = () => (area ??= load());
  const out = {} as Record<K, Screen>;
  for (const key of keys) {
    const Lazy: Screen = lazy(async (): Promise<{ default: Screen }> => ({ default: (await loaded())[key] }));
    const Shown = (props: object) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
    Shown.displayName = `Lazy(${key})`;
    out[key] = Shown;
  }
  return out;
}

const DETAILS_SCREENS = lazyArea(async () => (await import('../screens/index.details.ts')).DETAILS_SCREENS, [
  'RecordDetails',
  'ImagePreview',
  'ImagePreviewV2',
] as const);
const EDITOR_SCREENS = lazyArea(async () => (await import('../screens/index.editor.ts')).EDITOR_SCREENS, [
  'CreatePasswordItemV2',
  'CreateRecord',
] as const);
const SETTINGS_SCREENS = lazyArea(async () => (await import('../screens/index.settings.ts')).SETTINGS_SCREENS, [
  'ImportItems',
  'ExportItems',
  'MasterPassword',
  'AppPreferences',
  'SettingsNavigator',
  'Feedback',
  'Diagnostics',
  'AboutV2',
  'AppearanceV2',
  'BlindPeeringSectionV2',
] as const);
const DESIGN1_DETAILS_SCREENS = lazyArea(async () => (await import('../screens/index.d1details.ts')).DESIGN1_DETAILS_SCREENS, [
  'RecordDetails',
] as const);
const DESIGN1_EDITOR_SCREENS = lazyArea(async () => (await import('../screens/index.d1editor.ts')).DESIGN1_EDITOR_SCREENS, [
  'CreateRecord',
] as const);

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
  // Design-1 screens, shown only in a design-1 build.
  RecordDetailsV1: DESIGN1_DETAILS_SCREENS.RecordDetails,
  CreateRecordV1: DESIGN1_EDITOR_SCREENS.CreateRecord,
  Intro: DESIGN1_INTRO_SCREENS.Intro,
  Onboarding: DESIGN1_INTRO_SCREENS.Onboarding,
  CreateFolder: CreateFolder as Screen,
};
