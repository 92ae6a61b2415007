// The page's title for every route. The navigation sets it from the focused route; before any
// route is focused (the first view still loading) it asked for a title that did not exist yet.

export const APP_TITLE = 'Zentrova';

/** Route → what the page shows; a route not listed gets the app's name. */
export const ROUTE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  Error: 'Error',
  Intro: 'Welcome',
  Onboarding: 'Welcome',
  OnboardingV2: 'Welcome',
  OnboardingV2Sync: 'Welcome',
  OnboardingV2CreatePassword: 'Create Master Password',
  OnboardingV2Autofill: 'Autofill',
  OnboardingV2Biometrics: 'Biometrics',
  AuthV2Pin: 'Unlock',
  AuthV2MasterPassword: 'Unlock',
  Welcome: 'Welcome',
  MainTabNavigator: 'Vault',
  MainDrawerNavigator: 'Vault',
  Home: 'Vault',
  Plus: 'Add Item',
  Authenticator: 'Authenticator',
  Settings: 'Settings',
  SettingsMenu: 'Settings',
  RecordDetails: 'Item',
  ImagePreview: 'Picture',
  CreatePasswordItem: 'Password Generator',
  CreateRecord: 'Edit Item',
  CreateFolder: 'Folder',
  DeleteFolder: 'Delete Folder',
  AppPreferences: 'Preferences',
  MasterPassword: 'Master Password',
  BlindPeering: 'Blind Peering',
  ImportVault: 'Import Vault',
  ShareVault: 'Share Vault',
  MultiSelectDelete: 'Delete Items',
  MultiSelectMove: 'Move Items',
  Feedback: 'Feedback',
  Diagnostics: 'Diagnostics',
  AboutV2: 'About',
  About: 'About',
  AppearanceV2: 'Language',
  Appearance: 'Appearance',
  Autofill: 'Autofill',
  Security: 'Security',
  Syncing: 'Syncing',
  Vaults: 'Vaults',
  ImportItems: 'Import',
  ExportItems: 'Export',
  Vaults2: 'Vaults',
  VaultSettingsScreen: 'Vault Settings',
  VaultRenameScreen: 'Rename Vault',
  VaultPasswordScreen: 'Vault Password',
  VaultDeleteScreen: 'Delete Vault',
  VaultDeleteScreenV2: 'Delete Vault',
  PairedDevicesScreen: 'Paired Devices',
  VaultShareScreen: 'Share Vault',
});

/** The page's title: always a text, whatever the navigation knows yet. */
export function documentTitleFor(options: { title?: unknown } | undefined, route: { name?: unknown } | undefined): string {
  const name = typeof route?.name === 'string' ? route.name : undefined;
  const own = typeof options?.title === 'string' && options.title.trim() !== '' ? options.title : undefined;
  const title = own ?? (name !== undefined && Object.hasOwn(ROUTE_TITLES, name) ? ROUTE_TITLES[name] : undefined);
  return title && title !== APP_TITLE ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
