// The stack of the "Settings" tab. Routes it does not hold go up to the root stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { DESIGN1_DETAILS_SCREENS } from '../index.d1details.ts';
import { DESIGN1_INTRO_SCREENS } from '../index.d1intro.ts';
import { DESIGN1_SETTINGS_SCREENS } from '../index.d1settings.ts';
import { SettingsV2 } from '../SettingsV2/SettingsV2.tsx';
import { SettingsMenuV1 } from './SettingsMenuV1.tsx';

const Stack = createNativeStackNavigator();

/** The menu of the "SettingsMenu" route, in the design in force. */
export function Settings() {
  return useIsV2() ? <SettingsV2 /> : <SettingsMenuV1 />;
}

export function SettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName="SettingsMenu" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SettingsMenu" component={Settings} />
      {/* The design-1 settings screens, opened from the design-1 menu. */}
      <Stack.Screen name="Security" component={DESIGN1_DETAILS_SCREENS.Security} />
      <Stack.Screen name="Syncing" component={DESIGN1_SETTINGS_SCREENS.Syncing} />
      <Stack.Screen name="Autofill" component={DESIGN1_SETTINGS_SCREENS.Autofill} />
      <Stack.Screen name="Vaults" component={DESIGN1_SETTINGS_SCREENS.Vaults} />
      <Stack.Screen name="Appearance" component={DESIGN1_INTRO_SCREENS.Appearance} />
      <Stack.Screen name="About" component={DESIGN1_INTRO_SCREENS.About} />
    </Stack.Navigator>
  );
}
