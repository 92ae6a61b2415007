/*
 * Types navigation loosely: the stack takes any route name with object or absent params, and the
 * hook returns React Navigation's object under that type.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { NavigationRouteState } from '../navigation/routes.ts';

export interface WelcomeRouteParams {
  /**
   * Intersecting string with {} keeps the known states as editor suggestions while still accepting
   * other strings; a plain string would swallow the literals.
   */
  state?: NavigationRouteState | (string & {});
  vaultId?: string;
}

export type AuthStackParams = Record<string, object | undefined>;
export type AuthNavigation = NativeStackNavigationProp<AuthStackParams>;

export const useAuthNavigation = () => useNavigation<AuthNavigation>();
