// The design-1 settings menu: six rows, each opening a screen of the settings stack.
import type { ComponentType } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import {
  AboutIcon,
  AppearanceIcon,
  AutoFillIcon,
  SecurityIcon,
  SyncingIcon,
  VaultIcon,
  type IconProps,
} from '@halvexio/zentrova-ui-components';
import { useTranslation } from '../../locales/index.ts';
import { settingsStyles } from '../CardSingleSetting/settingsStyles.ts';
import { MenuItem } from './MenuItem.tsx';

/**
 * These names must match the Stack.Screen names in SettingsNavigator, since a row passes its route
 * straight to navigate. They are not the visible labels: the 'Vaults' route has a row that reads
 * "Vault".
 */
export type SettingsRouteV1 = 'Security' | 'Syncing' | 'Autofill' | 'Vaults' | 'Appearance' | 'About';

/**
 * Array order is the order on screen. `label` holds a message id, not text, and is translated at
 * render. `route` also serves as the React key and the testID suffix, so it has to stay unique
 * across rows.
 */
export const SETTINGS_MENU_V1: ReadonlyArray<{ label: string; icon: ComponentType<IconProps>; route: SettingsRouteV1 }> = [
  { label: 'a3LDKx', icon: SecurityIcon, route: 'Security' }, // Security
  { label: 'EHu0x2', icon: SyncingIcon, route: 'Syncing' }, // Syncing
  { label: 'OsXw/g', icon: AutoFillIcon, route: 'Autofill' }, // Autofill
  { label: 'GAYFP2', icon: VaultIcon, route: 'Vaults' }, // Vault
  { label: 'aAIQg2', icon: AppearanceIcon, route: 'Appearance' }, // Appearance
  { label: 'uyJsf6', icon: AboutIcon, route: 'About' }, // About
];

/**
 * Maps the table to MenuItem rows under a fixed title; only the rows scroll. The bottom edge is
 * left out of the safe area, so no bottom inset is added here.
 */
export function SettingsMenuV1() {
  const { t } = useTranslation();
  // The type argument limits navigate to the six routes at compile time only; nothing checks the
  // name here at run time.
  const navigation = useNavigation<{ navigate: (route: SettingsRouteV1) => void }>();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={settingsStyles.container} testID="settings-v1">
      <View style={settingsStyles.header}>
        <Text style={settingsStyles.screenTitle}>{t({ id: 'Tz0i8g' /* Settings */ })}</Text>
      </View>
      <ScrollView>
        {SETTINGS_MENU_V1.map((row) => (
          <MenuItem
            key={row.route}
            testID={`settings-menu-${row.route}`}
            label={t({ id: row.label })}
            icon={row.icon}
            onPress={() => navigation.navigate(row.route)}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}
