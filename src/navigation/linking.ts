// Browser addresses of the app. Only routes that carry nothing secret get an address of
// their own, and no route's parameters ever reach the address bar or the history: the
// onboarding routes carry the new master password, the editor a whole record.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { tokenHash } from '../platform/connection.ts';

/** Route → address, for routes without secrets. */
export const ROUTE_PATHS: Readonly<Record<string, string>> = Object.freeze({
  MainTabNavigator: 'vault',
  AuthV2MasterPassword: 'unlock',
  Welcome: 'welcome',
  OnboardingV2: 'welcome/local',
  OnboardingV2Sync: 'welcome/sync',
  AppPreferences: 'settings/preferences',
  BlindPeering: 'settings/blind-peers',
  Feedback: 'settings/feedback',
  Diagnostics: 'settings/diagnostics',
  AboutV2: 'settings/about',
  AppearanceV2: 'settings/language',
  ImportItems: 'settings/import',
  ExportItems: 'settings/export',
  Vaults2: 'vaults',
});

type AnyState = NavigationState | PartialState<NavigationState>;

export function pathForState(state: AnyState | undefined): string {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  const path = route ? (ROUTE_PATHS[route.name] ?? '') : '';
  return `/${path}${tokenHash()}`;
}
