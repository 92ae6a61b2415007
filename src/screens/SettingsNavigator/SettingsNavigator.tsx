// The stack of the "Settings" tab. Routes it does not hold go up to the root stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsV2 } from '../../providers/DesignProvider.tsx';
import { About } from '../About/About.tsx';
import { Appearance } from '../Appearance/Appearance.tsx';
import { Autofill } from '../Autofill/Autofill.tsx';
import { Security } from '../SecurityV1/Security.tsx';
import { SettingsV2 } from '../SettingsV2/SettingsV2.tsx';
import { Syncing } from '../Syncing/Syncing.tsx';
import { Vaults } from '../VaultsV1/Vaults.tsx';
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
      <Stack.Screen name="Security" component={Security} />
      <Stack.Screen name="Syncing" component={Syncing} />
      <Stack.Screen name="Autofill" component={Autofill} />
      <Stack.Screen name="Vaults" component={Vaults} />
      <Stack.Screen name="Appearance" component={Appearance} />
      <Stack.Screen name="About" component={About} />
    </Stack.Navigator>
  );
}
