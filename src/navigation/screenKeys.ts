// The keys of the route table, apart from the table itself so that each area's screen index can
// check its keys without importing the table that imports it.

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
  | 'VaultShareScreen' | 'VaultSettingsScreen' | 'CreateFolder' | 'RecordDetailsV1' | 'CreateRecordV1';
