// Design-1 settings screens and pieces, by the component names they stand in for.
import type { ComponentType } from 'react';
import { BottomSheetImportVaultContent } from '../sheets/BottomSheetImportVaultContent/BottomSheetImportVaultContent.tsx';
import { CardSingleSetting } from './CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from './CardSingleSetting/SettingsPageFrame.tsx';
import { settingsStyles } from './CardSingleSetting/settingsStyles.ts';
import { ImportSection } from './ImportSection/ImportSection.tsx';
import { TabImport } from './ImportSection/TabImport.tsx';

export const DESIGN1_SETTINGS_SCREENS = {
  // Import card of the design-1 Vaults page.
  ImportSection,
  // Page holding only the import card; no route opens it.
  TabImport,
} satisfies Record<string, ComponentType<object>>;

export { BottomSheetImportVaultContent, CardSingleSetting, ImportSection, SettingsPageFrame, settingsStyles, TabImport };
