// The settings, import, export and support screens, by the route table's keys.
import type { ComponentType } from 'react';
import type { ScreenKey } from '../navigation/screenKeys.ts';
import { AboutV2 } from './AboutV2/AboutV2.tsx';
import { AppearanceV2 } from './AppearanceV2/AppearanceV2.tsx';
import { AppPreferences } from './AppPreferences/AppPreferences.tsx';
import { BlindPeeringSectionV2 } from './BlindPeeringSectionV2/BlindPeeringSectionV2.tsx';
import { Diagnostics } from './Diagnostics/Diagnostics.tsx';
import { ExportItems } from './ExportItems/ExportItems.tsx';
import { Feedback } from './Feedback/Feedback.tsx';
import { ImportItems } from './ImportItems/ImportItems.tsx';
import { MasterPassword } from './MasterPassword/MasterPassword.tsx';
import { Settings, SettingsNavigator } from './SettingsNavigator/SettingsNavigator.tsx';
import { SettingsV2 } from './SettingsV2/SettingsV2.tsx';

/**
 * Renaming an import here also renames its route key, because the entries are shorthand; a name
 * outside ScreenKey then fails to compile. Settings and SettingsV2 are imported above but have no
 * entry, so a lookup by key in this map does not find them.
 */
export const SETTINGS_SCREENS = {
  ImportItems,
  ExportItems,
  MasterPassword,
  AppPreferences,
  SettingsNavigator,
  Feedback,
  Diagnostics,
  AboutV2,
  AppearanceV2,
  BlindPeeringSectionV2,
} satisfies Partial<Record<ScreenKey, ComponentType<object>>>;

/**
 * Gives direct access to the components by name. For Settings and SettingsV2 this line is the only
 * way out of the module, since the map leaves them out.
 */
export { AboutV2, AppearanceV2, AppPreferences, BlindPeeringSectionV2, Diagnostics, ExportItems, Feedback, ImportItems, MasterPassword, Settings, SettingsNavigator, SettingsV2 };
