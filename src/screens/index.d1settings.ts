// Design-1 settings screens and pieces, by the component names they stand in for.
import type { ComponentType } from 'react';
import { BottomSheetImportVaultContent } from '../sheets/BottomSheetImportVaultContent/BottomSheetImportVaultContent.tsx';
import { CardSingleSetting } from './CardSingleSetting/CardSingleSetting.tsx';
import { SettingsPageFrame } from './CardSingleSetting/SettingsPageFrame.tsx';
import { settingsStyles } from './CardSingleSetting/settingsStyles.ts';
import { ImportSection } from './ImportSection/ImportSection.tsx';
import { TabImport } from './ImportSection/TabImport.tsx';
import { ExportSection } from './ExportSection/ExportSection.tsx';
import { TabExport } from './ExportSection/TabExport.tsx';
import { BottomSheetCreateFilePasswordContent } from '../sheets/BottomSheetExportContent/BottomSheetCreateFilePasswordContent.tsx';
import { BottomSheetMasterPassword } from '../sheets/BottomSheetExportContent/BottomSheetMasterPassword.tsx';
import { Autofill } from './Autofill/Autofill.tsx';
import { TabVaultsSettings, Vaults, LinkedDevicesSection } from './VaultsV1/Vaults.tsx';
import { VaultsManageSection } from './VaultsV1/VaultsManageSection.tsx';
import { VaultActionSheet } from '../sheets/VaultActionSheet/VaultActionSheet.tsx';
import { ModifyVaultModalContent } from '../sheets/VaultActionSheet/ModifyVaultModalContent.tsx';
import { BlindPeeringSection } from './Syncing/BlindPeeringSection.tsx';
import { Syncing } from './Syncing/Syncing.tsx';
import { BottomSheetBlindPeeringTooltip } from '../sheets/BottomSheetBlindPeersContent/BottomSheetBlindPeeringTooltip.tsx';
import { BottomSheetBlindPeersContent } from '../sheets/BottomSheetBlindPeersContent/BottomSheetBlindPeersContent.tsx';
import { BottomSheetBlindPeersPersonalContent } from '../sheets/BottomSheetBlindPeersContent/BottomSheetBlindPeersPersonalContent.tsx';

export const DESIGN1_SETTINGS_SCREENS = {
  // Route "Vaults" of the design-1 settings stack.
  Vaults,
  // "Your Vault" card and the page holding only it (no route opens the page).
  VaultsManageSection,
  TabVaultsSettings,
  // "Linked devices" card of the Vaults page.
  LinkedDevicesSection,
  // Route "Autofill" of the design-1 settings stack.
  Autofill,
  // Route "Syncing" of the design-1 settings stack.
  Syncing,
  // Blind-peer controls of the Syncing page.
  BlindPeeringSection,
  // Export card of the design-1 Vaults page, and the page holding only it (no route opens it).
  ExportSection,
  TabExport,
  // Import card of the design-1 Vaults page.
  ImportSection,
  // Page holding only the import card; no route opens it.
  TabImport,
} satisfies Record<string, ComponentType<object>>;

export {
  Autofill,
  BottomSheetCreateFilePasswordContent,
  BottomSheetMasterPassword,
  ExportSection,
  TabExport,
  LinkedDevicesSection,
  ModifyVaultModalContent,
  TabVaultsSettings,
  VaultActionSheet,
  Vaults,
  VaultsManageSection,
  BlindPeeringSection,
  BottomSheetBlindPeeringTooltip,
  BottomSheetBlindPeersContent,
  BottomSheetBlindPeersPersonalContent,
  Syncing,
};
export { BottomSheetImportVaultContent, CardSingleSetting, ImportSection, SettingsPageFrame, settingsStyles, TabImport };
