// The screens of vaults, sharing and devices, by the route-table key they serve.
import type { ComponentType } from 'react';
import type { ScreenKey } from '../navigation/screenKeys.ts';
import { ImportVault } from './ImportVault/ImportVault.tsx';
import { LoadVault } from './LoadVault/LoadVault.tsx';
import { PairedDevicesScreen } from './PairedDevicesScreen/PairedDevicesScreen.tsx';
import { ShareVault } from './ShareVault/ShareVault.tsx';
import { VaultDeleteScreen } from './VaultDeleteScreen/VaultDeleteScreen.tsx';
import { VaultDeleteScreenV2 } from './VaultDeleteScreenV2/VaultDeleteScreenV2.tsx';
import { VaultPasswordScreen } from './VaultPasswordScreen/VaultPasswordScreen.tsx';
import { VaultSettingsScreen } from './VaultSettingsScreen/VaultSettingsScreen.tsx';
import { VaultShareScreen } from './VaultShareScreen/VaultShareScreen.tsx';
import { VaultRenameScreen } from './VaultRenameScreen/VaultRenameScreen.tsx';
import { VaultsV2 } from './VaultsV2/VaultsV2.tsx';
import { setLoadVaultScreen } from './Welcome/welcomeSubScreens.ts';

// The Welcome hub's "load" state joins a vault by invite code.
setLoadVaultScreen(LoadVault);

/**
 * LoadVault has no entry in VAULTS_SCREENS: it is handed to the Welcome hub by the call above and
 * exported by name here. That call is a side effect of loading this module, so a type-only import
 * from here, which is erased at build time, does not fill the hub's slot.
 */
export { LoadVault };
export { BottomSheetAddDeviceContent } from '../sheets/BottomSheetAddDeviceContent/BottomSheetAddDeviceContent.tsx';
export { BottomSheetPairedDevicesContent } from '../sheets/BottomSheetPairedDevicesContent/BottomSheetPairedDevicesContent.tsx';
export { BottomSheetQrScannerContent } from '../sheets/BottomSheetQrScannerContent/BottomSheetQrScannerContent.tsx';
export { useQRScanner } from '../hooks/useQRScanner.ts';
export { usePairWithCode } from '../hooks/usePairWithCode.ts';
export type { VaultRouteParams } from './VaultsV2/VaultsV2.tsx';

/**
 * VaultDeleteScreen and VaultDeleteScreenV2 are two separate route keys, so both names have to
 * exist in ScreenKey. An unknown key is a compile error here, while a ScreenKey without an entry
 * passes because of Partial.
 */
export const VAULTS_SCREENS = {
  ImportVault,
  ShareVault,
  PairedDevicesScreen,
  VaultsV2,
  VaultRenameScreen,
  VaultDeleteScreenV2,
  VaultDeleteScreen,
  VaultPasswordScreen,
  VaultShareScreen,
  VaultSettingsScreen,
} satisfies Partial<Record<ScreenKey, ComponentType<object>>>;
